/*
 * Renders a magnifier box that holds no input of its own and only navigates to the search route
 * when tapped.
 */
import { pushNamed } from '../../route/navigation';
import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du } from '../../widget/units';
import './SearchBox.css';

/** The game library's search entry: a tap opens the search page. */
export function HomeSearchView() {
  // The radius of 48 is half the height of 96, which makes the ends half circles; change the two
  // together.
  return (
    <MyInkWell
      className="search-box"
      label="搜索游戏"
      onTap={() => void pushNamed('/search_page')}
      style={{ width: du(648), height: du(96), borderRadius: du(48), paddingLeft: du(30) }}
    >
      <img
        src={image('images/img_search_zoom.png')}
        alt=""
        style={{ width: du(64), height: du(64) }}
      />
    </MyInkWell>
  );
}
