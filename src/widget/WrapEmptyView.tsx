/*
 * Lays out a list's empty state as a centred column whose button is the sole tap target, unlike
 * `WrapEmptyV2View`, where the whole view takes the tap.
 */
import { image } from './image';
import { MyInkWell } from './MyInkWell';
import { du, sp } from './units';

export interface WrapEmptyViewProps {
  /**
   * Drawn unconditionally, so an empty path still leaves an image of full size in the layout.
   */
  imagePath: string;
  text: string;
  /** The empty text shows no button. */
  buttonText: string;
  /**
   * Reached only through the button; with an empty `buttonText` it is never called.
   */
  onTap: () => void;
}

/** The empty state of a list: a picture, a text and an optional button. */
export function WrapEmptyView({ imagePath, text, buttonText, onTap }: WrapEmptyViewProps) {
  // The spacers share the free height 1 to 2: of 300 px left over, 100 go above and 200 below,
  // which puts the content above the middle.
  return (
    <div className="wrap-empty">
      <div style={{ flex: 1 }} />
      <img src={image(imagePath)} alt="" style={{ width: du(600), height: du(408) }} />
      <div style={{ height: du(30) }} />
      <div style={{ fontSize: sp(35), color: '#999999' }}>{text}</div>
      <div style={{ height: du(57) }} />
      {buttonText !== '' && (
        <MyInkWell
          onTap={onTap}
          className="wrap-empty-button"
          style={{
            width: du(220),
            height: du(90),
            borderRadius: du(16),
            fontSize: sp(35),
          }}
        >
          {buttonText}
        </MyInkWell>
      )}
      <div style={{ flex: 2 }} />
    </div>
  );
}
