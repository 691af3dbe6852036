/*
 * Draws one game as a card and hands taps to the row logic it is given, keeping no state of its
 * own. Whether the card looks accelerated comes from `SpeedProvider`, while the region name is
 * read from the row at each render. The region pill opens the sheet on that same row object, so a
 * region chosen there applies to a start from here.
 */
import type { AppList } from '../../model/AppList';
import { localImageSrc } from '../../platform/localImage';
import { RegionChangeProvider } from '../../provider/RegionChangeProvider';
import { SpeedProvider } from '../../provider/SpeedProvider';
import { useProvider } from '../../provider/ProviderScope';
import { UmStat } from '../../tools/UmStat';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import type { AppListItemLogic } from './AppListItemLogic';
import { showRegionSheet } from './RegionSheet';

/** One installed supported game: icon, name, region pill and the start button. */
export function AppListItemView({ appList, row }: { appList: AppList; row: AppListItemLogic }) {
  const speed = useProvider(SpeedProvider);
  // The result is dropped on purpose: the call subscribes the row to region changes. `row` is a
  // plain object that React does not watch, so without it the pill could go on showing the old
  // region name.
  useProvider(RegionChangeProvider);

  const accelerated = speed.checkSpeedSuccessByPackageName(appList.packageName ?? '');
  const name = appList.name ?? '';
  return (
    <div className="app-list-row" style={{ height: du(280) }}>
      <div
        className={accelerated ? 'app-list-card app-list-card-speeding' : 'app-list-card'}
        style={{ borderRadius: du(30), padding: `0 ${du(40)}`, gap: du(40) }}
      >
        <img
          className="app-list-icon"
          src={localImageSrc(appList.icon)}
          alt=""
          style={{ width: du(180), height: du(180), borderRadius: du(36) }}
        />
        <div className="app-list-text">
          <div
            className="one-line app-list-name"
            style={{ fontSize: sp(45) }}
            {...{ elementtiming: 'app-list-row' }}
          >
            {name}
          </div>
          <MyInkWell
            className="app-list-region"
            label={`区服 ${row._getDefaultRegionName()}`}
            style={{ height: du(60), marginTop: du(20), fontSize: sp(32), padding: `0 ${du(24)}` }}
            onTap={() => {
              // A game without regions has nothing to choose, so the tap does nothing instead of
              // opening an empty sheet.
              if (row.regions.length > 0) showRegionSheet(row, name);
            }}
          >
            <span className="one-line">{row._getDefaultRegionName()}</span>
            <img
              src={image('images/img_game_region_arrow.png')}
              alt=""
              style={{ width: du(30), height: du(30) }}
            />
          </MyInkWell>
        </div>
        <MyInkWell
          className={accelerated ? 'app-list-start app-list-start-speeding' : 'app-list-start'}
          label={accelerated ? '加速中' : '加速'}
          style={{ width: du(210), height: du(90), borderRadius: du(45), fontSize: sp(40) }}
          onTap={() => {
            // The same call is made whether or not the game is already accelerated; the view does
            // not tell the two apart. The start button of the region sheet calls this method
            // without the argument.
            void row.startOnTap(true);
            // Neither promise is awaited, so the tap is counted whatever becomes of the start.
            void UmStat.ActionEvent('HOME_SPEED');
          }}
        >
          {accelerated ? (
            <img
              src={image('images/img_bn_speed.png')}
              alt=""
              style={{ width: du(210), height: du(90) }}
            />
          ) : (
            '加速'
          )}
        </MyInkWell>
      </div>
    </div>
  );
}
