/*
 * Counts React commits through a Profiler to show that the frame ignores a plain channel call but
 * redraws for a status bar change.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installSimPhone } from '../../test/installSimPhone';
import { testSimControls } from '../../test/testSimControls';
import { MethodChannel } from '../MethodChannel';
import { SimFrame } from './SimFrame';

// The hidden panel matters: with it shown, the frame follows each change of the phone, and the
// logged call alone would cause a commit.
beforeEach(() => {
  vi.useFakeTimers();
  // A phone-sized screen: the control panel is hidden.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});
afterEach(() => vi.useRealTimers());

it("the frame redraws for what it draws, not for the app's channel calls", async () => {
  const phone = installSimPhone();
  const controls = testSimControls(phone);
  const commits = vi.fn();
  render(
    <Profiler id="frame" onRender={commits}>
      <SimFrame phone={phone} controls={controls} />
    </Profiler>,
  );
  const drawn = commits.mock.calls.length;
  // The fake clock drives requestAnimationFrame too; 50 ms spans several frames of about 16 ms,
  // enough for a pending redraw.
  const frames = () => act(() => vi.advanceTimersByTimeAsync(50));

  await new MethodChannel('launcher').invokeMethod('getChannelID');
  await frames();
  expect(commits).toHaveBeenCalledTimes(drawn);

  await new MethodChannel('system_chrome').invokeMethod('setSystemUIOverlayStyle', {
    statusBarColor: 0,
    statusBarIconBrightness: 'dark',
  });
  await frames();
  // Just one more commit, because changes within a frame are merged into one redraw.
  expect(commits).toHaveBeenCalledTimes(drawn + 1);
});
