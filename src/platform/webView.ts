import type { ComponentType } from 'react';
import { IframeWebView } from './IframeWebView';

/** What the app asks of a page shown in an embedded web view. */
export interface WebViewController {
  /** Loads the address by POST, with these bytes as the body. */
  postUrl(url: string, body: Uint8Array): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface WebViewProps {
  /** The first request: a GET of this address (http or https). */
  initialUrl: string;
  onWebViewCreated(controller: WebViewController): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
}

/**
 * The embedded web view. In a browser it is an iframe; a native shell plugs its own web view
 * in here, with the same props. Media may play without a gesture and inline; a page's requests
 * for the camera or the microphone are granted only to the origin the view was opened with.
 */
export const WebView: ComponentType<WebViewProps> = IframeWebView;
