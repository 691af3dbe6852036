import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { BannerListModel } from '../model/BannerListModel';
import type { JsonValue } from '../model/json';
import { ListElement } from '../model/ListElement';
import { autoTurn } from './bannerTurns';
import { downloadTaskRepository } from '../repository/DownloadTaskRepository';
import { pushNamed } from '../route/navigation';
import { afterDrawn } from '../tools/afterDrawn';
import { DownloadStatusView } from './download/DownloadStatusView';
import { GameLogo } from './GameLogo';
import { MyInkWell } from './MyInkWell';
import { NetworkImage } from './NetworkImage';
import { du, sp } from './units';
import './BannerView.css';

interface Banner {
  model: BannerListModel;
  /** The promoted game as its action button sees it. */
  game: ListElement;
}

/** The banners that decode, in order; one that does not is skipped and logged. */
function decodeBanners(response: JsonValue | undefined): Banner[] {
  if (!Array.isArray(response)) return [];
  return response.flatMap((entry) => {
    try {
      const model = BannerListModel.fromJson(entry);
      const info = model.gameInfo;
      const game = new ListElement(
        info.packageName ?? null,
        null,
        model.relationGame ?? null,
        info.logo ?? null,
        info.url ?? '',
        info.version ?? null,
        info.name ?? null,
        0,
        0,
      );
      // For every page, also where the game row is not shown.
      game.status = downloadTaskRepository.firstStatus(1, game);
      return [{ model, game }];
    } catch (error) {
      console.log(`banner dropped: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  });
}

function _createItemView({ model, game }: Banner, index: number) {
  const link = model.link ?? '';
  return (
    <div className="banner-page" key={index}>
      <MyInkWell
        className="banner-picture"
        label={link === '' ? undefined : '游戏详情'}
        onTap={() => {
          if (link !== '') void pushNamed('/my_browser_page', { title: '游戏详情', url: link });
        }}
        style={{ borderRadius: du(16) }}
      >
        <NetworkImage url={model.image} className="banner-image" />
      </MyInkWell>
      {(model.relationGame ?? 0) !== 0 && (
        <div className="banner-game" style={{ padding: `0 ${du(40)} ${du(17)}` }}>
          <GameLogo url={game.logo} size={136} fallbackSize={67} />
          <div style={{ width: du(33), flex: 'none' }} />
          <div className="banner-game-name" style={{ fontSize: sp(45) }}>
            {game.name ?? ''}
          </div>
          <DownloadStatusView record={game} type={1} jump={true} />
        </div>
      )}
    </div>
  );
}

/** The looping banner carousel at the top of the recommended list. */
export function BannerView({ response }: { response: JsonValue | undefined }) {
  // Decoded once, when the view is inserted.
  const [banners] = useState(() => decodeBanners(response));
  const [emblaRef, embla] = useEmblaCarousel({ loop: banners.length > 1 });
  const [selected, setSelected] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);

  // The carousel measures its pages and lays them out anew when it starts; it starts once the
  // first page has been drawn as the markup places it, so that the list's first frame waits
  // for none of that.
  useEffect(() => {
    let inserted = true;
    void afterDrawn().then(() => {
      if (inserted) emblaRef(viewport.current);
    });
    return () => {
      inserted = false;
    };
  }, [emblaRef]);

  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // One banner has no other page to turn to.
    const stop = banners.length > 1 ? autoTurn(embla) : () => {};
    return () => {
      stop();
      embla.off('select', onSelect);
    };
  }, [embla, banners.length]);

  return (
    <div className="banner" style={{ height: du(540), padding: `0 ${du(50)}` }}>
      <div className="banner-viewport" ref={viewport} style={{ borderRadius: du(16) }}>
        <div className="banner-track">{banners.map(_createItemView)}</div>
      </div>
      {banners.length > 0 && (
        <div className="banner-dots">
          {banners.map((_banner, i) => (
            <span
              key={i}
              className={i === selected ? 'banner-dot banner-dot-current' : 'banner-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}
