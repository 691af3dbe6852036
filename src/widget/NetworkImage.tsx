import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { networkImageSource, readyImageSource } from './networkImageSource';

export interface NetworkImageProps {
  url: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads; nothing by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had. */
  error?: ReactNode;
}

/** How long a picture must stay on screen before it is fetched. */
const settleMs = 80;

type Shown =
  | { url: string; state: 'loading' }
  | { url: string; state: 'failed' }
  | { url: string; state: 'ready'; src: string };

function initial(url: string): Shown {
  const src = readyImageSource(url);
  return src === undefined ? { url, state: 'loading' } : { url, state: 'ready', src };
}

/** A picture from the network, kept in the disk cache, with its loading and error views. */
export function NetworkImage({
  url,
  className,
  style,
  placeholder = null,
  error = null,
}: NetworkImageProps) {
  const address = url ?? '';
  const [shown, setShown] = useState<Shown>(() => initial(address));
  const current = shown.url === address ? shown : initial(address);

  useEffect(() => {
    if (address === '' || current.state !== 'loading') return;
    let live = true;
    // A picture that only flies past (a fling, a jump across the list) is never fetched.
    const timer = setTimeout(() => {
      void networkImageSource(address).then((source) => {
        if (!live) return;
        setShown(
          source.kind === 'ready'
            ? { url: address, state: 'ready', src: source.src }
            : { url: address, state: 'failed' },
        );
      });
    }, settleMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [address, current.state]);

  if (address === '' || current.state === 'failed') return <>{error}</>;
  if (current.state === 'loading') return <>{placeholder}</>;
  return (
    <img
      className={className}
      style={style}
      src={current.src}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setShown({ url: address, state: 'failed' })}
    />
  );
}
