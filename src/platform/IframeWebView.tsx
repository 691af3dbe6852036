import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logFailure } from '../tools/logFailure';
import type { PageResource, WebViewController, WebViewProps } from './webView';

let nextName = 1;

/** How long the page in the frame has to answer before it counts as having no history. */
export const historyAnswerMs = 300;

/** Marks the messages between the frame and the small script of the page it shows. */
const pageScriptTag = 'vexlo-web-view';

const pageResources: readonly PageResource[] = ['camera', 'microphone'];

/**
 * A page's frame must never reach the app's own storage or tokens. A page of another origin
 * keeps its own origin (so its storage works) and cannot touch the app's; a page served from
 * the app's own origin is given an opaque one.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  // Nothing leaves the frame: no new windows, no navigation of the app, no downloads.
  const flags = ['allow-scripts', 'allow-forms', 'allow-modals'];
  if (new URL(url).origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * The frame's permissions policy: a browser frame settles before the page loads which origin
 * may ask for the camera and the microphone, so the origin it opens with is asked about once;
 * every other origin is refused.
 */
export function allowFor(origin: string, granted: boolean): string {
  const devices = granted ? pageResources.map((resource) => `${resource} ${origin}; `) : [];
  return `${devices.join('')}autoplay; fullscreen 'src'`;
}

/** What the page in the frame tells it: its history, or a navigation it is about to make. */
type PageMessage =
  | { type: 'history'; id: number; canGoBack: boolean }
  | { type: 'navigate'; url: string; replace: boolean };

function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.tag !== pageScriptTag) return null;
  const { type, id, canGoBack, url, replace } = message;
  if (type === 'history' && typeof id === 'number' && typeof canGoBack === 'boolean') {
    return { type, id, canGoBack };
  }
  if (type === 'navigate' && typeof url === 'string')
    return { type, url, replace: replace === true };
  return null;
}

/** The form fields of a POST body, which a browser frame can only be sent as form data. */
function formFields(body: Uint8Array): [string, string][] {
  return [...new URLSearchParams(new TextDecoder().decode(body))];
}

/**
 * The browser's web view: an iframe. A browser frame cannot look into a page of another origin,
 * so what a phone's web view sees by itself (the page's own history, its navigations) comes from
 * the page's side: pages that carry the web view's page script answer for their frame's history,
 * go back in it on request and offer each navigation before it loads. A page without that
 * script counts as having no history, so back closes the browser and never moves the app.
 */
class IframeController implements WebViewController {
  private readonly historyAnswers = new Map<number, (canGoBack: boolean) => void>();
  private nextQuestion = 1;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
  ) {}

  /** A message from the window; only the page shown in this frame is listened to. */
  readonly onMessage = (event: MessageEvent): void => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const message = readPageMessage(event.data);
    if (message === null) return;
    if (message.type === 'history') {
      this.historyAnswers.get(message.id)?.(message.canGoBack);
      this.historyAnswers.delete(message.id);
    } else {
      void this.offer(message.url, message.replace);
    }
  };

  /** The page is about to navigate: it goes on only when the app lets it load here. */
  private async offer(url: string, replace: boolean): Promise<void> {
    let decision;
    try {
      decision = await this.props().shouldOverrideUrlLoading(url);
    } catch (error) {
      logFailure('the navigation filter failed; the page navigates', error);
      decision = 'allow' as const;
    }
    if (decision === 'allow') this.tellPage({ type: 'proceed', url, replace });
  }

  loaded(): void {
    if (this.onAppOrigin()) {
      // A page of another origin sent its frame here: that document would share the app's
      // storage and reach the app itself. It goes before anything else is reported.
      logFailure("a page in the browser navigated onto the app's own origin; it was unloaded");
      this.frame.contentWindow?.location.replace('about:blank');
      return;
    }
    const props = this.props();
    props.onProgressChanged(100);
    props.onLoadStop(this.frame.src);
  }

  /** Whether the frame shows a document of the app's origin, which only the app's own are. */
  private onAppOrigin(): boolean {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href !== undefined && href !== 'about:blank';
    } catch {
      // Another origin, or an opaque one: the document cannot reach the app.
      return false;
    }
  }

  postUrl(url: string, body: Uint8Array): void {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = url;
    form.target = this.frame.name;
    form.style.display = 'none';
    for (const [name, value] of formFields(body)) {
      const field = document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.append(field);
    }
    document.body.append(form);
    this.props().onProgressChanged(10);
    form.submit();
    form.remove();
  }

  /** Asks the page shown now; no answer in time means no history the frame can go back in. */
  canGoBack(): Promise<boolean> {
    const id = this.nextQuestion++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.historyAnswers.delete(id);
        resolve(false);
      }, historyAnswerMs);
      this.historyAnswers.set(id, (canGoBack) => {
        clearTimeout(timer);
        resolve(canGoBack);
      });
      this.tellPage({ type: 'history', id });
    });
  }

  goBack(): Promise<void> {
    this.tellPage({ type: 'back' });
    return Promise.resolve();
  }

  private tellPage(message: Record<string, unknown>): void {
    this.frame.contentWindow?.postMessage({ tag: pageScriptTag, ...message }, '*');
  }
}

export function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const [name] = useState(() => `web-view-${nextName++}`);
  const [first] = useState(() => ({
    url: props.initialUrl,
    origin: new URL(props.initialUrl).origin,
  }));
  const [allow, setAllow] = useState<string | null>(null);
  const controller = useRef<IframeController | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  // The permissions policy is fixed when the frame loads its page: settled before it exists.
  useEffect(() => {
    let live = true;
    void latest.current
      .onPermissionRequest({ origin: first.origin, resources: pageResources })
      .catch((error: unknown) => {
        logFailure('the permission rule failed; the page gets no devices', error);
        return 'deny' as const;
      })
      .then((decision) => {
        if (live) setAllow(allowFor(first.origin, decision === 'grant'));
      });
    return () => {
      live = false;
    };
  }, [first]);

  // Before the frame's first load can arrive.
  useLayoutEffect(() => {
    if (frame.current === null || controller.current !== null) return;
    const created = new IframeController(frame.current, () => latest.current);
    controller.current = created;
    window.addEventListener('message', created.onMessage);
    latest.current.onProgressChanged(10);
    latest.current.onWebViewCreated(created);
  }, [allow]);

  useEffect(
    () => () => {
      const created = controller.current;
      if (created !== null) window.removeEventListener('message', created.onMessage);
    },
    [],
  );

  if (allow === null) return null;
  return (
    <iframe
      ref={frame}
      name={name}
      title="网页"
      className="web-view"
      src={first.url}
      sandbox={sandboxFor(first.url, location.origin)}
      allow={allow}
      onLoad={() => controller.current?.loaded()}
    />
  );
}
