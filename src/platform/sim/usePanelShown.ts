import { useSyncExternalStore } from 'react';

/** The screens on which the control panel sits beside the phone frame (as in app.css). */
const panelMedia = '(min-width: 800px) and (min-height: 640px)';

/**
 * Whether the control panel is on screen. On a phone-sized screen it is hidden, and then it is
 * not rendered at all: it would only slow the app's start down.
 */
export function usePanelShown(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = matchMedia(panelMedia);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => matchMedia(panelMedia).matches,
  );
}
