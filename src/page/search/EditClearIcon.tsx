import { image } from '../../widget/image';
import { MyInkWell } from '../../widget/MyInkWell';
import { du } from '../../widget/units';
import { keepFocus } from './focusHandlers';
import './EditField.css';

/** The clear icon of a text field; tapping it leaves the focus in the field. */
export function EditClearIcon({ onTap }: { onTap: () => void }) {
  return (
    <div className="edit-clear" onMouseDown={keepFocus}>
      <MyInkWell label="清除" onTap={onTap} style={{ padding: `0 ${du(33)} 0 ${du(4)}` }}>
        <img
          src={image('images/img_search_edit_clear.png')}
          alt=""
          style={{ width: du(42), height: du(42), display: 'block' }}
        />
      </MyInkWell>
    </div>
  );
}
