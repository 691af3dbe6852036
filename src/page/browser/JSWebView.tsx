import { Suspense, useState } from 'react';
import { webViewComponent, type WebViewController } from '../../platform/webView';
import { pagePermission } from './pagePermission';
import { urlFilter } from './urlFilter';

export interface JSWebViewProps {
  url: string;
  /** Empty for none; otherwise the address is loaded again by POST with it. */
  postData: string;
  onCreated: (controller: WebViewController) => void;
  onLoadStop: (url: string) => void;
  onProgress: (progress: number) => void;
}

/** The embedded web view with the browser's settings: one web view for the page's whole life. */
export function JSWebView({ url, postData, onCreated, onLoadStop, onProgress }: JSWebViewProps) {
  // Read once: a rebuild keeps the loaded page.
  const [first] = useState(() => ({ url, postData, WebView: webViewComponent() }));
  const { WebView } = first;
  return (
    <Suspense fallback={null}>
      <WebView
        initialUrl={first.url}
        onWebViewCreated={(controller) => {
          onCreated(controller);
          const body = first.postData;
          if (body !== '') controller.postUrl(first.url, new TextEncoder().encode(body));
        }}
        onProgressChanged={onProgress}
        onLoadStop={onLoadStop}
        shouldOverrideUrlLoading={urlFilter}
        onPermissionRequest={(request) => pagePermission(first.url, request)}
      />
    </Suspense>
  );
}
