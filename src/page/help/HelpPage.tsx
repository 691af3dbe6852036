/*
 * Shows one row for each entry of helpTopics and turns a tap into either a push of the browser
 * route, with the topic's title and address, or a toast.
 */
import { NetConnectCheck } from '../../network/NetConnectCheck';
import { appNavigator } from '../../route/Navigator';
import { pushNamed } from '../../route/navigation';
import type { RouteEntry } from '../../route/RouteEntry';
import { ToastTools } from '../../tools/ToastTools';
import { ItemRow } from '../../widget/ItemRow';
import { TitleBar } from '../../widget/TitleBar';
import { du } from '../../widget/units';
import { helpTopics, type HelpTopic } from './helpTopics';
import './HelpPage.css';

/** Opens a topic in the in-app browser, unless the phone was last seen offline. */
function openTopic(topic: HelpTopic): void {
  // Reads the last known state instead of asking the phone, so the tap is decided at once; before
  // any report it counts as connected.
  if (!NetConnectCheck.getInstance().connected) {
    ToastTools.toast('网络异常');
    return;
  }
  void pushNamed('/my_browser_page', { title: topic.title, url: topic.url });
}

/** "问题与帮助": the FAQ topics of the support site. */
export function HelpPage({ entry }: { entry: RouteEntry }) {
  // The title serves as the React key, so two topics must not share one.
  return (
    <div className="page help-page">
      <TitleBar title="问题与帮助" onBack={() => appNavigator.close(entry)} />
      <div className="help-rows" style={{ gap: du(30), paddingTop: du(30) }}>
        {helpTopics.map((topic) => (
          <ItemRow
            key={topic.title}
            icon={topic.icon}
            title={topic.title}
            onTap={() => openTopic(topic)}
          />
        ))}
      </div>
    </div>
  );
}
