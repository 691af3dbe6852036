/**
 * The badge's text for the two counts: none below 1, "9+" from 10. A count below 0 (a silent
 * decrement from 0) counts as 0, so it never hides the other one.
 */
export function badgeText(downloadNumber: number, updateNumber: number): string | null {
  const n = Math.max(0, downloadNumber) + Math.max(0, updateNumber);
  if (n < 1) return null;
  return n >= 10 ? '9+' : String(n);
}
