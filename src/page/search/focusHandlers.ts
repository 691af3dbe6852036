import type { KeyboardEvent, MouseEvent } from 'react';

/** For taps that must leave the focus in the field being edited. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** The keyboard's search key ends editing: the field gives up the focus. */
export function blurOnSearchKey(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.currentTarget.blur();
}
