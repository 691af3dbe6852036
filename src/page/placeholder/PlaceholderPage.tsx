import { appNavigator } from '../../route/Navigator';
import type { RouteEntry } from '../../route/RouteEntry';
import { MyInkWell } from '../../widget/MyInkWell';
import { du, sp } from '../../widget/units';

/** Stands in for a screen that is not built yet: its route name and a back arrow. */
export function PlaceholderPage({ title, entry }: { title: string; entry: RouteEntry }) {
  return (
    <div className="page placeholder-page">
      <header className="placeholder-bar" style={{ height: du(150), fontSize: sp(48) }}>
        <MyInkWell
          label="返回"
          className="placeholder-back"
          onTap={() => appNavigator.close(entry)}
          style={{ width: du(150), height: du(150) }}
        >
          ‹
        </MyInkWell>
        <h1 style={{ fontSize: sp(48) }}>{title}</h1>
      </header>
    </div>
  );
}
