import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { GlobalConfModel } from '../model/GlobalConfModel';
import type { UserInfoModel } from '../model/UserInfoModel';
import { postRecord } from '../network/postRecord';
import { userRepository } from '../repository/UserRepository';
import { BlocBase } from './engine/BlocBase';

/** The mine tab's and the account security page's logic: the current user and the configuration. */
export class MineCenterBloc extends BlocBase {
  readonly sink = new ReplaySubject<UserInfoModel>(1);
  readonly stream: Observable<UserInfoModel> = this.sink.asObservable();
  readonly memberSink = new Subject<GlobalConfModel>();

  /** Shows the current user on the user stream. */
  loadUserInfo(): void {
    this.sink.next(userRepository.currentUser);
  }

  /** The global configuration; a failed request or a reply that does not decode gives nothing. */
  async loadGlobalConf(): Promise<void> {
    const reply = await postRecord('/api/v1/user/app/global_cfg', GlobalConfModel.fromJson);
    if (reply !== null) this.memberSink.next(reply.record);
  }

  dispose(): void {
    this.sink.complete();
    this.memberSink.complete();
  }
}
