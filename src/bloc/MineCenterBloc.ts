import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { GlobalConfModel } from '../model/GlobalConfModel';
import type { UserInfoModel } from '../model/UserInfoModel';
import { HttpManager } from '../network/HttpManager';
import { userRepository } from '../repository/UserRepository';
import { BlocBase } from './engine/BlocBase';

/** The mine tab's and the account security page's logic: the current user and the configuration. */
export class MineCenterBloc extends BlocBase {
  readonly sink = new ReplaySubject<UserInfoModel>(1);
  readonly stream: Observable<UserInfoModel> = this.sink.asObservable();
  readonly memberSink = new Subject<GlobalConfModel>();

  loadUserInfo(): Promise<void> {
    this.sink.next(userRepository.currentUser);
    return Promise.resolve();
  }

  async loadGlobalConf(): Promise<void> {
    const data = await HttpManager.post('/api/v1/user/app/global_cfg');
    if (data === null) return;
    try {
      this.memberSink.next(GlobalConfModel.fromJson(data));
    } catch (error) {
      console.error('the global configuration cannot be read', error);
    }
  }

  dispose(): void {
    this.sink.complete();
    this.memberSink.complete();
  }
}
