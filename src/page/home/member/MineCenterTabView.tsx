import { useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { usePageState } from '../../../bloc/engine/usePageState';
import { useStream } from '../../../bloc/engine/useStream';
import { MineCenterBloc } from '../../../bloc/MineCenterBloc';
import { settings } from '../../../config/settings';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';
import { UserInfoView } from '../widget/UserInfoView';
import { MineCenterTabState } from './MineCenterTabState';
import './MineCenterTabView.css';

const emptyUser = UserInfoModel.empty();

function MineCenterScreen({ state }: { state: MineCenterTabState }) {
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
      <UserInfoView user={user} onRefresh={state.loadUserInfo} />
      <MyInkWell
        className="mine-tab-contact"
        label="联系我们"
        onTap={() => void state.copyGroup()}
        style={{
          margin: `${du(50)} ${du(40)} 0`,
          height: du(150),
          padding: `0 ${du(50)}`,
          borderRadius: du(30),
          fontSize: sp(45),
        }}
      >
        <span className="mine-tab-contact-title">联系我们</span>
        <span className="mine-tab-contact-group" style={{ fontSize: sp(40), gap: du(10) }}>
          {`Q群:${settings.supportQqGroup}`}
          <img
            src={image('images/img_user_right_arrow.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        </span>
      </MyInkWell>
      <div style={{ height: du(50) }} />
    </div>
  );
}

/** The home screen's "我的": the user header, settings and the support group. */
export function MineCenterTabView() {
  const state = usePageState(() => new MineCenterTabState());
  const [bloc] = useState(() => new MineCenterBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => void b.loadGlobalConf()}
      builder={() => <MineCenterScreen state={state} />}
    />
  );
}
