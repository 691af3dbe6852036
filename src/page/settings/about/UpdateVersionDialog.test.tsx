/*
 * Tests the update dialog from offer to install, with a download whose bytes the test sends by
 * hand. The fake server builds a new stream for each request and puts its controls in body, so a
 * test waits until the request is recorded before it sends anything. Progress is read from the
 * dialog's text, and the install from the calls the fake phone has recorded.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateVersionModel } from '../../../model/UpdateVersionModel';
import { installExternalFiles } from '../../../platform/ExternalFiles';
import { MemoryFiles } from '../../../platform/memoryFiles';
import { appNavigator } from '../../../route/Navigator';
import { fakeFetch } from '../../../test/fakeFetch';
import { openAppWithHome, routeStack } from '../../../test/pageHarness';
import { closeAfterForcedLogout } from '../closeAfterForcedLogout';
import { showUpdateVersionDialog } from './UpdateVersionDialog';

const model = new UpdateVersionModel('1. 修复已知问题', 'https://pkg.test/app_1.1.0.apk', '1.1.0');

let app: ReturnType<typeof openAppWithHome>;
let fetch: ReturnType<typeof fakeFetch>;
/**
 * Controls of the latest download: send delivers that many bytes, end finishes the reply. Unset
 * until a request has been made.
 */
let body: { send: (length: number) => void; end: () => void };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = openAppWithHome();
  installExternalFiles(new MemoryFiles());
  fetch = fakeFetch(() => {
    // The stream's constructor calls start synchronously, so the controller is assigned before
    // body can use it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    body = { send: (n) => controller.enqueue(new Uint8Array(n)), end: () => controller.close() };
    // The declared total of 1000 bytes makes progress easy to work out: 10 bytes are one percent.
    return new Response(stream, { headers: { 'content-length': '1000' } });
  });
});

/**
 * Returns the dialog's own promise without awaiting it, since it settles only when the dialog
 * closes.
 */
function show(offer = model) {
  let closed!: Promise<undefined>;
  act(() => void (closed = showUpdateVersionDialog(offer)));
  return closed;
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Undefined while no download is shown, because the element is then absent.
 */
const percent = () => document.querySelector('.update-dialog-percent')?.textContent;
const installs = () => app.phone.calls.filter((call) => call.channel === 'install_plugin');

describe('the update dialog', () => {
  it('offers the release; neither back nor a tap outside closes it, "取消" does', async () => {
    const closed = show();
    expect(screen.getByRole('dialog', { name: '版本更新' }).textContent).toContain(
      '1. 修复已知问题',
    );
    // Both usual ways out are tried first, and the route stack must still hold the dialog
    // afterwards.
    await act(() => appNavigator.back());
    await userEvent.click(document.querySelector('.route-barrier')!);
    expect(routeStack()).toEqual(['/', 'UpdateVersionDialog']);
    await userEvent.click(button('取消')!);
    expect(await closed).toBeUndefined();
    expect(fetch.requests).toEqual([]);
  });

  it('shows an empty text for a release without notes', () => {
    void show(new UpdateVersionModel(null, model.url, '1.1.0'));
    expect(document.querySelector('.update-dialog-content')?.textContent).toBe('');
  });

  it('once tapped, offers nothing more, shows "升级中n%" up to 100, closes and installs', async () => {
    void show();
    await userEvent.click(button('立即更新')!);
    expect(button('取消')).toBeNull();
    expect(button('立即更新')).toBeNull();
    expect(percent()).toBe('升级中0%');
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    act(() => body.send(457));
    // 457 of 1000 bytes is 45.7 percent, shown as 45: the figure is rounded down.
    await vi.waitFor(() => expect(percent()).toBe('升级中45%'));
    // The back key is refused during the download too, not just while the offer is shown.
    await act(() => appNavigator.back());
    expect(routeStack()).toEqual(['/', 'UpdateVersionDialog']);
    // 457 plus 543 completes the 1000 bytes, yet the dialog stays until the stream itself ends.
    act(() => body.send(543));
    await vi.waitFor(() => expect(percent()).toBe('升级中100%'));
    act(() => body.end());
    await vi.waitFor(() => expect(routeStack()).toEqual(['/']));
    await vi.waitFor(() => expect(installs()).toHaveLength(1));
    const { filePath } = installs()[0]?.args as { filePath: string };
    // The file is saved as app.apk, whatever name the package address ends in.
    expect(filePath).toMatch(/\/app\.apk$/);
    expect(fetch.requests).toHaveLength(1);
  });

  it('a forced logout during the download closes it with the about page, and nothing below', async () => {
    act(() => void appNavigator.push('page', () => <p>settings</p>, { label: '/settings_page' }));
    act(() => void appNavigator.push('page', () => <p>about</p>, { label: '/about_page' }));
    void show();
    await userEvent.click(button('立即更新')!);
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    act(() => body.send(100));
    // What the about page does on "userOtherDevLogin".
    act(() => closeAfterForcedLogout());
    // Closing the dialog from outside must also abort the running request.
    await vi.waitFor(() => expect(fetch.requests[0]?.signal?.aborted).toBe(true));
    // Lets the aborted download finish its pending steps; if it still closed an entry of its own,
    // the settings page would be gone below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routeStack()).toEqual(['/', '/settings_page']);
    expect(installs()).toEqual([]);
  });

  it('shows 0 and a running bar while the total is unknown', async () => {
    fetch.answer(() => {
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
      body = { send: (n) => controller.enqueue(new Uint8Array(n)), end: () => controller.close() };
      // Without a content-length header the total is unknown, so the 300 bytes sent later can't be
      // turned into a percentage.
      return new Response(stream);
    });
    void show();
    await userEvent.click(button('立即更新')!);
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    act(() => body.send(300));
    await vi.waitFor(() =>
      expect(document.querySelector('.update-dialog-bar-indeterminate')).toBeTruthy(),
    );
    expect(percent()).toBe('升级中0%');
  });

  it('closes without installing when the release has no package address', async () => {
    // A null address leaves nothing to fetch, so accepting the offer just closes the dialog.
    void show(new UpdateVersionModel('notes', null, '1.1.0'));
    await userEvent.click(button('立即更新')!);
    await vi.waitFor(() => expect(routeStack()).toEqual(['/']));
    expect(fetch.requests).toEqual([]);
    expect(installs()).toEqual([]);
  });

  it('offers again when the platform cannot name the storage directory', async () => {
    // The directory is needed before the download starts, so this failure comes ahead of any
    // request and the dialog returns to its two buttons for another try.
    app.phone.update({ failing: ['path_provider/getExternalStorageDirectory'] });
    void show();
    await userEvent.click(button('立即更新')!);
    await vi.waitFor(() => expect(button('立即更新')).toBeTruthy());
    expect(button('取消')).toBeTruthy();
    expect(fetch.requests).toEqual([]);
  });
});
