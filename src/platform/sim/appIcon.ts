const colours = ['#51b6ff', '#ff7a59', '#36c98e', '#9b6bff', '#ffb020', '#ef5da8', '#3fc1c9'];
const size = 96;

function drawing(packageName: string, label: string) {
  let hash = 0;
  for (const char of packageName) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return {
    colour: colours[hash % colours.length] ?? '#51b6ff',
    letter: [...label.trim()][0] ?? '?',
  };
}

/**
 * The icon as a PNG, as a phone's package manager hands icons out: a raster the web view decodes
 * beside the page. None where there is no canvas to draw it on (jsdom).
 */
function rasterIcon(colour: string, letter: string): string | null {
  // jsdom has a canvas element without a context, and complains when asked for one.
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.fillStyle = colour;
  context.beginPath();
  context.roundRect(0, 0, size, size, 22);
  context.fill();
  context.fillStyle = '#fff';
  context.font = '52px sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(letter, size / 2, 50);
  return canvas.toDataURL('image/png');
}

/** The same picture as an SVG document, where no canvas draws it. */
function vectorIcon(colour: string, letter: string): string {
  const escaped = letter.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${colour}"/>` +
    `<text x="48" y="50" font-size="52" font-family="sans-serif" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="central">${escaped}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const drawn = new Map<string, string>();

/**
 * A launcher icon for a simulated app: a coloured rounded square with the label's first letter.
 * A PNG in a browser: an SVG document would be built on the page's main thread for every row
 * that shows it (about 12 ms each at 4× CPU slowdown), which no phone's icon costs. Each is
 * drawn once, when first asked for: drawing a fresh phone's apps as the page starts would hold
 * the app's start up (about 3 ms each at 4×).
 */
export function appIcon(packageName: string, label: string): string {
  const key = `${packageName}\n${label}`;
  let icon = drawn.get(key);
  if (icon === undefined) {
    const { colour, letter } = drawing(packageName, label);
    icon = rasterIcon(colour, letter) ?? vectorIcon(colour, letter);
    drawn.set(key, icon);
  }
  return icon;
}
