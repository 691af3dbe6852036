import type { SimPhone } from './SimPhone';

/** An element that brings the on-screen keyboard up when it takes the focus. */
function editable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement) || target.closest('#screen') === null) return false;
  if (target instanceof HTMLTextAreaElement || target.isContentEditable) return true;
  return (
    target instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file'].includes(target.type)
  );
}

/**
 * The on-screen keyboard: it opens while a text field of the app has the focus, with the height
 * the phone is set to (0: no on-screen keyboard), and reports the inset it takes.
 */
export function installKeyboardNatives(phone: SimPhone): void {
  let focused = false;
  const report = () => {
    const inset = focused ? phone.state.keyboardHeight : 0;
    if (inset === phone.keyboardInset) return;
    phone.keyboardInset = inset;
    phone.emit('keyboard_inset', inset);
    phone.changed();
  };
  phone.watch(report);
  if (typeof document === 'undefined') return;
  document.addEventListener('focusin', (event) => {
    focused = editable(event.target);
    report();
  });
  document.addEventListener('focusout', (event) => {
    // Focus that moves straight to another field keeps the keyboard up.
    focused = editable(event.relatedTarget);
    report();
  });
}
