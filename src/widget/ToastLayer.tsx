/*
 * Draws whatever toast the shared `toastLayer` store currently holds, or nothing when it holds
 * none. The store decides when a toast appears, hides and goes; the component only subscribes and
 * takes text and look from it.
 */
import { useSyncExternalStore } from 'react';
import { toastLayer } from './toastLayer';
import { du, sp } from './units';

/** Shows the current toast in the middle of the screen, over everything else. */
export function ToastLayer() {
  // React compares snapshots by identity, so a change such as `hiding` is drawn only when `shown`
  // returns a different object.
  const toast = useSyncExternalStore(
    (onChange) => toastLayer.subscribe(onChange),
    () => toastLayer.shown,
  );
  if (toast === null) return null;
  const { look } = toast;
  return (
    <div className="toast-layer" aria-live="polite">
      <div
        key={toast.id}
        className={toast.hiding ? 'toast toast-hiding' : 'toast'}
        role="status"
        style={{
          background: look.background,
          borderRadius: du(look.radius),
          padding: du(look.padding),
          margin: `${look.margin}px`,
          fontSize: sp(look.fontSize),
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
