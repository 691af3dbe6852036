/** The address of one of the app's pictures, named as the screens name them ("images/x.png"). */
export function image(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
