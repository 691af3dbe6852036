/**
 * Whether the in-app browser may open an address: http and https only. Any other scheme
 * (javascript:, data:, file:, intent:, ...) would run or reach something outside the web.
 */
export function isBrowsableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}
