/*
 * Lays out the screen of one running acceleration around a controller it is given. The
 * controller's bloc supplies progress and success as streams, which choose what the logo and the
 * buttons show; taps go back to the controller. The info panel does not use this bloc but brings
 * its own. The page disposes of the controller when it goes away.
 */
import { useEffect } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import type { SpeedBloc } from '../../bloc/SpeedBloc';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { NetworkErrorView } from '../../widget/NetworkErrorView';
import { du, sp } from '../../widget/units';
import { SpeedGroupBtnView } from './SpeedGroupBtnView';
import { SpeedInfoView } from './SpeedInfoView';
import { SpeedLogoView } from './SpeedLogoView';
import { SpeedNetworkErrorView } from './SpeedNetworkErrorView';
import type { SpeedPageController } from './SpeedPageController';

function SpeedScreen({ controller, bloc }: { controller: SpeedPageController; bloc: SpeedBloc }) {
  // Progress and success are separate streams: the logo switches from ring to icon at a progress
  // of 1, while the buttons wait for `success`.
  const progress = useStream(bloc.progressStream, 0);
  const success = useStream(bloc.stream, false);
  // Plain fields, not streams: changing them on the controller does not render the screen again.
  // `region` may be missing, which leaves the pill empty.
  const { appList, region } = controller;
  return (
    <div
      className="page speed-page"
      style={{
        backgroundImage: `url(${image('images/ic_game_speed_bg.png')}), url(${image('images/ic_main_bg.jpg')})`,
      }}
    >
      <header className="speed-title" style={{ height: du(150), fontSize: sp(50) }}>
        <MyInkWell label="返回" onTap={() => controller.back()} className="speed-back">
          <img
            src={image('images/img_back.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        </MyInkWell>
        <h1 style={{ fontSize: sp(50) }}>加速中</h1>
      </header>
      <div
        className="speed-game-name one-line"
        style={{ fontSize: sp(56), margin: `${du(30)} ${du(60)}` }}
      >
        {appList.name ?? ''}
      </div>
      <div className="speed-progress-area" style={{ marginBottom: du(110) }}>
        <div
          className="speed-progress-box"
          style={{ width: du(560), height: du(480), borderRadius: du(40) }}
        >
          <SpeedLogoView icon={appList.icon} progress={progress} />
        </div>
        <div
          className="speed-region-pill one-line"
          style={{
            minWidth: du(260),
            height: du(80),
            fontSize: sp(38),
            borderRadius: du(40),
            padding: `0 ${du(40)}`,
          }}
        >
          {region?.regionName ?? ''}
        </div>
      </div>
      <SpeedGroupBtnView success={success} onAction={(launch) => controller.onButton(launch)} />
      <div style={{ flex: 1 }} />
      <div
        className="speed-info-panel"
        style={{
          padding: `${du(50)} ${du(40)} ${du(70)}`,
          borderRadius: `${du(50)} ${du(50)} 0 0`,
        }}
      >
        <SpeedInfoView />
      </div>
      <div className="speed-network-overlay">
        <NetworkErrorView>
          <SpeedNetworkErrorView />
        </NetworkErrorView>
      </div>
    </div>
  );
}

/** The screen of one acceleration: its progress, its outcome, its time and delays. */
export function SpeedPage({ controller }: { controller: SpeedPageController }) {
  // The effect does nothing on mount and only returns a cleanup. It runs on unmount, or when
  // another controller is passed in, so a controller must not be reused after its page has gone.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BlocEngine
      bloc={controller.bloc}
      builder={(bloc) => <SpeedScreen controller={controller} bloc={bloc} />}
    />
  );
}
