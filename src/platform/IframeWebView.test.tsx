/*
 * Checks the sandbox flags for a page's address, then drives a rendered frame through the messages
 * it trades with its page. A shared helper renders the component, waits for the iframe and
 * replaces the page's postMessage with a recorder. The test itself then plays the page: it reads
 * what the frame sent and dispatches window messages as the page's answers. The history test runs
 * on fake timers, because a missing answer is settled by a timeout.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowFor, historyAnswerMs, IframeWebView, sandboxFor } from './IframeWebView';
import type {
  NavigationDecision,
  PermissionDecision,
  WebViewController,
  WebViewProps,
} from './webView';

describe('sandboxFor', () => {
  const app = 'http://127.0.0.1:5173';
  const flags = (url: string) => sandboxFor(url, app).split(' ');

  it('keeps the origin of a page of another origin, never letting it reach the top', () => {
    expect(flags('http://127.0.0.1:18083/protocol.html')).toContain('allow-same-origin');
    for (const escape of ['allow-top-navigation', 'allow-popups', 'allow-downloads']) {
      expect(flags('http://127.0.0.1:18083/protocol.html')).not.toContain(escape);
    }
  });

  it("gives a page of the app's own origin an opaque one", () => {
    expect(flags(`${app}/index.html`)).not.toContain('allow-same-origin');
    expect(flags(`${app}/index.html`)).toContain('allow-scripts');
  });
});

describe('the frame', () => {
  const origin = 'http://web.example:8080';
  afterEach(() => vi.useRealTimers());

  // Renders the web view with a permission rule and a navigation filter that answer as given, and
  // hands back the frame, its controller and both ends of the message exchange.
  async function open(granted: boolean, decision: NavigationDecision = 'allow') {
    let controller: WebViewController | null = null;
    const shouldOverrideUrlLoading = vi.fn((_url: string) => Promise.resolve(decision));
    const onPermissionRequest = vi.fn(() =>
      Promise.resolve<PermissionDecision>(granted ? 'grant' : 'deny'),
    );
    const props: WebViewProps = {
      initialUrl: `${origin}/page.html`,
      onWebViewCreated: (created) => (controller = created),
      onProgressChanged: () => {},
      onLoadStop: () => {},
      shouldOverrideUrlLoading,
      onPermissionRequest,
    };
    const view = render(<IframeWebView {...props} />);
    // No iframe is rendered until the permission answer has settled, so the pending promises are
    // flushed before the query.
    await act(() => Promise.resolve());
    const frame = view.container.querySelector('iframe');
    if (frame === null || controller === null || frame.contentWindow === null) {
      throw new Error('no web view');
    }
    const page = frame.contentWindow;
    const told = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
    const fromPage = async (data: unknown, source: Window = page) => {
      await act(async () => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
        await Promise.resolve();
      });
    };
    // The variable is assigned inside a callback, which the compiler's narrowing does not follow,
    // hence the cast.
    const web = controller as WebViewController;
    return { frame, web, told, fromPage, shouldOverrideUrlLoading, onPermissionRequest };
  }

  it('lets only the origin it opens with ask for the camera and microphone, when the rule grants it', async () => {
    const granted = await open(true);
    expect(granted.onPermissionRequest).toHaveBeenCalledWith({
      origin,
      resources: ['camera', 'microphone'],
    });
    expect(granted.frame.getAttribute('allow')).toBe(allowFor(origin, true));
    expect(allowFor(origin, true)).toMatch(/^camera http:\/\/web\.example:8080; microphone /);
    // A refusal leaves just the autoplay and fullscreen entries, since the device entries are
    // built only when granted.
    const denied = await open(false);
    expect(denied.frame.getAttribute('allow')).not.toMatch(/camera|microphone/);
  });

  it('asks the page for its history; a page that does not answer has none', async () => {
    vi.useFakeTimers();
    const { web, told, fromPage } = await open(true);
    const answered = web.canGoBack();
    // canGoBack posts its question synchronously, so the id can be read before any answer; a reply
    // with another id would find no waiting resolver.
    const question = told.mock.calls[0]?.[0] as { id: number };
    // Only the page in this frame speaks for it.
    await fromPage(
      { tag: 'vexlo-web-view', type: 'history', id: question.id, canGoBack: true },
      window,
    );
    await fromPage({ tag: 'vexlo-web-view', type: 'history', id: question.id, canGoBack: true });
    expect(await answered).toBe(true);

    const silent = web.canGoBack();
    // With fake timers the 300 ms pass only here; the timer then drops the question and resolves
    // it to false.
    vi.advanceTimersByTime(historyAnswerMs);
    expect(await silent).toBe(false);

    await web.goBack();
    expect(told.mock.calls.at(-1)?.[0]).toEqual({ tag: 'vexlo-web-view', type: 'back' });
  });

  it.each<[NavigationDecision, boolean]>([
    ['allow', true],
    ['cancel', false],
  ])('offers each navigation of the page; %s lets it go on: %s', async (decision, proceeds) => {
    const { shouldOverrideUrlLoading, told, fromPage } = await open(true, decision);
    const url = 'weixin://dl/business';
    await fromPage({ tag: 'vexlo-web-view', type: 'navigate', url, replace: true });
    expect(shouldOverrideUrlLoading).toHaveBeenCalledWith(url);
    // The whole list is compared: allow sends back one proceed message with the same url and
    // replace flag, cancel sends nothing at all.
    expect(told.mock.calls.map(([message]: unknown[]) => message)).toEqual(
      proceeds ? [{ tag: 'vexlo-web-view', type: 'proceed', url, replace: true }] : [],
    );
  });
});
