/*
 * Checks the stop of a running acceleration and the dialogs that lead to it, using the app's own
 * repositories, event bus and navigator rather than mocks. The first group calls the stop directly
 * on fake timers. The second renders the navigator over a simulated phone and answers each dialog
 * by button, back or barrier. Both learn whether a stop was asked for by listening on the bus.
 * Those objects are shared, so what one case leaves in them reaches the next unless a hook or the
 * case clears it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSpeedFailDialog, showSpeedPayDialog } from '../dialog/accelerationDialogs';
import { bus } from '../event/EventBus';
import { SpeedEvent } from '../event/SpeedEvent';
import { appListRepository } from '../repository/AppListRepository';
import { speedDurationRepository } from '../repository/SpeedDurationRepository';
import { appNavigator } from '../route/Navigator';
import { NavigatorView } from '../route/NavigatorView';
import { installSimPhone } from '../test/installSimPhone';
import { SpeedTools } from './SpeedTools';

/**
 * Records what is posted under speedName, in order. The listener sits on the shared bus until
 * `done` is called, so a case ends with that call.
 */
function stopRequests() {
  const seen: unknown[] = [];
  const listener = (event?: unknown) => seen.push(event);
  bus.on('speedName', listener);
  return { seen, done: () => bus.off('speedName', listener) };
}

describe('SpeedTools.stop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The first case leaves the count running, so it is ended here while the fake timers it was
    // started on are still in place.
    speedDurationRepository.dispose();
    vi.useRealTimers();
  });

  it('does nothing while no game is recorded as accelerated', () => {
    const requests = stopRequests();
    // The count runs without a recorded game, so a stop that got past its guard would show both as
    // a request and as an ended count.
    speedDurationRepository.speed(1);
    SpeedTools.stop();
    expect(requests.seen).toEqual([]);
    expect(speedDurationRepository.isCounting).toBe(true);
    requests.done();
  });

  it('clears the record, stops the duration timer and posts one stop request for two stops', () => {
    const requests = stopRequests();
    appListRepository.setSpeedingGame('com.a');
    speedDurationRepository.speed(1);
    vi.advanceTimersByTime(3000);
    SpeedTools.stop();
    // The first stop has cleared the record, so this one returns at the guard and posts nothing.
    SpeedTools.stop();
    vi.advanceTimersByTime(3000);
    expect(appListRepository.speedingGame).toBe('');
    // The 3 seconds counted before the stop stay readable; a timer still running would have made
    // them 6.
    expect(speedDurationRepository.duration).toBe(3);
    expect(requests.seen).toEqual([SpeedEvent.stop()]);
    requests.done();
  });
});

describe('acceleration dialogs', () => {
  beforeEach(() => {
    installSimPhone();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
    // `void` keeps the callback from returning what the push gives, so `act` stays synchronous and
    // the page is there before the render.
    act(() => void appNavigator.push('page', () => 'page', { label: 'page' }));
    render(<NavigatorView navigator={appNavigator} />);
  });

  const barrier = () => document.querySelector('.route-barrier')!;
  /** Shows a dialog and hands back its result without waiting for it. */
  function open<T>(show: () => Promise<T>): Promise<T> {
    // The promise leaves through a variable because `act` would wait for one returned by its
    // callback, and this one settles only when the dialog is closed later.
    let result!: Promise<T>;
    act(() => {
      result = show();
    });
    return result;
  }

  it.each([
    ['speedStop', '确认停止加速', '停止加速可能导致游戏断线，是否继续？', '确认停止'],
    ['speedMandatoryStop', '开启新游戏加速', '开启新加速需要停止当前加速，是否继续？', '确认开启'],
    ['speedChangeRegion', '开启新区服加速', '开启新区服需要停止当前加速，是否继续？', '确认开启'],
  ] as const)(
    '%s: confirmed gives true and stops; cancel, back and barrier give no value',
    async (confirmation, title, message, confirm) => {
      const user = userEvent.setup();
      const requests = stopRequests();
      const closeWays = [
        () => user.click(screen.getByRole('button', { name: '取消' })),
        () => act(() => appNavigator.back()),
        () => user.click(barrier()),
      ];
      for (const close of closeWays) {
        // With no game recorded a stop would return early, and the empty request list checked
        // after the loop would prove nothing.
        appListRepository.setSpeedingGame('com.a');
        const result = open(() => SpeedTools[confirmation]());
        expect(screen.getByRole('dialog', { name: title }).textContent).toContain(message);
        await close();
        expect(await result).toBeUndefined();
      }
      expect(requests.seen).toEqual([]);

      // The game recorded in the last round is still there, since none of the three ways stopped
      // it, so the stop behind this button passes its guard. It runs before the result resolves,
      // which is why the request can be checked straight after.
      const confirmed = open(() => SpeedTools[confirmation]());
      await user.click(screen.getByRole('button', { name: confirm }));
      expect(await confirmed).toBe(true);
      expect(requests.seen).toEqual([SpeedEvent.stop()]);
      requests.done();
    },
  );

  it('the fail dialog refuses back and barrier; its buttons give true and false', async () => {
    const user = userEvent.setup();
    const retry = open(showSpeedFailDialog);
    // Back and barrier are both tried on the one open dialog; the query that follows finds it only
    // if neither closed it.
    await act(() => appNavigator.back());
    await user.click(barrier());
    expect(screen.getByRole('dialog', { name: '加速失败' }).textContent).toContain(
      '本次加速失败，是否重新进行加速？',
    );
    await user.click(screen.getByRole('button', { name: '重新加速' }));
    expect(await retry).toBe(true);
    const leave = open(showSpeedFailDialog);
    await user.click(screen.getByRole('button', { name: '退出' }));
    expect(await leave).toBe(false);
  });

  it('the pay notice closes with no value by its one button, back or barrier', async () => {
    const user = userEvent.setup();
    for (const close of [
      () => user.click(screen.getByRole('button', { name: '确定' })),
      () => act(() => appNavigator.back()),
      () => user.click(barrier()),
    ]) {
      const shown = open(showSpeedPayDialog);
      expect(screen.getByRole('dialog', { name: '开通会员' }).textContent).toContain(
        '请至PC客户端开通会员！',
      );
      await close();
      expect(await shown).toBeUndefined();
      // Each round opens its own dialog, so the last must be gone before `getByRole` can find a
      // single match again.
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});
