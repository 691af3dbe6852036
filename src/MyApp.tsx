import { appNavigator } from './route/Navigator';
import { NavigatorView } from './route/NavigatorView';
import { ToastLayer } from './widget/ToastLayer';

/** The root view: the scaled screen (see `.app-frame`), the route stack and the toast layer. */
export function MyApp() {
  return (
    <div className="app-frame" lang="zh">
      <NavigatorView navigator={appNavigator} />
      <ToastLayer />
    </div>
  );
}
