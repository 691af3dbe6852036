import { ReplaySubject } from 'rxjs';
import { bus } from '../../event/EventBus';
import { EventNames } from '../../event/eventNames';
import { PackageEvent } from '../../event/PackageEvent';
import { AppList } from '../../model/AppList';
import { GameRecommendedListModel } from '../../model/GameRecommendedListModel';
import { parseJson, type JsonValue } from '../../model/json';
import type { WrapListElement } from '../../model/WrapListElement';
import { HttpManager } from '../../network/HttpManager';
import { DownloadManager } from '../../page/download/manager/DownloadManager';
import { SharedPreferences } from '../../platform/preferences';
import { appProviders } from '../../provider/appProviders';
import { gameConfRepository } from '../../repository/GameConfRepository';
import { installedAppsSource } from '../../repository/installedAppsSource';
import { announceInstall, announceRemoval } from '../../widget/download/packageChanges';
import { BlocBase } from '../engine/BlocBase';
import {
  groupModel,
  installedNames,
  markInstalledInRows,
  type WrapGameRecommendedListModel,
} from './analyzeModel';
import { cacheDecision } from './cacheDecision';
import type { LoadState } from './LoadState';
import { afterDrawn } from '../../tools/afterDrawn';
import { logFailure } from '../../tools/logFailure';

export const cacheKey = 'game_list_v2';
const listPath = '/api/v4/user/app/game_list';
const bannerPath = '/api/v2/user/app/home/banner';

/** What the recommended tab shows: its loading view, its error view or the list. */
export type RecommendedState = LoadState<{ model: WrapGameRecommendedListModel }>;

export interface GameRecommendedDeps {
  post: (path: string, body?: Record<string, unknown>) => Promise<JsonValue | null>;
  preferences: () => Promise<SharedPreferences>;
  installedApps: () => Promise<string>;
  downloadCount: () => Promise<number>;
  setDownloadCount: (count: number) => void;
  setOpenDownload: (value: boolean | undefined) => void;
  /** Takes an install into the stored tasks and the installed apps, then tells the buttons. */
  setInstalled: (packageName: string) => Promise<void>;
  setUninstalled: (packageName: string) => void;
  /** Resolves once what was just put on screen has been drawn. */
  afterDrawn: () => Promise<void>;
}

const platformDeps: GameRecommendedDeps = {
  post: (path, body) => HttpManager.post(path, body === undefined ? {} : { queryParameters: body }),
  preferences: () => SharedPreferences.getInstance(),
  installedApps: installedAppsSource,
  downloadCount: () => DownloadManager.getInstance().loadTasksByCount(1),
  setDownloadCount: (count) => appProviders().downloadNumber.setNumber(count),
  // The switch is a bool; a catalogue without it leaves downloads off.
  setOpenDownload: (value) => void gameConfRepository.setOpenDownload(value === true),
  setInstalled: announceInstall,
  setUninstalled: announceRemoval,
  afterDrawn,
};

/** A cached or received catalogue with the banner data that came with it. */
interface Catalogue {
  model: GameRecommendedListModel;
  data: JsonValue;
}

/** Reads a catalogue text; one that cannot be read counts as none. */
function readCatalogue(text: string | undefined): GameRecommendedListModel | null {
  if (text === undefined || text === '') return null;
  try {
    return GameRecommendedListModel.fromRawJson(text);
  } catch (error) {
    logFailure('cached catalogue dropped', error);
    return null;
  }
}

function readBanner(text: string | undefined): JsonValue | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return parseJson(text) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The recommended tab's logic: the catalogue cached under "game_list_v2" is shown at once, the
 * server is asked with the cached version, and the list is rebuilt only when the reply brings
 * another version or another download switch.
 */
export class GameRecommendedBloc extends BlocBase {
  readonly stream = new ReplaySubject<RecommendedState>(1);
  private closed = false;
  /** The rows of the last analysis, shown while a later one fails. */
  private rows: WrapListElement[] | null = null;

  constructor(private readonly deps: GameRecommendedDeps = platformDeps) {
    super();
  }

  /** The tab's first steps: the load, then its listeners. */
  start(onLoaded: (rows: WrapListElement[]) => void): void {
    this.load(onLoaded);
    bus.on(EventNames.packageResult, this._eventPackageResult);
    bus.on(EventNames.refreshV2List, this._reFreshDataEvent);
  }

  /** A load whose rows go to `onLoaded`; a load that breaks shows the error view, never a spinner. */
  load(onLoaded: (rows: WrapListElement[]) => void): void {
    this.loadData().then(
      (rows) => onLoaded(rows ?? []),
      (error: unknown) => {
        logFailure('catalogue load dropped', error);
        if (this.rows === null) this.put({ kind: 'error' });
        onLoaded(this.rows ?? []);
      },
    );
  }

  /** The load at the tab's start and on a retry: the badge count, the cache, the server. */
  async loadData(): Promise<WrapListElement[] | null> {
    try {
      this.deps.setDownloadCount(await this.deps.downloadCount());
    } catch (error) {
      logFailure('download count dropped', error);
    }
    const stored = (await this.deps.preferences()).getStringList(cacheKey);
    const [listText, bannerText] = stored?.length === 2 ? stored : [];
    const cached = readCatalogue(listText);
    let rows: WrapListElement[] | null = null;
    if (cached !== null) {
      this.deps.setOpenDownload(cached.openDownload);
      rows = await this.analyzeModel(cached, readBanner(bannerText));
    }
    const [listData, bannerData] = await this.requests(cached);
    const reply = this.readReply(listData, cached);
    if (reply === null) {
      if (cached === null) this.put({ kind: 'error' });
      return rows;
    }
    return (await this.decide(cached, reply, bannerData)) ?? rows;
  }

  /** On "refresh_v2_list": asks again; the shown list, the cache and the count stay on failure. */
  async refreshData(): Promise<void> {
    const stored = (await this.deps.preferences()).getStringList(cacheKey);
    const cached = readCatalogue(stored?.[0]);
    const [listData, bannerData] = await this.requests(cached);
    const reply = this.readReply(listData, cached);
    if (reply === null) return;
    await this.decide(cached, reply, bannerData);
    bus.emit(EventNames.loadBanner, bannerData ?? undefined);
  }

  /** Groups the catalogue, marks the installed games and shows it; resolves to its rows. */
  async analyzeModel(
    model: GameRecommendedListModel,
    bannerData: JsonValue | undefined,
  ): Promise<WrapListElement[]> {
    const value = groupModel(model, bannerData);
    // Shown as if nothing were installed rather than not at all.
    markInstalledInRows(value.dataList, await installedNames(() => this.deps.installedApps()));
    this.rows = value.dataList;
    this.put({ kind: 'list', model: value });
    return value.dataList;
  }

  override dispose(): void {
    this.closed = true;
    this.stream.complete();
    bus.off(EventNames.packageResult, this._eventPackageResult);
    bus.off(EventNames.refreshV2List, this._reFreshDataEvent);
  }

  private _reFreshDataEvent = (): void => {
    this.refreshData().catch((error: unknown) => logFailure('catalogue refresh dropped', error));
  };

  private _eventPackageResult = (event?: unknown): void => {
    if (!(event instanceof PackageEvent)) return;
    if (!event.isInstall) {
      this.deps.setUninstalled(event.data);
      return;
    }
    try {
      const name = AppList.fromRawJson(event.data).packageName;
      if (name !== undefined) {
        this.deps.setInstalled(name).catch((error: unknown) => logFailure('install', error));
      }
    } catch (error) {
      logFailure('installed app dropped', error);
    }
  };

  private requests(
    cached: GameRecommendedListModel | null,
  ): Promise<[JsonValue | null, JsonValue | null]> {
    return Promise.all([
      this.deps.post(listPath, { cache_id: cached?.cacheId ?? '' }),
      this.deps.post(bannerPath),
    ]);
  }

  /**
   * The reply's catalogue, or null when it counts as no reply: nothing came, it cannot be read,
   * or it names a new version without its games (a shown list stays, nothing is stored).
   */
  private readReply(
    data: JsonValue | null,
    cached: GameRecommendedListModel | null,
  ): Catalogue | null {
    if (data === null) return null;
    try {
      const model = GameRecommendedListModel.fromJson(data);
      if (model.list === undefined && cacheDecision(cached, model) === 'store') {
        logFailure('catalogue dropped', new Error('a new version without its games'));
        return null;
      }
      return { model, data };
    } catch (error) {
      logFailure('catalogue dropped', error);
      return null;
    }
  }

  /** The reply's three ways; resolves to the rows of a new analysis, if one ran. */
  private async decide(
    cached: GameRecommendedListModel | null,
    reply: Catalogue,
    bannerData: JsonValue | null,
  ): Promise<WrapListElement[] | null> {
    this.deps.setOpenDownload(reply.model.openDownload);
    const banner = bannerData ?? undefined;
    switch (cacheDecision(cached, reply.model)) {
      case 'store': {
        const rows = await this.analyzeModel(reply.model, banner);
        // Stored once the new list is drawn: a large catalogue's text takes a while to write.
        await this.deps.afterDrawn();
        const prefs = await this.deps.preferences();
        void prefs.setStringList(cacheKey, [
          JSON.stringify(reply.data),
          JSON.stringify(bannerData),
        ]);
        return rows;
      }
      case 'reanalyse':
        return cached === null ? null : this.analyzeModel(cached, banner);
      case 'keep':
        return null;
    }
  }

  private put(state: RecommendedState): void {
    if (!this.closed) this.stream.next(state);
  }
}
