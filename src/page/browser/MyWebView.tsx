/*
 * Draws the in-app browser, a title bar with a back arrow above the web page, from the state that
 * the logic object holds. The web view's callbacks report to the logic, and the progress it
 * publishes comes back through a stream that ProgressBar subscribes to. When the logic refused the
 * address, its url is null and the body stays without a web view.
 */
import { useEffect } from 'react';
import { useStream } from '../../bloc/engine/useStream';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';
import { JSWebView } from './JSWebView';
import type { MyWebViewLogic } from './MyWebViewLogic';
import './MyWebView.css';

function ProgressBar({ logic }: { logic: MyWebViewLogic }) {
  const value = useStream(logic.progress, 0);
  // Shown strictly between 0 and 100: a value of 40 fills 40% of the width, and the 100 sent by
  // onLoadStop removes the bar.
  if (value <= 0 || value >= 100) return null;
  return (
    <div className="browser-progress" style={{ height: du(5) }}>
      <div style={{ width: `${value}%` }} />
    </div>
  );
}

/** The in-app browser: a title bar over one web page. */
export function MyWebView({ logic }: { logic: MyWebViewLogic }) {
  // The effect has only a cleanup, which ends the progress stream on unmount or when another logic
  // is passed in.
  useEffect(() => () => logic.dispose(), [logic]);
  return (
    <div className="page browser-page">
      <header className="browser-bar" style={{ height: du(120) }}>
        <MyInkWell label="返回" className="browser-back" onTap={() => logic.close()}>
          <img
            src={image('images/img_back.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        </MyInkWell>
        <h1 className="one-line" style={{ fontSize: sp(48) }}>
          {logic.title}
        </h1>
      </header>
      <div className="browser-body">
        {logic.url !== null && (
          <JSWebView
            url={logic.url}
            postData={logic.postData}
            onCreated={(controller) => logic.onCreated(controller)}
            onLoadStop={() => logic.onProgress(100)}
            onProgress={(value) => logic.onProgress(value)}
          />
        )}
        <ProgressBar logic={logic} />
      </div>
    </div>
  );
}
