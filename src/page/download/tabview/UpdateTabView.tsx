import { useState } from 'react';
import {
  DownloadCenterUpdateBloc,
  type UpdateTabState,
} from '../../../bloc/download/DownloadCenterUpdateBloc';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import type { WrapListElement } from '../../../model/WrapListElement';
import { WrapLoadView } from '../../../widget/WrapLoadView';
import { DownloadCenterList } from './DownloadCenterList';

const loading: UpdateTabState = { kind: 'loading' };

function UpdateTabScreen({ bloc }: { bloc: DownloadCenterUpdateBloc }) {
  const state = useStream(bloc.stream, loading);
  if (state.kind === 'loading') return <WrapLoadView />;
  return <DownloadCenterList rows={state.rows} type={2} divided={false} onDelete={bloc.deleted} />;
}

/**
 * The updates tab, loaded once with the game library's groups as they stood when it was first
 * built; later groups reach the next opening of the download centre.
 */
export function UpdateTabView({ groups }: { groups: readonly WrapListElement[] }) {
  const [bloc] = useState(() => new DownloadCenterUpdateBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => b.loadData(groups)}
      builder={(b) => <UpdateTabScreen bloc={b} />}
    />
  );
}
