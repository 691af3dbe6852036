/*
 * Plays the 600 ms flight of a game's logo towards the badge. The touch and the badge are both
 * known in viewport coordinates, so they are shifted into the overlay's before
 * ParabolaAnimateWidget gets them. The flight lives in an overlay entry of its own, which goes
 * when the widget reports completion.
 */
import { rootKey, floatKey } from '../globalKeys';
import { NetworkImage } from '../NetworkImage';
import { overlayOf } from '../overlay/Overlay';
import { du } from '../units';
import type { DownloadStatusController } from './DownloadStatusController';
import { ParabolaAnimateWidget } from './ParabolaAnimateWidget';
import type { Point } from './parabolaPath';

const flightMs = 600;

/** The green "add" circle that stands in for a logo not (yet) drawn. */
function AddCircle() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#33BE82" />
      <path d="M12 6.5v11M6.5 12h11" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The logo flies from the touch to the badge, in the overlay around the recommended list. */
export function flyToBadge(button: DownloadStatusController): void {
  const overlay = overlayOf(rootKey.currentElement);
  const host = overlay?.element;
  // Without a drawn overlay there is no flight, and the caller's download goes on as usual.
  if (overlay === null || host === null || host === undefined) return;
  const origin = host.getBoundingClientRect();
  // With the overlay's left edge at 20, a touch at x 540 becomes 520. A missing point stays
  // undefined.
  const local = (point: Point | undefined): Point | undefined =>
    point === undefined ? undefined : { x: point.x - origin.left, y: point.y - origin.top };
  const badge = floatKey.currentElement?.getBoundingClientRect();
  const start = local(button.touchPosition);
  const end = local(badge === undefined ? undefined : { x: badge.left, y: badge.top });
  const logo = button.record.logo;
  overlay.insert((entry) => (
    <ParabolaAnimateWidget
      start={start}
      end={end}
      durationMs={flightMs}
      onStatus={(status) => {
        // Completion is also reported when a point is missing, so the entry does not stay behind
        // then either.
        if (status === 'completed') entry.remove();
      }}
    >
      <div
        className="flight-logo"
        style={{ width: du(82), height: du(82), borderRadius: '50%', overflow: 'hidden' }}
      >
        <NetworkImage
          url={logo}
          style={{ width: '100%', height: '100%', objectFit: 'fill' }}
          placeholder={<AddCircle />}
          error={<AddCircle />}
        />
      </div>
    </ParabolaAnimateWidget>
  ));
}
