const contentRange = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;

/**
 * Where a successful reply's body belongs in the package file, decided from the reply: a 206
 * continues the file only when its "content-range" starts at the length received; any other
 * success carries the whole package from byte 0. Null when the body cannot be placed.
 */
export function replyStart(status: number, range: string | null, received: number): number | null {
  if (status !== 206) return 0;
  const match = contentRange.exec(range?.trim() ?? '');
  return match !== null && Number(match[1]) === received ? received : null;
}
