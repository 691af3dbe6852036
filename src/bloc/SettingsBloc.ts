import { ReplaySubject, type Observable } from 'rxjs';
import type { UserInfoModel } from '../model/UserInfoModel';
import { SharedPreferences } from '../platform/preferences';
import { userRepository } from '../repository/UserRepository';
import { BlocBase } from './engine/BlocBase';

/** Whether the speed page launches the game once it is accelerated. */
export const isAutoKey = 'is_auto';

/** The settings page's logic: the auto-launch switch and the login status of the logout row. */
export class SettingsBloc extends BlocBase {
  readonly sink = new ReplaySubject<boolean>(1);
  readonly stream: Observable<boolean> = this.sink.asObservable();
  readonly loginStatusSink = new ReplaySubject<UserInfoModel>(1);
  readonly loginStatusStream: Observable<UserInfoModel> = this.loginStatusSink.asObservable();

  /** Shows the stored switch; never stored reads as off. */
  async loadDiskCache(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.sink.next(prefs.getBool(isAutoKey) ?? false);
  }

  /** Shows the value at once, then stores it; resolves to whether the store took it. */
  async setIsAuto(value: boolean): Promise<boolean> {
    this.sink.next(value);
    return (await SharedPreferences.getInstance()).setBool(isAutoKey, value);
  }

  refreshLoginStatus(): void {
    this.loginStatusSink.next(userRepository.currentUser);
  }

  dispose(): void {
    this.sink.complete();
    this.loginStatusSink.complete();
  }
}
