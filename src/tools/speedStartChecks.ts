import { showSpeedPayDialog } from '../dialog/accelerationDialogs';
import { HeartBeatRepository } from '../repository/HeartBeatRepository';
import { userRepository } from '../repository/UserRepository';
import { pushNamed } from '../route/navigation';
import { NetworkTools } from './NetworkTools';
import { speedStartChannel } from './speedStartChannel';
import { UmStat } from './UmStat';

/**
 * The checks before every acceleration start: a network ("网络异常"), a login (through the login
 * page), a fresh user from the heartbeat, and VIP status ("开通会员"). True when all pass. The
 * heartbeat carries the start's channel ID once `asked` (the start's lookup) is done.
 */
export async function speedStartChecks(asked: Promise<void>): Promise<boolean> {
  if (!(await NetworkTools.checkConnectivity())) return false;
  if (!userRepository.checkLogin()) {
    const loggedIn = await pushNamed<boolean>('/login_page');
    void UmStat.ActionEvent('LOGIN_SPEED_BUTTON_PAGE');
    if (loggedIn !== true) return false;
  }
  await asked;
  const headers = speedStartChannel.headers();
  if (!(await HeartBeatRepository.getInstance().refreshUserInfo(headers))) return false;
  if (!userRepository.currentUser.isVip) {
    await showSpeedPayDialog();
    return false;
  }
  return true;
}
