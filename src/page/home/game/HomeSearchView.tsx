/*
 * A tappable box with a magnifier image, holding no text input and no state: a tap pushes the
 * search route and the result is not awaited.
 */
import { pushNamed } from '../../../route/navigation';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du } from '../../../widget/units';

/** The search box of the game library: a tap opens the search page. */
export function HomeSearchView() {
  // The radius of 48 is half the height of 96, so both ends are half circles.
  return (
    <MyInkWell
      className="home-search"
      label="搜索"
      onTap={() => void pushNamed('/search_page')}
      style={{ width: du(648), height: du(96), borderRadius: du(48), borderWidth: du(2) }}
    >
      <span style={{ width: du(30), flex: 'none' }} />
      <img
        src={image('images/img_search_zoom.png')}
        alt=""
        style={{ width: du(64), height: du(64) }}
      />
    </MyInkWell>
  );
}
