import { Fragment } from 'react';
import type { ListElement } from '../../../model/ListElement';
import type { TaskListType } from '../../../model/TaskListType';
import { gameKeys } from '../../../widget/gameKeys';
import { WrapEmptyView } from '../../../widget/WrapEmptyView';
import { DownloadCenterListItemView } from '../widget/DownloadCenterListItemView';
import './DownloadCenterList.css';

export interface DownloadCenterListProps {
  rows: readonly ListElement[];
  type: TaskListType;
  /** Rows of the downloads tab are set apart by lines. */
  divided: boolean;
  onDelete: (task: ListElement) => void;
}

/** A tab's rows, or its empty view. */
export function DownloadCenterList({ rows, type, divided, onDelete }: DownloadCenterListProps) {
  if (rows.length === 0) {
    return (
      <WrapEmptyView
        imagePath="images/img_search_no_data.png"
        text="暂时没有下载任务"
        buttonText=""
        onTap={() => {}}
      />
    );
  }
  // A delete moves no row's state to another task.
  const keys = gameKeys(rows);
  return (
    <div className="download-center-list">
      {rows.map((row, i) => (
        <Fragment key={keys[i]}>
          {divided && i > 0 && <div className="download-center-divider" />}
          <DownloadCenterListItemView task={row} type={type} onDelete={onDelete} />
        </Fragment>
      ))}
    </div>
  );
}
