/*
 * Lets the user pick a region for one row and start acceleration from a bottom sheet. Regions and
 * selection are read from the row at each render, and a tap on a card changes the row, not the
 * sheet. Closing the sheet without starting therefore leaves the pick to the row.
 */
import { RegionListProvider } from '../../provider/RegionListProvider';
import { useProvider } from '../../provider/ProviderScope';
import { appNavigator } from '../../route/Navigator';
import { showModalBottomSheet } from '../../route/navigation';
import type { RouteEntry } from '../../route/RouteEntry';
import { UmStat } from '../../tools/UmStat';
import { DragDownToClose } from '../../widget/DragDownToClose';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import type { AppListItemLogic } from './AppListItemLogic';
import { RegionCard } from './RegionCard';
import './RegionSheet.css';

interface RegionSheetProps {
  entry: RouteEntry;
  title: string;
  row: AppListItemLogic;
}

function RegionSheet({ entry, title, row }: RegionSheetProps) {
  // Called for the redraw after a pick: the selection lives in `row`, which React does not watch.
  useProvider(RegionListProvider);
  const regions = row.regions;
  // Three cards fit a line, since 3 * 290 + 2 * 60 = 990 units, the width of the start button.
  // Seven regions give 3 lines and a height of 480 + 3 * 90 + 2 * 40 = 830 units.
  const lines = Math.ceil(regions.length / 3);
  const close = () => appNavigator.close(entry);
  return (
    <DragDownToClose
      className="region-sheet"
      onClose={close}
      style={{
        height: du(480 + lines * 90 + (lines - 1) * 40),
        borderRadius: `${du(40)} ${du(40)} 0 0`,
      }}
    >
      <h2 className="one-line" style={{ fontSize: sp(48), margin: `${du(50)} ${du(45)}` }}>
        {title}
      </h2>
      <div className="region-sheet-cards" style={{ columnGap: du(60), rowGap: du(40) }}>
        {regions.map((region, index) => (
          <RegionCard
            key={`${index}-${region.regionName ?? ''}`}
            regionName={region.regionName ?? ''}
            selected={row.isRegionSelected(index)}
            onTap={() => row.pickRegion(index)}
          />
        ))}
      </div>
      <MyInkWell
        className="region-sheet-start"
        style={{ width: du(990), height: du(140), fontSize: sp(45), borderRadius: du(70) }}
        onTap={() => {
          // The sheet goes first and the start is not awaited, so it does not stay open while the
          // start is under way.
          close();
          void row.startOnTap();
          void UmStat.ActionEvent('SELECT_REGION_SPEED');
        }}
      >
        开始加速
      </MyInkWell>
    </DragDownToClose>
  );
}

/** Opens the row's region sheet; returns once it is shown. */
export function showRegionSheet(row: AppListItemLogic, title: string): void {
  // Must come before the sheet is shown, so that its first render already reads the row as
  // `openSheet` leaves it.
  row.openSheet();
  void showModalBottomSheet((entry) => <RegionSheet entry={entry} title={title} row={row} />, {
    label: 'RegionSheet',
  });
}
