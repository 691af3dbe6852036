/** What the action button shows for a status: a button, the picture button, or a bare text. */
export type StatusLook =
  | { kind: 'button'; label: string; colors: [string, string]; touchDown: boolean }
  | { kind: 'picture'; colors: [string, string] }
  | { kind: 'text'; text: string };

const plainBlue: [string, string] = ['#51B6FF', '#51B6FF'];
const blue: [string, string] = ['#4172EB', '#33A6FF'];

/** The status table: what each status code shows; only buttons can be tapped. */
export function statusLook(status: number): StatusLook {
  switch (status) {
    case 0:
      return { kind: 'button', label: '下载', colors: plainBlue, touchDown: true };
    case 2:
      return { kind: 'button', label: '下载中', colors: ['#3CDC7F', '#33BE82'], touchDown: false };
    case 3:
      return { kind: 'button', label: '安装', colors: blue, touchDown: false };
    case 4:
      return { kind: 'button', label: '重试', colors: ['#64666D', '#64666D'], touchDown: false };
    case 5:
      return { kind: 'text', text: 'CANCELED' };
    case 6:
      return { kind: 'button', label: '已暂停', colors: plainBlue, touchDown: false };
    case 7:
      return { kind: 'button', label: '更新', colors: plainBlue, touchDown: false };
    case 8:
      return { kind: 'button', label: '加速', colors: blue, touchDown: false };
    case 9:
      return { kind: 'picture', colors: blue };
    default:
      return { kind: 'text', text: `Unknown -> ${status}` };
  }
}
