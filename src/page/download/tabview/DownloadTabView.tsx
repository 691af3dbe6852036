import { useState } from 'react';
import { DownloadCenterListBloc } from '../../../bloc/download/DownloadCenterListBloc';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import { DownloadCenterList } from './DownloadCenterList';

function DownloadTabScreen({ bloc }: { bloc: DownloadCenterListBloc }) {
  const rows = useStream(bloc.stream, null);
  // The tasks come from memory within a moment: no empty view flashes before them.
  if (rows === null) return null;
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
