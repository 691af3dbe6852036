import { downloadTestHooks, type DownloadTestHooks } from './downloadTestHooks';
import { appNavigator } from './route/Navigator';
import { pushNamed, showDialog } from './route/navigation';
import { isRouteName } from './route/routes';

export interface ProbeDialogOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
}

/** Development and end-to-end builds only: reach screens and dialogs that no screen opens yet. */
export interface AppTestHooks {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  routeStack(): string[];
  showProbeDialog(options?: ProbeDialogOptions): Promise<unknown>;
  /** A page with a text field, to see that a covered page keeps what was typed. */
  pushProbePage(): Promise<unknown>;
  /** The download engine, until the action buttons drive it. */
  downloads: DownloadTestHooks;
}

declare global {
  interface Window {
    __app?: AppTestHooks;
  }
}

export function installTestHooks(): void {
  window.__app = {
    pushNamed(name, args) {
      if (!isRouteName(name)) return Promise.reject(new Error(`no route ${name}`));
      return pushNamed(name, args);
    },
    routeStack: () => appNavigator.stack.map((entry) => entry.options.label),
    showProbeDialog: (options = {}) =>
      showDialog<string>(
        (entry) => (
          <div className="probe-dialog" role="dialog">
            <p>测试对话框</p>
            <button type="button" onClick={() => appNavigator.close(entry, 'ok')}>
              确定
            </button>
          </div>
        ),
        { label: 'probe_dialog', ...options },
      ),
    pushProbePage: () =>
      appNavigator.push(
        'page',
        () => (
          <div className="page">
            <input aria-label="probe" style={{ marginTop: 80 }} />
          </div>
        ),
        { label: 'probe_page' },
      ),
    downloads: downloadTestHooks(),
  };
}
