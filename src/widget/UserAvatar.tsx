import type { CSSProperties } from 'react';
import { image } from './image';
import { NetworkImage } from './NetworkImage';

const defaultAvatar = image('images/img_user_defalut_avatar.png');

/**
 * A user's picture through the network image with its disk cache; the default avatar when the
 * user has none or it cannot be had, never a broken picture.
 */
export function UserAvatar({
  url,
  style,
  defaultWhileLoading = false,
}: {
  url: string;
  style: CSSProperties;
  /** Shows the default avatar while the picture loads, instead of nothing. */
  defaultWhileLoading?: boolean;
}) {
  const fallback = <img className="user-avatar" src={defaultAvatar} alt="" style={style} />;
  return (
    <NetworkImage
      url={url}
      className="user-avatar"
      style={style}
      placeholder={defaultWhileLoading ? fallback : null}
      error={fallback}
    />
  );
}
