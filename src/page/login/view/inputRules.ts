/** What the phone field shows under a number that cannot be a mainland mobile number. */
export const phoneCheckError = '请输入正确的手机号';

const mobileNumber =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The phone field's check: only a complete number is judged, and fails outside 13 to 19. */
export function checkPhone(text: string): string | null {
  return text.length === 11 && !mobileNumber.test(text) ? phoneCheckError : null;
}

/**
 * What a field takes of an edit: its digits, at most `max` of them. An edit that would run
 * past a full field leaves it as it was; one that pastes too much keeps the first digits.
 */
export function digitsInput(next: string, previous: string, max: number): string {
  const digits = (next.match(/\d+/g) ?? []).join('');
  if (digits.length <= max) return digits;
  return previous.length === max ? previous : digits.slice(0, max);
}
