import { image } from './image';
import { MyInkWell } from './MyInkWell';
import { du, sp } from './units';

export interface WrapEmptyV2ViewProps {
  /** The empty text shows no picture. */
  imagePath: string;
  text: string;
  /** Absent or empty shows no icon. */
  iconPath?: string;
  /** Never shown. */
  buttonText: string;
  onTap: () => void;
}

/** The error state of a list: the whole view is one tap target that retries. */
export function WrapEmptyV2View({ imagePath, text, iconPath, onTap }: WrapEmptyV2ViewProps) {
  return (
    <MyInkWell className="wrap-empty with-ink" onTap={onTap}>
      <div style={{ flex: 1 }} />
      {imagePath !== '' && (
        <img src={image(imagePath)} alt="" style={{ width: du(600), height: du(408) }} />
      )}
      <div style={{ height: du(30) }} />
      <div className="wrap-empty-v2-row">
        <span style={{ fontSize: sp(39), color: '#999999' }}>{text}</span>
        <span style={{ width: du(12) }} />
        {iconPath !== undefined && iconPath !== '' && (
          <img src={image(iconPath)} alt="" style={{ width: du(24), height: du(24) }} />
        )}
      </div>
      <div style={{ height: du(57) }} />
      <div style={{ flex: 2 }} />
    </MyInkWell>
  );
}
