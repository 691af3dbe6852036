const digits = /^\d+$/;

function comparePart(left: string, right: string): number {
  if (digits.test(left) && digits.test(right)) {
    const a = BigInt(left);
    const b = BigInt(right);
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Orders two version names part by part, parts split at ".": numerically when both parts are
 * numbers (1.10.0 is newer than 1.9.0), else by text; a missing part counts as "0".
 */
export function compareVersions(left: string, right: string): number {
  const a = left.split('.');
  const b = right.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const order = comparePart(a[i] ?? '0', b[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}
