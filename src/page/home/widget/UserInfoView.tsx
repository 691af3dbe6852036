/*
 * Draws the user header in one of two forms, chosen by user.isLogin() on each render, so passing a
 * new user is enough to switch between them. It holds no state; the login tap goes straight to the
 * caller's onLogin.
 */
import type { UserInfoModel } from '../../../model/UserInfoModel';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { UserAvatar } from '../../../widget/UserAvatar';
import { du, sp } from '../../../widget/units';
import './UserInfoView.css';

export interface UserInfoViewProps {
  user: UserInfoModel;
  /** "登录/注册": the way in for a user who is not logged in. */
  onLogin: () => void;
}

/**
 * Resolved once when the module loads; the logged-out form uses it directly instead of going
 * through UserAvatar.
 */
const defaultAvatar = image('images/img_user_defalut_avatar.png');

function LoggedIn({ user }: { user: UserInfoModel }) {
  // isVip decides the badge picture, its alt text and whether the remaining time appears at all.
  // The alt text is the badge's only wording, so screen readers and the tests depend on it.
  return (
    <>
      <div className="user-info-avatar" style={{ width: du(286), height: du(286) }}>
        <UserAvatar url={user.headImageUrl} style={{ width: du(256), height: du(256) }} />
      </div>
      <div className="user-info-nick" style={{ marginTop: du(46), fontSize: sp(52) }}>
        {user.nickName}
      </div>
      <div className="user-info-vip" style={{ marginTop: du(51), gap: du(16), fontSize: sp(40) }}>
        <img
          src={image(user.isVip ? 'images/img_user_vip.png' : 'images/img_user_vip_disable.png')}
          alt={user.isVip ? '会员' : '非会员'}
          style={{ width: du(120), height: du(50) }}
        />
        {user.isVip && <span>{user.remainAccelerateTime}</span>}
      </div>
    </>
  );
}

function LoggedOut({ onLogin }: { onLogin: () => void }) {
  // The empty alt marks the picture as decoration, which leaves 登录/注册 as the text of this form.
  return (
    <>
      <img src={defaultAvatar} alt="" style={{ width: du(290), height: du(290) }} />
      <MyInkWell
        className="user-info-login"
        style={{
          marginTop: du(46),
          width: du(480),
          height: du(130),
          borderRadius: du(65),
          fontSize: sp(45),
        }}
        onTap={onLogin}
      >
        登录/注册
      </MyInkWell>
    </>
  );
}

/** The mine tab's header: who is logged in and their membership, or the way in. */
export function UserInfoView({ user, onLogin }: UserInfoViewProps) {
  return (
    <div className="user-info" style={{ paddingTop: du(80) }}>
      {user.isLogin() ? <LoggedIn user={user} /> : <LoggedOut onLogin={onLogin} />}
    </div>
  );
}
