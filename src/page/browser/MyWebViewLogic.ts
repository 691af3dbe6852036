import { BehaviorSubject } from 'rxjs';
import { asObject } from '../../model/json';
import { Platform } from '../../platform/platformOs';
import type { WebViewController } from '../../platform/webView';
import { appNavigator } from '../../route/Navigator';
import type { RouteEntry } from '../../route/RouteEntry';
import { isWebAddress } from '../../util/webAddress';
import { logFailure } from '../../tools/logFailure';

/** The browser's arguments: {"title", "url", "postData"?}; anything but a text reads as empty. */
function text(args: unknown, key: string): string {
  try {
    const value = asObject(args, 'browser arguments')[key];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The in-app browser's state: the address, the web view once created, the page's progress. */
export class MyWebViewLogic {
  readonly title: string;
  /** The address to open; null when it is not one the browser may open. */
  readonly url: string | null;
  readonly postData: string;
  readonly progress = new BehaviorSubject(0);
  private controller: WebViewController | null = null;

  constructor(
    args: unknown,
    private readonly entry: RouteEntry,
  ) {
    this.title = text(args, 'title');
    this.postData = text(args, 'postData');
    const url = text(args, 'url');
    this.url = isWebAddress(url) ? url : null;
    if (this.url === null) logFailure(`the in-app browser opens only http and https: "${url}"`);
    if (Platform.isAndroid) entry.backHandler = () => this._goBack();
  }

  onCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onProgress(value: number): void {
    if (!this.progress.closed) this.progress.next(value);
  }

  /** Android's back: one page back in the web history, or close when there is none. */
  async _goBack(): Promise<boolean> {
    const controller = this.controller;
    if (controller !== null && (await controller.canGoBack())) {
      await controller.goBack();
      return false;
    }
    return true;
  }

  /** The bar's arrow closes the browser at once, whatever its history. */
  close(): void {
    appNavigator.close(this.entry);
  }

  dispose(): void {
    this.progress.complete();
  }
}
