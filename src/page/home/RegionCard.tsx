/*
 * Draws one region as a button; its look follows from `selected` alone, and the tap goes straight
 * to the caller.
 */
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';

export interface RegionCardProps {
  regionName: string;
  selected: boolean;
  onTap: () => void;
}

/** One region of the region sheet; the sheet decides what a tap changes. */
export function RegionCard({ regionName, selected, onTap }: RegionCardProps) {
  // Just the unselected look has a border. With `border-box` that border lies inside the fixed
  // size, so cards do not shift when the selection moves.
  return (
    <MyInkWell
      className="region-card"
      onTap={onTap}
      label={regionName}
      style={{
        width: du(290),
        height: du(90),
        borderRadius: du(16),
        fontSize: sp(35),
        boxSizing: 'border-box',
        ...(selected
          ? {
              background: '#51b6ff',
              color: '#ffffff',
              boxShadow: '0 6px 12px rgba(40, 166, 255, 0.5)',
            }
          : { background: '#ffffff', color: '#333333', border: `${du(3)} solid #51b6ff` }),
      }}
    >
      {regionName}
    </MyInkWell>
  );
}
