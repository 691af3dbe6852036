/*
 * Draws one game's action button from a controller that is kept across renders. The controller's
 * status number decides both sides of the button: statusLook gives what is drawn, and tapOf gives
 * what a tap runs. The tap functions get the controller itself and set the next status through it.
 * Layout effects tie the controller to the mounted view and hand it each new record.
 */
import { useLayoutEffect, useReducer, useState, type PointerEvent } from 'react';
import type { ListElement } from '../../model/ListElement';
import type { TaskListType } from '../../model/TaskListType';
import { useNotifier } from '../../provider/useNotifier';
import { image } from '../image';
import { logFailure } from '../../tools/logFailure';
import { MyInkWell } from '../MyInkWell';
import { du, sp } from '../units';
import { reopen, speedFromButton } from './accelerationTaps';
import { DownloadStatusController } from './DownloadStatusController';
import { downloadStart, downloading, install, resume, update } from './downloadTaps';
import { statusLook } from './statusLook';
import './DownloadStatusView.css';

export interface DownloadStatusViewProps {
  /** The caller's record, written in place. */
  record: ListElement;
  /** 1 the downloads list, 2 the updates list. */
  type: TaskListType;
  /** While the game downloads, a tap opens the download centre (true) or pauses (false). */
  jump: boolean;
}

/**
 * Statuses 1 and 5, and those not listed, give null; statusLook shows bare text for the same ones,
 * so the two tables must change together. 4 and 6 share one function because both go on from the
 * bytes already there.
 */
function tapOf(status: number): ((button: DownloadStatusController) => Promise<void>) | null {
  switch (status) {
    case 0:
      return downloadStart;
    case 2:
      return downloading;
    case 3:
      return install;
    case 4:
    case 6:
      return resume;
    case 7:
      return update;
    case 8:
      return speedFromButton;
    case 9:
      return reopen;
    default:
      return null;
  }
}

/** The action button of one game: downloads, pauses, resumes, installs, updates, accelerates. */
export function DownloadStatusView({ record, type, jump }: DownloadStatusViewProps) {
  // Built in the state initializer, so one controller serves the view for as long as it is
  // mounted. A later record reaches it through setRecord below, while type and jump keep their
  // values from the first render.
  const [button] = useState(() => new DownloadStatusController(record, type, jump));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useNotifier(button);

  // The first render shows the derived status; mounting writes it into the record.
  useLayoutEffect(() => {
    button.mount();
    return () => button.unmount();
  }, [button]);

  useLayoutEffect(() => {
    // Runs after the mount effect above, since effects of one component run in order. A redraw
    // asked for here is rendered before the browser paints, so the old record's status is not
    // seen.
    if (button.setRecord(record)) redraw();
  }, [button, record]);

  const status = button.shownStatus;
  const look = statusLook(status);
  // All hooks stand above this return, so their order is the same whether a text or a button is
  // shown.
  if (look.kind === 'text') return <span className="download-status-text">{look.text}</span>;

  const tap = tapOf(status);
  const onTap = () => {
    // With a null tap the whole chain is skipped, the catch included. A rejected tap is logged
    // here, because the click handler awaits nothing.
    tap?.(button).catch((error: unknown) => logFailure('button tap', error));
  };
  const onPointerDown =
    look.kind === 'button' && look.touchDown
      ? (event: PointerEvent) => {
          // Pointer down comes before the click, so the position is there when downloadStart
          // reaches flyToBadge. It is in viewport coordinates, which flyToBadge shifts into the
          // overlay's.
          button.touchDown({ x: event.clientX, y: event.clientY });
        }
      : undefined;
  return (
    <div onPointerDown={onPointerDown} className="download-status">
      <MyInkWell
        onTap={onTap}
        label={look.kind === 'button' ? look.label : '加速中'}
        className={[
          'download-status-button',
          look.kind === 'button' && look.touchDown ? '' : 'with-ink',
        ]
          .filter(Boolean)
          .join(' ')}
        style={{
          width: du(180),
          height: du(90),
          borderRadius: du(16),
          fontSize: sp(35),
          background: `linear-gradient(to right, ${look.colors[0]}, ${look.colors[1]})`,
        }}
      >
        {look.kind === 'button' ? (
          look.label
        ) : (
          <img
            src={image('images/img_bn_speed.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        )}
      </MyInkWell>
    </div>
  );
}
