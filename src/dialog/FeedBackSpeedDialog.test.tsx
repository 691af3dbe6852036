import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../route/Navigator';
import { NavigatorView } from '../route/NavigatorView';
import { fakeFetch, jsonReply, neverReplies } from '../test/fakeFetch';
import { installSimPhone } from '../test/installSimPhone';
import { ToastTools } from '../tools/ToastTools';
import { showFeedBackSpeedDialog } from './FeedBackSpeedDialog';

let toasts: string[];

beforeEach(() => {
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  render(<NavigatorView navigator={appNavigator} />);
  act(() => void appNavigator.push('page', () => <p>search</p>, { label: 'search' }));
  toasts = [];
  vi.spyOn(ToastTools, 'toast').mockImplementation((text) => void toasts.push(text));
});

function open(keyword = 'xyz'): Promise<undefined> {
  let closed: Promise<undefined> | undefined;
  act(() => {
    closed = showFeedBackSpeedDialog(keyword);
  });
  return closed!;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '反馈内容' });
const dialogOpen = () => appNavigator.stack.length === 2;
const borderOf = () => (field().parentElement as HTMLElement).style.border;
const clearIcon = () => screen.queryByRole('button', { name: '清除' });

describe('FeedBackSpeedDialog', () => {
  it('opens with the keyword, focused, the border lit and the clear icon shown', () => {
    installSimPhone();
    void open();
    expect(screen.getByRole('dialog', { name: '申请加速' })).toBeTruthy();
    expect(field().value).toBe('xyz');
    expect(document.activeElement).toBe(field());
    expect(borderOf()).toContain('#28A6FF');
    expect(clearIcon()).not.toBeNull();
  });

  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)(
    '"确认" on %s sends the text with client_type %i and thanks',
    async (platform, type) => {
      installSimPhone({ platform });
      const fetch = fakeFetch(() => jsonReply({ code: 200, data: {} }));
      const closed = open();
      await userEvent.type(field(), '游戏');
      await userEvent.click(screen.getByRole('button', { name: '确认' }));
      await closed;
      expect(
        fetch.requests.map((r) => [r.url.endsWith('/api/v2/user/app/game_feedback'), r.body]),
      ).toEqual([
        [true, JSON.stringify({ source: '游戏缺失', content: 'xyz游戏', client_type: type })],
      ]);
      expect(toasts).toEqual(['已收到申请，感谢您的反馈!']);
    },
  );

  it('an emptied field is refused and the dialog stays; the clear icon stays until the next edit', async () => {
    installSimPhone();
    const fetch = fakeFetch();
    void open();
    await userEvent.click(clearIcon()!);
    expect(field().value).toBe('');
    expect(clearIcon()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['反馈内容不能为空']);
    expect(fetch.requests).toEqual([]);
    expect(dialogOpen()).toBe(true);
    await userEvent.type(field(), 'a{Backspace}');
    expect(clearIcon()).toBeNull();
    expect(borderOf()).toContain('#28A6FF');
  });

  it('a second "确认" while the request is under way sends nothing more', async () => {
    installSimPhone();
    const fetch = fakeFetch(neverReplies);
    void open();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(fetch.requests.length).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch.requests.length).toBe(1);
  });

  it('a reply without data closes the dialog without thanks', async () => {
    installSimPhone();
    fakeFetch(() => jsonReply({ code: 200 }));
    const closed = open();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await closed;
    expect(dialogOpen()).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('the search key takes the focus away: the border turns grey and the icon goes; the text stays', async () => {
    installSimPhone();
    void open();
    await userEvent.type(field(), '{Enter}');
    expect(document.activeElement).not.toBe(field());
    expect(borderOf()).not.toContain('#28A6FF');
    expect(clearIcon()).toBeNull();
    expect(field().value).toBe('xyz');
  });
});
