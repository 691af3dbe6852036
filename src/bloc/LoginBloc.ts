import { ReplaySubject, type Observable } from 'rxjs';
import { GlobalConfModel } from '../model/GlobalConfModel';
import { postRecord } from '../network/postRecord';
import { BlocBase } from './engine/BlocBase';

/**
 * The login screens' logic: whether the submit button is enabled, the global configuration and
 * whether the agreement box is ticked.
 */
export class LoginBloc extends BlocBase {
  private readonly loginState = new ReplaySubject<boolean>(1);
  private readonly globalConf = new ReplaySubject<GlobalConfModel>(1);
  private readonly safety = new ReplaySubject<boolean>(1);
  private closed = false;

  /** Whether the login (or bind) button takes taps. */
  get stream(): Observable<boolean> {
    return this.loginState;
  }

  get vipStream(): Observable<GlobalConfModel> {
    return this.globalConf;
  }

  /** Whether the agreement box is ticked. */
  get safetyStream(): Observable<boolean> {
    return this.safety;
  }

  setLoginState(enabled: boolean): void {
    if (!this.closed) this.loginState.next(enabled);
  }

  setSafetyState(ticked: boolean): void {
    if (!this.closed) this.safety.next(ticked);
  }

  /** The global configuration; a failed request or a reply that does not decode changes nothing. */
  async loadGlobalConf(): Promise<void> {
    const reply = await postRecord('/api/v1/user/app/global_cfg', GlobalConfModel.fromJson);
    if (reply === null) return;
    console.log(`loadGlobalConf ${JSON.stringify(reply.data)}`);
    if (!this.closed) this.globalConf.next(reply.record);
  }

  dispose(): void {
    this.closed = true;
    this.loginState.complete();
    this.globalConf.complete();
    this.safety.complete();
  }
}
