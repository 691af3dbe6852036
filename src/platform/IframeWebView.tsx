import { useLayoutEffect, useRef, useState } from 'react';
import type { WebViewController, WebViewProps } from './webView';

let nextName = 1;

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

/** The form fields of a POST body, which a browser frame can only be sent as form data. */
function formFields(body: Uint8Array): [string, string][] {
  return [...new URLSearchParams(new TextDecoder().decode(body))];
}

/**
 * The browser's web view: an iframe. A page of another origin cannot be looked into, so the
 * frame counts its own loads to know whether there is a page to go back to, and goes back
 * through the joint session history that its navigations joined.
 */
class IframeController implements WebViewController {
  /** Pages loaded in the frame after the first one, less the ones gone back from. */
  private depth = 0;
  private loads = 0;
  private goingBack = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
  ) {}

  loaded(): void {
    if (this.loads++ > 0) {
      if (this.goingBack) this.depth = Math.max(0, this.depth - 1);
      else this.depth++;
    }
    this.goingBack = false;
    const props = this.props();
    props.onProgressChanged(100);
    props.onLoadStop(this.frame.src);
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

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.depth > 0);
  }

  goBack(): Promise<void> {
    if (this.depth > 0) {
      this.goingBack = true;
      history.back();
    }
    return Promise.resolve();
  }
}

export function IframeWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const [name] = useState(() => `web-view-${nextName++}`);
  const controller = useRef<IframeController | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  // Before the frame's first load can arrive.
  useLayoutEffect(() => {
    if (frame.current === null) return;
    const created = new IframeController(frame.current, () => latest.current);
    controller.current = created;
    latest.current.onProgressChanged(10);
    latest.current.onWebViewCreated(created);
  }, []);

  return (
    <iframe
      ref={frame}
      name={name}
      title="网页"
      className="web-view"
      src={props.initialUrl}
      sandbox={sandboxFor(props.initialUrl, location.origin)}
      allow="camera 'src'; microphone 'src'; autoplay; fullscreen 'src'"
      onLoad={() => controller.current?.loaded()}
    />
  );
}
