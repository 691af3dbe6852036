import { useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { usePageState } from '../../../bloc/engine/usePageState';
import { useStream } from '../../../bloc/engine/useStream';
import { MineCenterBloc } from '../../../bloc/MineCenterBloc';
import { UserInfoModel } from '../../../model/UserInfoModel';
import type { RouteEntry } from '../../../route/RouteEntry';
import { ItemRow } from '../../../widget/ItemRow';
import { TitleBar } from '../../../widget/TitleBar';
import { du } from '../../../widget/units';
import { bindingStatus, type BindingType } from './bindingStatus';
import { SafePageState, type BindingStarters } from './SafePageState';
import './SafePage.css';

interface ItemModel {
  type: BindingType;
  icon: string;
  title: string;
}

const rows: readonly ItemModel[] = [
  { type: 0, icon: 'images/img_user_set_phone.png', title: '手机绑定' },
  { type: 1, icon: 'images/img_user_set_wx.png', title: '微信绑定' },
  { type: 2, icon: 'images/img_user_set_qq.png', title: 'QQ绑定' },
];

const emptyUser = UserInfoModel.empty();

function SafeScreen({ state, bloc }: { state: SafePageState; bloc: MineCenterBloc }) {
  // Every row reads "未绑定" until the first user arrives.
  const user = useStream(bloc.stream, emptyUser);
  return (
    <div className="page safe-page">
      <TitleBar title="账号与安全" onBack={() => state.back()} />
      <div className="safe-rows" style={{ gap: du(30), paddingTop: du(30) }}>
        {rows.map((row) => {
          const status = bindingStatus(row.type, user);
          return (
            <ItemRow
              key={row.type}
              icon={row.icon}
              title={row.title}
              arrow={status === ''}
              trailing={status === '' ? '未绑定' : status}
              onTap={() => void state.tapRow(row.type, user)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** "账号与安全": the phone, WeChat and QQ bindings of the account, and their binding. */
export function SafePage({ entry, starters }: { entry: RouteEntry; starters: BindingStarters }) {
  const state = usePageState(() => new SafePageState(entry, starters));
  const [bloc] = useState(() => new MineCenterBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={state.onBlocStart}
      builder={(b) => <SafeScreen state={state} bloc={b} />}
    />
  );
}
