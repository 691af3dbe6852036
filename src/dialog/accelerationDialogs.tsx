import { showDialog } from '../route/navigation';
import type { RouteEntry } from '../route/RouteEntry';
import { AccelerationDialog, type AccelerationDialogProps } from './AccelerationDialog';

type DialogTexts = Omit<AccelerationDialogProps, 'entry'>;

interface ShowOptions {
  /** Only its buttons end it. */
  guarded?: boolean;
  /** The page that opens it: the dialog closes with it. */
  owner?: RouteEntry | null;
}

function show(
  label: string,
  texts: DialogTexts,
  { guarded = false, owner = null }: ShowOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>((entry) => <AccelerationDialog entry={entry} {...texts} />, {
    label,
    barrierDismissible: !guarded,
    backDismissible: !guarded,
    owner,
  });
}

/** After a timed-out start: true starts again, false closes the page. Only its buttons end it. */
export function showSpeedFailDialog(owner: RouteEntry | null = null): Promise<boolean | undefined> {
  return show(
    'SpeedFailDialog',
    {
      title: '加速失败',
      message: '本次加速失败，是否重新进行加速？',
      first: { text: '重新加速', result: true },
      second: { text: '退出', result: false },
    },
    { guarded: true, owner },
  );
}

/** A confirmation that ends in the common stop: true from its confirm button, else no value. */
function confirmation(label: string, title: string, message: string, confirm: string) {
  return (owner: RouteEntry | null = null): Promise<boolean | undefined> =>
    show(
      label,
      {
        title,
        message,
        first: { text: confirm, result: true },
        second: { text: '取消', result: undefined },
      },
      { owner },
    );
}

export const showSpeedStopDialog = confirmation(
  'SpeedStopDialog',
  '确认停止加速',
  '停止加速可能导致游戏断线，是否继续？',
  '确认停止',
);

export const showSpeedMandatoryStopDialog = confirmation(
  'SpeedMandatoryStopDialog',
  '开启新游戏加速',
  '开启新加速需要停止当前加速，是否继续？',
  '确认开启',
);

export const showSpeedChangeRegionDialog = confirmation(
  'SpeedChangeRegionDialog',
  '开启新区服加速',
  '开启新区服需要停止当前加速，是否继续？',
  '确认开启',
);

/** The notice for users without VIP status; nothing starts after it. */
export async function showSpeedPayDialog(): Promise<void> {
  await show('SpeedPayDialog', {
    title: '开通会员',
    message: '内测阶段仅支持PC客户端会员使用，如有需要，请至PC客户端开通会员！',
    first: { text: '确定', result: undefined },
  });
}
