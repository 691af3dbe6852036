import { useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import { RouteEntryContext } from './RouteEntryContext';

/**
 * Shows the navigator's stack. Every entry stays mounted; pages covered by a later opaque page
 * are hidden from the eye but keep their layout, and only the topmost entry takes input.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  const stack = navigator.stack;
  const topPage = stack.findLastIndex(
    (entry) => entry.kind === 'page' && entry.options.opaque !== false,
  );

  return stack.map((entry, index) => {
    const covered = index < topPage;
    const className = [
      'route-layer',
      `route-${entry.kind}`,
      entry.options.opaque === false ? 'route-translucent' : '',
      covered ? 'route-covered' : '',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <div
        key={entry.id}
        className={className}
        data-route={entry.options.label}
        inert={index < stack.length - 1}
        aria-hidden={covered}
      >
        <RouteEntryContext value={entry}>
          {entry.kind === 'page' ? (
            entry.content
          ) : (
            <>
              <div className="route-barrier" onClick={() => navigator.barrierTap(entry)} />
              <div className={`route-modal route-modal-${entry.kind}`}>{entry.content}</div>
            </>
          )}
        </RouteEntryContext>
      </div>
    );
  });
}
