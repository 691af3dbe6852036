/*
 * Draws the way into the download page, on Android only: a picture with a count on top. The two
 * numbers come from DownloadNumberProvider, badgeText turns them into the badge's text, and a tap
 * pushes the page.
 */
import { Platform } from '../../platform/platformOs';
import { DownloadNumberProvider } from '../../provider/DownloadNumberProvider';
import { useProvider } from '../../provider/ProviderScope';
import { pushNamed } from '../../route/navigation';
import { floatKey } from '../globalKeys';
import { image } from '../image';
import { MyInkWell } from '../MyInkWell';
import { du, sp } from '../units';
import { badgeText } from './badgeText';
import './DownloadNumberView.css';

// Marks the badge's box: where the flying logos land.
const markBadge = floatKey.mark;

/** The download badge (Android only): the download picture with the count of downloads and updates. */
export function DownloadNumberView() {
  if (!Platform.isAndroid) return null;
  return <AndroidBadge />;
}

/**
 * Kept apart from DownloadNumberView so that the platform check can return early without a hook
 * being skipped: useProvider runs on each render of this component.
 */
function AndroidBadge() {
  const numbers = useProvider(DownloadNumberProvider);
  // A null text leaves the badge out while the picture and its tap stay.
  const text = badgeText(numbers.downloadNumber, numbers.updateNumber);
  return (
    <MyInkWell label="下载管理" onTap={() => void pushNamed('/download_page')}>
      <div ref={markBadge} className="download-number" style={{ width: du(100), height: du(64) }}>
        <img
          src={image('images/img_top_download.png')}
          alt=""
          style={{ width: du(64), height: du(64) }}
        />
        {text !== null && (
          <span
            className="download-number-badge"
            style={{
              fontSize: sp(20),
              minWidth: du(36),
              height: du(36),
              borderRadius: du(18),
              left: du(40),
            }}
          >
            {text}
          </span>
        )}
      </div>
    </MyInkWell>
  );
}
