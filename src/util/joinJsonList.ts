/**
 * The list text of the stored orders and choices: compact JSON elements joined by a comma and a
 * blank, between square brackets. Stored texts keep this exact form.
 */
export function joinJsonList(elements: readonly string[]): string {
  return `[${elements.join(', ')}]`;
}
