import type { KeyboardEvent, MouseEvent } from 'react';

/** For taps that must leave the focus in the field being edited. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/**
 * The keyboard's search key ends editing: the field gives up the focus. An Enter that commits
 * an input method's composition is not the search key.
 */
export function blurOnSearchKey(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  event.currentTarget.blur();
}
