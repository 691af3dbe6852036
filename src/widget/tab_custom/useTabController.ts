import { useSyncExternalStore } from 'react';
import type { TabController } from './TabController';

/** Follows a tab controller frame by frame. */
export function useTabController(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.version,
  );
}
