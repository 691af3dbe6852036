import { useState } from 'react';
import { DownloadCenterUpdateBloc } from '../../../bloc/download/DownloadCenterUpdateBloc';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import type { ListElement } from '../../../model/ListElement';
import type { WrapListElement } from '../../../model/WrapListElement';
import { DownloadCenterList } from './DownloadCenterList';

const noRows: ListElement[] = [];

function UpdateTabScreen({ bloc }: { bloc: DownloadCenterUpdateBloc }) {
  // The empty view until the first list arrives.
  const rows = useStream(bloc.stream, noRows);
  return <DownloadCenterList rows={rows} type={2} divided={false} onDelete={bloc.deleted} />;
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
