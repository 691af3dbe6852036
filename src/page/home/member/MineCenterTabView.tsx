/*
 * Builds the mine tab from two objects: a MineCenterTabState, which supplies the user stream and
 * the tap actions, and a MineCenterBloc, used here to load the global configuration on init. User
 * data flows from the state's stream through useStream into the header, and taps flow back as
 * calls on the state.
 */
import { useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { usePageState } from '../../../bloc/engine/usePageState';
import { useStream } from '../../../bloc/engine/useStream';
import { MineCenterBloc } from '../../../bloc/MineCenterBloc';
import { settings } from '../../../config/settings';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { image } from '../../../widget/image';
import { ItemRow } from '../../../widget/ItemRow';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du } from '../../../widget/units';
import { UserInfoView } from '../widget/UserInfoView';
import { MineCenterTabState } from './MineCenterTabState';
import './MineCenterTabView.css';

/**
 * Stands in until the stream delivers a user, so the first paint can be the logged-out header.
 * Being a module constant, it is the same object on each render.
 */
const emptyUser = UserInfoModel.empty();

function MineCenterScreen({ state }: { state: MineCenterTabState }) {
  // userStream replays its latest value, so subscribing after the user was loaded still yields
  // that user.
  const user = useStream(state.userStream, emptyUser);
  return (
    <div
      className="mine-tab"
      style={{ backgroundImage: `url(${image('images/img_login_bg.jpg')})` }}
    >
      <div
        className="mine-tab-top"
        style={{ paddingTop: `calc(var(--status-bar-height) + ${du(50)})`, paddingRight: du(50) }}
      >
        <MyInkWell label="设置" onTap={() => state.openSettings()}>
          <img
            src={image('images/img_user_setting.png')}
            alt=""
            style={{ width: du(64), height: du(64), display: 'block' }}
          />
        </MyInkWell>
      </div>
      <UserInfoView user={user} onLogin={() => void state.login()} />
      <ItemRow
        className="mine-tab-contact"
        title="联系我们"
        trailing={`Q群:${settings.supportQqGroup}`}
        onTap={() => void state.copyGroup()}
      />
      <div style={{ height: du(50) }} />
    </div>
  );
}

/** The home screen's "我的": the user header, settings and the support group. */
export function MineCenterTabView() {
  const state = usePageState(() => new MineCenterTabState());
  // The lazy initialiser keeps one bloc for as long as the tab is mounted; constructing it in the
  // function body would hand BlocEngine a new one on each render.
  const [bloc] = useState(() => new MineCenterBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => void b.loadGlobalConf()}
      builder={() => <MineCenterScreen state={state} />}
    />
  );
}
