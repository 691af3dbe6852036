import type { ComponentType, LazyExoticComponent } from 'react';
import { installedOnce } from '../util/installedOnce';

/** What the app asks of a page shown in an embedded web view. */
export interface WebViewController {
  /** Loads the address by POST, with these bytes as the body. */
  postUrl(url: string, body: Uint8Array): void;
  /** Whether the web view's own history has a page before the one it shows. */
  canGoBack(): Promise<boolean>;
  /** One page back in the web view's own history; nothing outside the web view moves. */
  goBack(): Promise<void>;
}

/** What becomes of a navigation of a page: it loads in the web view, or it is dropped there. */
export type NavigationDecision = 'allow' | 'cancel';

/** What a page may ask to use. */
export type PageResource = 'camera' | 'microphone';

/** A page asks to use devices of the phone: the origin that asks, and what for. */
export interface PermissionRequest {
  /** As `URL.origin` writes it: scheme, host and port. */
  origin: string;
  resources: readonly PageResource[];
}

export type PermissionDecision = 'grant' | 'deny';

export interface WebViewProps {
  /** The first request: a GET of this address (http or https). */
  initialUrl: string;
  onWebViewCreated(controller: WebViewController): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  /** Asked for every navigation of a page to another document, before it loads. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
  /** Asked when a page wants the camera or the microphone. */
  onPermissionRequest(request: PermissionRequest): Promise<PermissionDecision>;
}

export type WebViewComponent =
  ComponentType<WebViewProps> | LazyExoticComponent<ComponentType<WebViewProps>>;

const seam = installedOnce<WebViewComponent>('web view');

/**
 * The embedded web view, chosen once by the entry point: in a browser an iframe; a native shell
 * plugs its own web view in with the same props. Media may play without a gesture and inline.
 */
export const installWebView = seam.install;

export const webViewComponent = seam.get;
