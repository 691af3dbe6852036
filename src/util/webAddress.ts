/**
 * Whether an address is on the web: http and https only. Any other scheme (javascript:, data:,
 * file:, intent:, ...) would run or reach something outside the web.
 */
export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}
