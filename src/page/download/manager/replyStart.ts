const contentRange = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;

/**
 * Where a successful reply's body belongs in the package file, decided from the reply: a 206
 * continues the file only when its "content-range" starts at the length received; a 200 carries
 * the whole package from byte 0. Null when the body cannot be placed: any other status (201, 203,
 * 204, ...) says nothing of what its body holds.
 */
export function replyStart(status: number, range: string | null, received: number): number | null {
  if (status === 200) return 0;
  if (status !== 206) return null;
  const match = contentRange.exec(range?.trim() ?? '');
  return match !== null && Number(match[1]) === received ? received : null;
}
