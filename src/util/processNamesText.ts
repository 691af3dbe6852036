/** The game's process names as the VPN takes them: "[a, b]", or "null" when it has none. */
export function processNamesText(names: readonly string[] | undefined): string {
  return names === undefined ? 'null' : `[${names.join(', ')}]`;
}
