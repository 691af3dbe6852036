const colours = ['#51b6ff', '#ff7a59', '#36c98e', '#9b6bff', '#ffb020', '#ef5da8', '#3fc1c9'];

/** A launcher icon for a simulated app: a coloured rounded square with the label's first letter. */
export function appIcon(packageName: string, label: string): string {
  let hash = 0;
  for (const char of packageName) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const colour = colours[hash % colours.length] ?? '#51b6ff';
  const letter = [...label.trim()][0] ?? '?';
  const escaped = letter.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${colour}"/>` +
    `<text x="48" y="50" font-size="52" font-family="sans-serif" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="central">${escaped}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
