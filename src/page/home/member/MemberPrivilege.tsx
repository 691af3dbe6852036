/*
 * Renders a titled section from a constant table of captions and icons, one item per entry, in
 * table order. It takes no props and holds no state, so it looks the same for members and
 * non-members.
 */
import { image } from '../../../widget/image';
import { du, sp } from '../../../widget/units';
import './MemberPrivilege.css';

/**
 * The caption also serves as the React key in the list below, so two entries must not share one.
 * Icon paths are kept bare here and go through image() when rendered.
 */
const privileges = [
  { caption: '专线网络加速', icon: 'images/img_user_member_speed.png' },
  { caption: '境内外游戏', icon: 'images/img_user_member_game.png' },
  { caption: '全平台加速', icon: 'images/img_user_member_platform.png' },
];

/** What members get: three items under "会员权益". */
export function MemberPrivilege() {
  return (
    <section className="member-privilege" style={{ margin: `${du(60)} ${du(50)} 0` }}>
      <div className="member-privilege-title" style={{ fontSize: sp(46) }}>
        <span className="member-privilege-bar" style={{ width: du(60), height: du(6) }} />
        <span style={{ margin: `0 ${du(30)}` }}>会员权益</span>
        <span className="member-privilege-bar" style={{ width: du(60), height: du(6) }} />
      </div>
      <div className="member-privilege-items" style={{ marginTop: du(40) }}>
        {privileges.map(({ caption, icon }) => (
          <div key={caption} className="member-privilege-item">
            <span className="member-privilege-icon" style={{ width: du(140), height: du(140) }}>
              <img src={image(icon)} alt="" style={{ width: du(80), height: du(80) }} />
            </span>
            <span style={{ fontSize: sp(36), marginTop: du(20) }}>{caption}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
