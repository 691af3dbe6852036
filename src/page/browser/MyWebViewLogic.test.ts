/*
 * Checks how the browser's logic reads its arguments and when Android's back may close the page.
 * Each test builds a logic over a fresh route entry; the back tests then look at the handler that
 * the constructor did or did not put on that entry, and one calls it as the navigator would.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformOs } from '../../platform/platformOs';
import type { WebViewController } from '../../platform/webView';
import { RouteEntry } from '../../route/RouteEntry';
import { MyWebViewLogic } from './MyWebViewLogic';

const entry = () =>
  new RouteEntry('page', {
    label: 'b',
    barrierDismissible: true,
    backDismissible: true,
    owner: null,
  });

/**
 * A web view with `history` pages to go back to. Each goBack uses up one, so controller(1) can go
 * back once and then reports false.
 */
function controller(history: number): WebViewController & { backs: number } {
  return {
    backs: 0,
    postUrl: () => {},
    canGoBack() {
      return Promise.resolve(history - this.backs > 0);
    },
    goBack() {
      this.backs++;
      return Promise.resolve();
    },
  };
}

describe('MyWebViewLogic', () => {
  it('reads title, address and POST data, anything but a text as empty', () => {
    const logic = new MyWebViewLogic(
      { title: '隐私协议', url: 'https://a.example/p', postData: 7 },
      entry(),
    );
    expect([logic.title, logic.url, logic.postData]).toEqual([
      '隐私协议',
      'https://a.example/p',
      '',
    ]);
    // Arguments that are no object do not throw; they end as a null address, like a refused
    // scheme.
    expect(new MyWebViewLogic('not a map', entry()).url).toBeNull();
    expect(new MyWebViewLogic({ url: 'javascript:alert(1)' }, entry()).url).toBeNull();
  });

  it('on Android goes back in the web history first, then lets the page close', async () => {
    setPlatformOs('android');
    const page = entry();
    const logic = new MyWebViewLogic({ title: 't', url: 'https://a.example/' }, page);
    // Before the web view exists the page may close.
    expect(await page.backHandler?.()).toBe(true);
    const web = controller(1);
    logic.onCreated(web);
    // False keeps the page open because the web view took the back; its one step is now spent, so
    // the next call answers true.
    expect(await page.backHandler?.()).toBe(false);
    expect(web.backs).toBe(1);
    expect(await page.backHandler?.()).toBe(true);
  });

  it('elsewhere the system back closes the page', () => {
    setPlatformOs('ios');
    const page = entry();
    // Only the constructor's effect on the entry matters here, so the logic itself is not kept.
    new MyWebViewLogic({ title: 't', url: 'https://a.example/' }, page);
    expect(page.backHandler).toBeNull();
    // The platform is shared by the tests of this file, so Android is put back.
    setPlatformOs('android');
  });
});
