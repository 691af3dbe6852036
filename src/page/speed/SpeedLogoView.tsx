import { localImageSrc } from '../../platform/localImage';
import { GradientCircularProgressIndicator } from '../../widget/GradientCircularProgressIndicator';
import { du, sp } from '../../widget/units';

/** The whole percent of a progress, truncated as the display shows it. */
export function progressPercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/**
 * The progress ring with its percentage while starting; the game's icon once accelerated: an
 * address that starts with "http" from the network, any other text a picture file on the phone.
 */
export function SpeedLogoView({ icon, progress }: { icon: string | undefined; progress: number }) {
  if (progress >= 1) {
    return (
      <img
        className="speed-logo-icon"
        src={icon?.startsWith('http') === true ? icon : localImageSrc(icon)}
        alt=""
        style={{ width: du(352), height: du(352), borderRadius: 10, objectFit: 'fill' }}
      />
    );
  }
  return (
    <div className="speed-logo" style={{ width: du(340), height: du(340) }}>
      <GradientCircularProgressIndicator
        strokeWidth={40}
        radius={170}
        value={progress}
        colors={[0xff5ff2ff, 0xfff36fd5]}
      />
      <div className="speed-logo-percent">
        <span style={{ fontSize: sp(80) }}>{progressPercent(progress)}</span>
        <span style={{ fontSize: sp(35) }}>%</span>
      </div>
    </div>
  );
}
