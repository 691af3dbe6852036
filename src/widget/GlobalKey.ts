/** Marks one view on screen, so that other code can find its element (its place, its overlay). */
export class GlobalKey<T extends HTMLElement = HTMLElement> {
  current: T | null = null;

  /** The ref that marks the view. */
  readonly ref = (element: T | null): void => {
    this.current = element;
  };
}
