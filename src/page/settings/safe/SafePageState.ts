import type { MineCenterBloc } from '../../../bloc/MineCenterBloc';
import { showUserMergeStepOneDialog } from '../../../dialog/UserMergeStepOneDialog';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { VipEvent } from '../../../event/VipEvent';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { HttpManager } from '../../../network/HttpManager';
import { NetConnectCheck } from '../../../network/NetConnectCheck';
import { HeartBeatRepository } from '../../../repository/HeartBeatRepository';
import { userRepository } from '../../../repository/UserRepository';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { ToastTools } from '../../../tools/ToastTools';
import { closeAfterForcedLogout } from '../closeAfterForcedLogout';
import { bindingStatus, type BindingType } from './bindingStatus';
import { bindOutcome, type MergeOffer } from './bindOutcome';
import { logFailure } from '../../../tools/logFailure';

/** How each row starts its binding: the phone binding page, or an outside account's app. */
export type BindingStarters = Readonly<Record<BindingType, () => void>>;

/**
 * What the account security page does: the taps on its rows, the first binding step's
 * announcement with the merge, and the forced logout.
 */
export class SafePageState {
  /** The bloc handed to the start callback. */
  bloc: MineCenterBloc | null = null;
  /** A tap's refresh of the user is under way: further taps wait for it. */
  private tapping = false;

  constructor(
    private readonly entry: RouteEntry,
    private readonly starters: BindingStarters,
  ) {}

  start(): void {
    bus.on(EventNames.bindUser, this._eventBind);
    bus.on(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
  }

  dispose(): void {
    bus.off(EventNames.bindUser, this._eventBind);
    bus.off(EventNames.userOtherDevLogin, this._eventUserOtherLogin);
  }

  readonly onBlocStart = (bloc: MineCenterBloc): void => {
    this.bloc = bloc;
    bloc.loadUserInfo();
  };

  back(): void {
    appNavigator.close(this.entry);
  }

  /** A tap on a row, given the user the rows show. */
  async tapRow(type: BindingType, shown: UserInfoModel): Promise<void> {
    if (!NetConnectCheck.getInstance().connected) {
      ToastTools.toast('网络异常');
      return;
    }
    if (bindingStatus(type, shown) !== '' || this.tapping) return;
    this.tapping = true;
    try {
      if (!(await HeartBeatRepository.getInstance().refreshUserInfo())) return;
    } finally {
      this.tapping = false;
    }
    this.starters[type]();
  }

  readonly _eventBind = (payload?: unknown): void => {
    if (payload === undefined) return;
    this.completeBinding(payload).catch((error: unknown) => logFailure('the binding', error));
  };

  readonly _eventUserOtherLogin = (): void => {
    closeAfterForcedLogout();
  };

  private async completeBinding(payload: unknown): Promise<void> {
    const outcome = bindOutcome(payload);
    switch (outcome.kind) {
      case 'unusable':
        // Nothing can be completed from it: the stored user stays as it is.
        logFailure(`binding reply dropped: ${outcome.reason}`);
        return;
      case 'merge':
        await this.merge(outcome.offer);
        break;
      case 'bound':
        await userRepository.login(outcome.user);
        this.bloc?.loadUserInfo();
        break;
    }
    bus.emit(EventNames.userVip, new VipEvent());
  }

  /**
   * Offers the merge; the account kept comes back from the second step. A second step that
   * hands back no user to be logged in as, or lands after a logout, fails as a refused one.
   */
  private async merge(offer: MergeOffer): Promise<void> {
    const choice = await showUserMergeStepOneDialog(offer);
    if (choice?.result !== true) return;
    const session = userRepository.session;
    const data = await HttpManager.post('/api/v1/user/app/bind_step_two', {
      queryParameters: {
        choice_user_id: choice.userid,
        next_num: offer.nextNum,
        bind_type: offer.bindType,
      },
      msg: '网络异常',
    });
    if (data === null) return;
    let kept: UserInfoModel;
    try {
      kept = UserInfoModel.fromJson(data);
    } catch (error) {
      logFailure('the second binding step answered something unreadable', error);
      return;
    }
    if (!userRepository.takesReplyUser(kept, session, 'the second binding step')) return;
    await userRepository.login(kept);
    this.bloc?.loadUserInfo();
    ToastTools.toast('账号绑定成功');
  }
}
