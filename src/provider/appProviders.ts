import { CatsChangeProvider } from './CatsChangeProvider';
import { CurrentIndexProvider } from './CurrentIndexProvider';
import { DownloadNumberProvider } from './DownloadNumberProvider';
import { GameListProvider } from './GameListProvider';
import { MemberVipProvider } from './MemberVipProvider';
import { RegionChangeProvider } from './RegionChangeProvider';
import { RegionListProvider } from './RegionListProvider';
import { SpeedProvider } from './SpeedProvider';
import type { ChangeNotifier } from './ChangeNotifier';

/** The eight app-wide notifiers, in the order start-up creates them. */
export interface AppProviders {
  currentIndex: CurrentIndexProvider;
  speed: SpeedProvider;
  memberVip: MemberVipProvider;
  regionList: RegionListProvider;
  regionChange: RegionChangeProvider;
  catsChange: CatsChangeProvider;
  downloadNumber: DownloadNumberProvider;
  gameList: GameListProvider;
}

let created: AppProviders | null = null;

/** Creates the notifiers; called once by start-up (and by tests for a fresh set). */
export function createAppProviders(): AppProviders {
  created = {
    currentIndex: new CurrentIndexProvider(),
    speed: new SpeedProvider(),
    memberVip: new MemberVipProvider(),
    regionList: new RegionListProvider(),
    regionChange: new RegionChangeProvider(),
    catsChange: new CatsChangeProvider(),
    downloadNumber: new DownloadNumberProvider(),
    gameList: new GameListProvider(),
  };
  return created;
}

/** The notifiers for logic outside the view tree (controllers, repositories). */
export function appProviders(): AppProviders {
  if (created === null) throw new Error('app providers used before start-up created them');
  return created;
}

/** Looks a notifier up by its type, as views do. */
export function findProvider<T extends ChangeNotifier>(
  providers: AppProviders,
  type: abstract new () => T,
): T {
  const found = Object.values(providers).find((p): p is T => p instanceof type);
  if (found === undefined) throw new Error(`no provider of type ${type.name}`);
  return found;
}
