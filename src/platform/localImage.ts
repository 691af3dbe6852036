/** The address under which a web view shows a picture file stored on the phone. */
export function localImageSrc(path: string | undefined): string | undefined {
  return path;
}
