import { image } from './image';
import { NetworkImage } from './NetworkImage';
import { du } from './units';
import './GameLogo.css';

export interface GameLogoProps {
  url: string | null | undefined;
  /** Side of the square, in design units. */
  size: number;
  /** Side of the fallback picture in the grey box. */
  fallbackSize: number;
}

/** A game's logo with rounded corners: empty while it loads, a grey box when it cannot load. */
export function GameLogo({ url, size, fallbackSize }: GameLogoProps) {
  const box = { width: du(size), height: du(size), borderRadius: du(32) };
  return (
    <div className="game-logo" style={box}>
      <NetworkImage
        url={url}
        className="game-logo-picture"
        error={
          <div className="game-logo-missing" style={box}>
            <img
              src={image('images/img_no_logo.png')}
              alt=""
              style={{ width: du(fallbackSize), height: du(fallbackSize) }}
            />
          </div>
        }
      />
    </div>
  );
}
