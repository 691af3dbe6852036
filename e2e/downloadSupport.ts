import { expect, type Page } from '@playwright/test';
import type { ListElementJson } from '../src/model/ListElement';
import { library } from './librarySupport';

/** The download centre's page. */
export const centre = (page: Page) => page.locator('[data-route="/download_page"]');

/** The library's download badge. */
export const badge = (page: Page) => library(page).getByRole('button', { name: '下载管理' });

/** The tasks of a task file, as the app last wrote them. */
export async function taskFile(page: Page, name = 'download_task.txt'): Promise<ListElementJson[]> {
  const text = await page.evaluate((file) => window.simPhone?.readFile(file), name);
  return text ? (JSON.parse(text) as { list: ListElementJson[] }).list : [];
}

/** A package file's size once its last written chunk is in (and it holds some bytes). */
export async function settledSize(page: Page, file: string): Promise<number> {
  let size = -1;
  await expect
    .poll(async () => {
      const files = await page.evaluate(() => window.simPhone?.files() ?? []);
      const now = files.find((stored) => stored.name === file)?.size ?? 0;
      const settled = now === size;
      size = now;
      return settled && now > 0;
    })
    .toBe(true);
  return size;
}

/** Opens the download centre from the library's badge, once it has slid in. */
export async function openCentre(page: Page): Promise<void> {
  await badge(page).click();
  await expect(centre(page)).toBeVisible();
  await centre(page).evaluate((layer) =>
    Promise.all(layer.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}
