import { ReplaySubject, type Observable } from 'rxjs';
import { UpdateVersionModel } from '../model/UpdateVersionModel';
import { HttpManager } from '../network/HttpManager';
import { PluginAppList } from '../platform/PluginAppList';
import { UmStat } from '../tools/UmStat';
import { BlocBase } from './engine/BlocBase';

/** What a version check asks with, and, after its reply, what the version row shows. */
export interface VersionMap {
  /** The installed version name. */
  version: string;
  /** Whether another version is on offer. */
  bUpdate: boolean;
  /** The channel ID. */
  unionid: string;
}

/** The release on offer: any version name other than the installed one, absent included. */
export function offeredRelease(
  installed: string,
  reply: UpdateVersionModel,
): UpdateVersionModel | null {
  return reply.version === installed ? null : reply;
}

/** The about page's logic: the version check and the version row's stream. */
export class AboutBloc extends BlocBase {
  readonly sink = new ReplaySubject<VersionMap>(1);
  readonly stream: Observable<VersionMap> = this.sink.asObservable();

  /**
   * Asks whether another version is offered: resolves to it, or to null when there is none or
   * the request yields nothing. Rejects, as a failed check, when the platform cannot name the
   * installed version or the channel, and when the reply cannot be read: that says nothing
   * about whether the app is up to date.
   */
  async checkVersion(): Promise<UpdateVersionModel | null> {
    const version = await PluginAppList.getVersionName();
    const map: VersionMap = { version, bUpdate: false, unionid: '' };
    map.unionid = await UmStat.getAppUnionID();
    const data = await HttpManager.post('/api/v1/user/app/check_version', {
      queryParameters: { ...map },
      msg: '网络异常',
    });
    if (data === null) return null;
    let reply: UpdateVersionModel;
    try {
      reply = UpdateVersionModel.fromJson(data);
    } catch (error) {
      throw new Error('the version check answered something unreadable', { cause: error });
    }
    const offered = offeredRelease(version, reply);
    map.bUpdate = offered !== null;
    this.sink.next(map);
    return offered;
  }

  dispose(): void {
    console.log('<------------- AboutBloc -> dispose ------------->');
    this.sink.complete();
  }
}
