import { useState } from 'react';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { useStream } from '../../../bloc/engine/useStream';
import type { UpdateVersionModel } from '../../../model/UpdateVersionModel';
import { showDialog } from '../../../route/navigation';
import type { RouteEntry } from '../../../route/RouteEntry';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';
import { UpdateVersionDialogState } from './UpdateVersionDialogState';
import './UpdateVersionDialog.css';

const button = { width: du(350), height: du(130), borderRadius: 5, fontSize: sp(45) };

/** The download's progress: a bar and "升级中n%"; an unknown total shows a running bar and 0. */
function UpdateProgress({ value }: { value: number | null }) {
  const known = value !== null;
  return (
    <div className="update-dialog-progress" style={{ gap: du(20) }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? Math.trunc(value * 100) : undefined}
        className={`update-dialog-bar${known ? '' : ' update-dialog-bar-indeterminate'}`}
        style={{ height: du(10), borderRadius: du(5) }}
      >
        <div
          className="update-dialog-bar-fill"
          style={known ? { width: `${Math.min(1, value) * 100}%` } : undefined}
        />
      </div>
      <span className="update-dialog-percent" style={{ fontSize: sp(40) }}>
        {`升级中${known ? Math.trunc(value * 100) : 0}%`}
      </span>
    </div>
  );
}

function UpdateScreen({ state }: { state: UpdateVersionDialogState }) {
  const progress = useStream(state.bloc.stream, undefined);
  const started = useStream(state.started, state.started.value);
  return (
    <div
      className="dialog-card"
      role="dialog"
      aria-label="版本更新"
      style={{ width: du(980), height: du(560), borderRadius: 5, padding: `0 ${du(60)}` }}
    >
      <div className="dialog-title" style={{ fontSize: sp(50), margin: `${du(50)} 0 ${du(25)}` }}>
        版本更新
      </div>
      <div className="update-dialog-content" style={{ fontSize: sp(42) }}>
        {state.model.content ?? ''}
      </div>
      <div style={{ alignSelf: 'stretch', margin: `${du(25)} 0 ${du(50)}` }}>
        {started || progress !== undefined ? (
          <UpdateProgress value={progress === undefined ? 0 : progress} />
        ) : (
          <div className="dialog-buttons" style={{ gap: du(70) }}>
            <MyInkWell
              className="dialog-button"
              style={{ ...button, border: '1px solid #28A6FF', color: '#28A6FF' }}
              onTap={() => state.cancel()}
            >
              取消
            </MyInkWell>
            <MyInkWell
              className="dialog-button dialog-button-filled"
              style={{ ...button, background: '#28A6FF' }}
              onTap={() => void state.update()}
            >
              立即更新
            </MyInkWell>
          </div>
        )}
      </div>
    </div>
  );
}

/** The offer of a new version, then its download and the hand-over to the installer. */
export function UpdateVersionDialog({
  entry,
  model,
}: {
  entry: RouteEntry;
  model: UpdateVersionModel;
}) {
  const [state] = useState(() => new UpdateVersionDialogState(entry, model));
  return <BlocEngine bloc={state.bloc} builder={() => <UpdateScreen state={state} />} />;
}

/** Shows the offer; neither the back key nor a tap outside closes it. */
export function showUpdateVersionDialog(model: UpdateVersionModel): Promise<undefined> {
  return showDialog<undefined>((entry) => <UpdateVersionDialog entry={entry} model={model} />, {
    label: 'UpdateVersionDialog',
    barrierDismissible: false,
    backDismissible: false,
  });
}
