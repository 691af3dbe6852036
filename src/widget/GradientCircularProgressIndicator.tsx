import type { CSSProperties } from 'react';
import { du } from './units';

export interface GradientCircularProgressIndicatorProps {
  strokeWidth: number;
  radius: number;
  /** 0 to 1; absent counts as 0. */
  value?: number;
  /** ARGB colours of the arc's sweep gradient. */
  colors: readonly number[];
}

function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The sweep in degrees, clockwise from 12 o'clock. */
export function progressSweep(value: number | undefined): number {
  const clamped = Math.min(1, Math.max(0, value ?? 0));
  return clamped * 360;
}

/** The arc's paint: the colours spread from angle 0 to the sweep, nothing beyond it. */
export function progressArcGradient(sweep: number, colors: readonly number[]): string {
  const stops = colors.map((color, i) => {
    const at = colors.length > 1 ? (sweep * i) / (colors.length - 1) : 0;
    return `${cssColor(color)} ${at}deg`;
  });
  return `conic-gradient(${stops.join(', ')}, transparent ${sweep}deg)`;
}

/**
 * A progress ring: a white disc of 0.75 × radius under an arc from 12 o'clock clockwise, with
 * flat ends, on the circle inset by half the stroke, painted with a sweep gradient.
 */
export function GradientCircularProgressIndicator({
  strokeWidth,
  radius,
  value,
  colors,
}: GradientCircularProgressIndicatorProps) {
  const sweep = progressSweep(value);
  const side: CSSProperties = { width: du(2 * radius), height: du(2 * radius) };
  const ringMask = `radial-gradient(farthest-side, transparent calc(100% - ${du(strokeWidth)}), #000 calc(100% - ${du(strokeWidth)}))`;
  return (
    <div
      className="progress-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={sweep / 360}
      style={{ ...side, position: 'relative' }}
    >
      <div
        className="progress-ring-disc"
        style={{
          position: 'absolute',
          inset: du(0.25 * radius),
          borderRadius: '50%',
          background: '#ffffff',
        }}
      />
      {sweep > 0 && (
        <div
          className="progress-ring-arc"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: progressArcGradient(sweep, colors),
            mask: ringMask,
            WebkitMask: ringMask,
          }}
        />
      )}
    </div>
  );
}
