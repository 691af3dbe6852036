import type { KeyboardEvent, MouseEvent } from 'react';

/** For taps that must leave the focus in the field being edited. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** What takes a tap, as a phone's buttons do, without taking the focus from a text field. */
const controls = '[role="button"], button, a[href], label, [tabindex]:not([tabindex="-1"])';

/**
 * A tap that a control of the page takes ("下载", a chip, "告诉我们") leaves the focus in the
 * field being edited; only a tap that no control takes moves it away. A text field takes the
 * focus itself.
 */
export function keepFocusOnControls(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element) || target.closest('input, textarea') !== null) return;
  if (target.closest(controls) !== null) keepFocus(event);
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
