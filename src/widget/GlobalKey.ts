/** Marks one view on screen, so that other code can find its element (its place, its overlay). */
export class GlobalKey<T extends HTMLElement = HTMLElement> {
  currentElement: T | null = null;

  /** The ref callback that marks the view. */
  readonly mark = (element: T | null): void => {
    this.currentElement = element;
  };
}
