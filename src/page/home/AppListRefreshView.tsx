import { useEffect, useState } from 'react';
import type { AppListBloc } from '../../bloc/AppListBloc';
import { Platform } from '../../platform/platformOs';
import { appProviders } from '../../provider/appProviders';
import { UmStat } from '../../tools/UmStat';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';

/**
 * Android: the rescan icon, which turns one full turn a second while a scan runs and comes to
 * rest upright at the end of the turn in which the scan ended.
 */
function RefreshIcon({ bloc }: { bloc: AppListBloc }) {
  const [turning, setTurning] = useState(false);
  useEffect(() => {
    const subscription = bloc.appListRefreshStream.subscribe((refreshing) => {
      if (refreshing) setTurning(true);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <MyInkWell
      label="扫描本地游戏"
      className="app-list-refresh"
      style={{ width: du(130), height: du(130) }}
      onTap={() => {
        void UmStat.ActionEvent('HOME_SCAN');
        if (!turning) void bloc.loadAppListRemote();
      }}
    >
      <img
        src={image('images/ic_app_list_refresh.png')}
        alt=""
        className={turning ? 'app-list-refresh-turning' : undefined}
        style={{ width: du(64), height: du(64) }}
        onAnimationIteration={() => {
          if (!bloc.appListRefreshStream.value) setTurning(false);
        }}
      />
    </MyInkWell>
  );
}

/** The title bar's control: the rescan on Android, elsewhere the way to the game library. */
export function AppListRefreshView({ bloc }: { bloc: AppListBloc }) {
  if (Platform.isAndroid) return <RefreshIcon bloc={bloc} />;
  return (
    <MyInkWell
      className="app-list-add"
      style={{ width: du(210), height: du(90), borderRadius: du(45), fontSize: sp(36) }}
      onTap={() => appProviders().currentIndex.changeIndex(0)}
    >
      添加游戏
    </MyInkWell>
  );
}
