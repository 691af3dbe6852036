/*
 * Shows a loading picture in a rounded box that clips its corners, with every size passed through
 * du; it holds no state.
 */
import { image } from './image';
import { du } from './units';

/** The loading state of a list. */
export function WrapLoadView() {
  return (
    <div className="wrap-load">
      <div style={{ width: du(400), height: du(272), borderRadius: du(16), overflow: 'hidden' }}>
        <img
          src={image('images/loadding.gif')}
          alt="加载中"
          style={{ width: du(400), height: du(272) }}
        />
      </div>
    </div>
  );
}
