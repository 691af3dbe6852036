/*
 * Renders the settings page from two objects made once per mount: SettingsPageState handles
 * navigation and logout, and SettingsBloc holds the values shown. BlocEngine hands the bloc to the
 * state through onBlocStart and to the screen through its builder. A switch change goes into the
 * bloc and returns through its stream, while a logout event reaches the screen by way of the state
 * and the bloc's login stream.
 */
import { useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { usePageState } from '../../bloc/engine/usePageState';
import { useStream } from '../../bloc/engine/useStream';
import { SettingsBloc } from '../../bloc/SettingsBloc';
import { userRepository } from '../../repository/UserRepository';
import type { RouteEntry } from '../../route/RouteEntry';
import { ItemRow } from '../../widget/ItemRow';
import { MyInkWell } from '../../widget/MyInkWell';
import { Switch } from '../../widget/Switch';
import { TitleBar } from '../../widget/TitleBar';
import { du, sp } from '../../widget/units';
import { SettingsPageState } from './SettingsPageState';
import './SettingsPage.css';

function SettingsScreen({ state, bloc }: { state: SettingsPageState; bloc: SettingsBloc }) {
  const isAuto = useStream(bloc.stream, false);
  // The logout row starts from the user of the first build; only a logout changes it.
  const [firstUser] = useState(() => userRepository.currentUser);
  // firstUser stands in until the stream emits, so a page opened while logged in shows the logout
  // row from its first render.
  const user = useStream(bloc.loginStatusStream, firstUser);
  // Shared by the switch, which passes the wanted value, and by the row, which passes the opposite
  // of the current one.
  const toggle = (value: boolean) => void bloc.setIsAuto(value);
  return (
    <div className="page settings-page">
      <TitleBar title="设置" onBack={() => state.back()} />
      <div className="settings-rows" style={{ gap: du(30), paddingTop: du(30) }}>
        <ItemRow
          icon="images/img_user_set_autorun.png"
          title="加速后自动启动游戏"
          arrow={false}
          trailing={<Switch label="加速后自动启动游戏" value={isAuto} onChanged={toggle} />}
          onTap={() => toggle(!isAuto)}
        />
        <ItemRow
          icon="images/img_user_set_safety.png"
          title="账号与安全"
          onTap={() => state.openSafety()}
        />
        <ItemRow
          icon="images/img_user_set_about.png"
          title="关于我们"
          onTap={() => state.openAbout()}
        />
        {user.isLogin() && (
          <MyInkWell
            className="settings-logout"
            style={{ height: du(160), fontSize: sp(45) }}
            onTap={() => void state.logout()}
          >
            退出登录
          </MyInkWell>
        )}
      </div>
    </div>
  );
}

/** "设置": the auto-launch switch, account security, about, and the logout. */
export function SettingsPage({ entry }: { entry: RouteEntry }) {
  // The state's bloc is null until onBlocStart runs; a logout event before that is ignored.
  const state = usePageState(() => new SettingsPageState(entry));
  const [bloc] = useState(() => new SettingsBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={state.onBlocStart}
      builder={(b) => <SettingsScreen state={state} bloc={b} />}
    />
  );
}
