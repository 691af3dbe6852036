import type { AppList } from '../../model/AppList';
import { appProviders } from '../../provider/appProviders';
import { AppListItemLogic } from './AppListItemLogic';

/**
 * The logic of the acceleration list's rows, one per game for as long as its package stays in
 * the shown list (a rescan brings new records, not new rows).
 */
export class AppListRows {
  private readonly rows = new Map<string, AppListItemLogic>();

  /** A list is shown: its games' rows take their records; a package gone takes its row along. */
  follow(list: readonly AppList[]): void {
    const shown = new Map(list.map((game) => [game.packageName ?? '', game]));
    for (const [packageName, row] of this.rows) {
      const game = shown.get(packageName);
      if (game === undefined) this.rows.delete(packageName);
      else row.appList = game;
    }
  }

  /** The row of this game, made the first time its package is shown. */
  rowFor(game: AppList): AppListItemLogic {
    const packageName = game.packageName ?? '';
    let row = this.rows.get(packageName);
    if (row === undefined) {
      row = new AppListItemLogic(game, appProviders());
      this.rows.set(packageName, row);
    }
    return row;
  }
}
