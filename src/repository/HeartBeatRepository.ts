import { bus } from '../event/EventBus';
import { EventNames } from '../event/eventNames';
import { LoginEvent } from '../event/LoginEvent';
import { VipEvent } from '../event/VipEvent';
import { UserInfoModel } from '../model/UserInfoModel';
import { HttpManager, type PostOptions } from '../network/HttpManager';
import { SpeedTools } from '../tools/SpeedTools';
import { userRepository } from './UserRepository';

const heartbeatPeriodMs = 300_000;

/** Keeps the logged-in user fresh: a refresh on demand, and one every 300 s once started. */
export class HeartBeatRepository {
  private static _instance: HeartBeatRepository | null = null;

  /** Set by the first tick of any heartbeat timer; from then on no timer is started. */
  started = false;

  private constructor() {}

  static getInstance(): HeartBeatRepository {
    return HeartBeatRepository._getInstance();
  }

  private static _getInstance(): HeartBeatRepository {
    HeartBeatRepository._instance ??= new HeartBeatRepository();
    return HeartBeatRepository._instance;
  }

  /**
   * Starts a periodic refresh while a user is logged in. Each call before the first tick
   * starts one more timer; timers live as long as the process.
   */
  starHeartbeat(): void {
    if (this.started || !userRepository.checkLogin()) return;
    setInterval(() => {
      this.started = true;
      if (userRepository.currentUser.token !== '') void this.refreshUserInfo();
    }, heartbeatPeriodMs);
  }

  /**
   * One refresh of the user: true when the server answered with a user. A VIP user is stored
   * and announced only when the remaining acceleration time changed; a user without VIP status
   * is stored and announced at every refresh, and a running acceleration stops. A reply that
   * lands after a logout (or a login as someone else), or that holds no user with an id and a
   * token, stores nothing and counts as none.
   * `headers` replace gathered ones (a start's channel ID).
   */
  async refreshUserInfo(headers?: PostOptions['headers']): Promise<boolean> {
    const session = userRepository.session;
    const data = await HttpManager.post('/api/v1/user/app/heart_beat', { headers });
    if (data === null) return false;
    let user: UserInfoModel;
    try {
      user = UserInfoModel.fromJson(data);
    } catch (error) {
      console.log(
        `heartbeat reply dropped: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
    // An empty user, or one of a session that is over, is no refresh: it must neither log the
    // user out nor stop an acceleration.
    if (!userRepository.takesReplyUser(user, session, 'the heartbeat')) return false;
    if (user.isVip) {
      if (user.remainAccelerateTime !== userRepository.currentUser.remainAccelerateTime) {
        void userRepository.login(user);
        bus.emit(EventNames.userLogin, new LoginEvent(true, true));
      }
    } else {
      void userRepository.updateUserVipStatus(user);
      bus.emit(EventNames.userVip, new VipEvent());
      SpeedTools.stop();
    }
    return true;
  }
}
