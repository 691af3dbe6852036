import { useState } from 'react';
import { DownloadCenterListBloc } from '../../../bloc/download/DownloadCenterListBloc';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import type { ListElement } from '../../../model/ListElement';
import { DownloadCenterList } from './DownloadCenterList';

const noRows: ListElement[] = [];

function DownloadTabScreen({ bloc }: { bloc: DownloadCenterListBloc }) {
  // The empty view until the first list arrives.
  const rows = useStream(bloc.stream, noRows);
  return <DownloadCenterList rows={rows} type={1} divided={true} onDelete={bloc.deleted} />;
}

/** The downloads tab: the stored download tasks of games that are not installed. */
export function DownloadTabView() {
  const [bloc] = useState(() => new DownloadCenterListBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={(b) => b.start()}
      builder={(b) => <DownloadTabScreen bloc={b} />}
    />
  );
}
