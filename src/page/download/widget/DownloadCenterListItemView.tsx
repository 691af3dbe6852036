/*
 * Draws one task and keeps its percent current without drawing the whole row again. A
 * DownloadCenterRow, made on the first render, listens to the DownloadController while the view is
 * mounted and feeds reported percents into its progress bloc, which ProgressText reads. A delete
 * runs the other way: the tap hands onDelete to that object, which calls it once the task is
 * removed.
 */
import { useLayoutEffect, useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import type { DownloadProgressBloc } from '../../../bloc/download/DownloadProgressBloc';
import type { ListElement } from '../../../model/ListElement';
import type { TaskListType } from '../../../model/TaskListType';
import { DownloadStatusView } from '../../../widget/download/DownloadStatusView';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { NetworkImage } from '../../../widget/NetworkImage';
import { logFailure } from '../../../tools/logFailure';
import { du, sp } from '../../../widget/units';
import { DownloadCenterRow } from './DownloadCenterRow';
import './DownloadCenterListItemView.css';

export interface DownloadCenterListItemViewProps {
  task: ListElement;
  /** 1 the downloads tab, 2 the updates tab. */
  type: TaskListType;
  /** Told after the row removed its task; without it the row has no delete control. */
  onDelete?: (task: ListElement) => void;
}

/**
 * A component of its own, so a new percent renders this span again and not the row around it.
 */
function ProgressText({ bloc, initial }: { bloc: DownloadProgressBloc; initial: number }) {
  const progress = useStream(bloc.stream, initial);
  return (
    <span className="download-item-progress" style={{ fontSize: sp(30) }}>
      {`${progress}%`}
    </span>
  );
}

/** One row of the download centre: logo, name, percent, the delete control and the button. */
export function DownloadCenterListItemView({
  task,
  type,
  onDelete,
}: DownloadCenterListItemViewProps) {
  // The initializer runs for the first render only, so the listener and the progress bloc survive
  // later renders. A later task reaches the object through show(); its type stays the first one.
  const [row] = useState(() => new DownloadCenterRow(task, type));

  // start() adds the callback without looking for an earlier one, so each start needs its stop();
  // otherwise the controller would keep calling a row that is gone.
  useLayoutEffect(() => {
    row.start();
    return () => row.stop();
  }, [row]);

  // Runs on mount and when another task object arrives, compared by identity. If a task at 75
  // gives way to one at 40, the text goes to 40% and the callback matches reports against the new
  // task.
  useLayoutEffect(() => row.show(task), [row, task]);

  const onTrash =
    onDelete === undefined
      ? undefined
      : () => {
          // A failed removal is already logged inside delete(), and a cancelled dialog resolves
          // quietly; this catches what the dialog, onDelete or the repository throws.
          row.delete(onDelete).catch((error: unknown) => logFailure('删除下载失败', error));
        };

  return (
    <div className="download-item" style={{ height: du(224), padding: `0 ${du(60)}` }}>
      <div className="download-item-logo" style={{ width: du(164), height: du(164) }}>
        <NetworkImage url={task.logo ?? ''} className="download-item-logo-picture" />
      </div>
      <div style={{ width: du(39), flex: 'none' }} />
      <div className="download-item-info">
        <div className="download-item-first-line">
          <span
            className="download-item-name one-line"
            style={{ width: du(460), fontSize: sp(45) }}
          >
            {task.name ?? ''}
          </span>
          <span style={{ width: du(18), flex: 'none' }} />
          {onTrash !== undefined && (
            <MyInkWell label="删除下载" onTap={onTrash} className="download-item-delete with-ink">
              <img
                src={image('images/img_download_del.png')}
                alt=""
                style={{ width: du(48), height: du(48) }}
              />
            </MyInkWell>
          )}
        </div>
        <div style={{ height: du(54) }} />
        <div className="download-item-second-line">
          <img
            src={image('images/img_download_down.png')}
            alt=""
            style={{ width: du(32), height: du(32) }}
          />
          <BlocEngine
            bloc={row.progress}
            builder={(bloc) => <ProgressText bloc={bloc} initial={task.progress} />}
          />
        </div>
      </div>
      <div style={{ width: du(50), flex: 'none' }} />
      <div className="download-item-button" style={{ paddingTop: du(31) }}>
        <DownloadStatusView record={task} type={type} jump={false} />
      </div>
    </div>
  );
}
