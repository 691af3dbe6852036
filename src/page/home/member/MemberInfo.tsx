/*
 * Draws a banner of fixed height whose content hangs on user.isLogin(): picture, nickname and
 * membership line for a logged-in user, otherwise an avatar with an empty url and a tappable
 * 登录/注册. It keeps no state of its own; the caller passes the user in and decides through onLogin
 * what a tap does.
 */
import type { UserInfoModel } from '../../../model/UserInfoModel';
import { image } from '../../../widget/image';
import { UserAvatar } from '../../../widget/UserAvatar';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';
import './MemberInfo.css';

/**
 * Both branches of MemberInfo draw their avatar here, so its size stays the same across a login.
 * The du(230) ring exceeds the du(200) picture box by 30 units.
 */
function Avatar({ url }: { url: string }) {
  // The default avatar shows while the picture loads and when it fails.
  return (
    <div className="member-avatar-ring" style={{ width: du(230), height: du(230) }}>
      <div className="member-avatar" style={{ width: du(200), height: du(200) }}>
        <UserAvatar url={url} style={{ display: 'block' }} defaultWhileLoading />
      </div>
    </div>
  );
}

/** The header of the membership centre: who is logged in and until when they are a member. */
export function MemberInfo({ user, onLogin }: { user: UserInfoModel; onLogin: () => void }) {
  // isVip alone picks the status line: with 30天2小时 left it reads 会员：30天2小时, while a non-member
  // sees 非会员 whatever time the model holds.
  return (
    <div
      className="member-info"
      style={{
        backgroundImage: `url(${image('images/img_user_member_top_bk.png')})`,
        height: du(520),
        margin: `${du(20)} ${du(40)} 0`,
        borderRadius: du(32),
      }}
    >
      {user.isLogin() ? (
        <>
          <Avatar url={user.headImageUrl} />
          <div className="member-nick one-line" style={{ fontSize: sp(48), marginTop: du(24) }}>
            {user.nickName}
          </div>
          <div className="member-status" style={{ fontSize: sp(38), marginTop: du(12) }}>
            {user.isVip ? `会员：${user.remainAccelerateTime}` : '非会员'}
          </div>
        </>
      ) : (
        <>
          <Avatar url="" />
          <MyInkWell
            className="member-login"
            style={{
              fontSize: sp(42),
              marginTop: du(30),
              padding: `${du(14)} ${du(50)}`,
              borderRadius: du(60),
            }}
            onTap={onLogin}
          >
            登录/注册
          </MyInkWell>
        </>
      )}
    </div>
  );
}
