/*
 * Checks which kind of look and which wording each status gives, then the touch flag and the
 * colours across the button statuses.
 */
import { describe, expect, it } from 'vitest';
import { statusLook } from './statusLook';

describe('statusLook', () => {
  // The picture row has no wording to compare, so only its kind is checked. 1 and 12 both reach
  // the default, which prints the number.
  it.each([
    [0, 'button', '下载'],
    [2, 'button', '下载中'],
    [3, 'button', '安装'],
    [4, 'button', '重试'],
    [6, 'button', '已暂停'],
    [7, 'button', '更新'],
    [8, 'button', '加速'],
    [9, 'picture', undefined],
    [1, 'text', 'Unknown -> 1'],
    [5, 'text', 'CANCELED'],
    [12, 'text', 'Unknown -> 12'],
  ])('status %d shows a %s %s', (status, kind, text) => {
    const look = statusLook(status);
    expect(look.kind).toBe(kind);
    if (look.kind === 'button') expect(look.label).toBe(text);
    if (look.kind === 'text') expect(look.text).toBe(text);
  });

  it('records the touch only on "下载", and colours plain buttons with one colour', () => {
    // These are the seven statuses drawn as labelled buttons; of them only 0 may set touchDown.
    const downloads = [0, 2, 3, 4, 6, 7, 8].map((s) => statusLook(s));
    expect(downloads.filter((l) => l.kind === 'button' && l.touchDown)).toHaveLength(1);
    expect(statusLook(4)).toMatchObject({ colors: ['#64666D', '#64666D'] });
  });
});
