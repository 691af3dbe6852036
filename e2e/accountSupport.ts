import { expect, type Page } from '@playwright/test';
import { openApp, relaunch, routeStack, standIn, storePreference, type SeedUser } from './support';

/** What the stand-in's version check offers: the version the client runs, or the seed release. */
export async function setRelease(offer: 'same' | 'other'): Promise<void> {
  const reply = await fetch(`${standIn}/__control/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offer }),
  });
  expect(reply.ok).toBe(true);
}

/** The envelope code the stand-in answers a session token with now. */
export async function sessionCode(token: string): Promise<number> {
  const reply = await fetch(`${standIn}/api/v1/user/app/heart_beat`, {
    method: 'POST',
    headers: { token },
  });
  return ((await reply.json()) as { code: number }).code;
}

/** Counts the toasts of each text that appear from now on. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          const toasts = node.matches('.toast') ? [node] : [...node.querySelectorAll('.toast')];
          toasts.forEach((toast) => seen.push(toast.textContent ?? ''));
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { toastsSeen: string[] }).toastsSeen]);
}

/** The channel calls of one channel the app made, with their arguments. */
export async function callsOf(
  page: Page,
  channel: string,
): Promise<{ method: string; args: unknown }[]> {
  return page.evaluate(
    (name) => (window.simPhone?.calls ?? []).filter((call) => call.channel === name),
    channel,
  );
}

/** A phone that signed the agreement, with the user stored or nobody, on the home screen. */
export async function openHomeAs(page: Page, user?: SeedUser): Promise<void> {
  await openApp(page);
  await storePreference(page, 'is_signed_agreement', true);
  if (user !== undefined) await storePreference(page, 'user_info', JSON.stringify(user));
  else await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_info'));
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}

/** The home screen's "我的" tab. */
export async function showMineTab(page: Page): Promise<void> {
  await page.locator('.home-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '联系我们' })).toBeVisible();
}

/** Opens the settings page from the mine tab's icon. */
export async function openSettings(page: Page): Promise<void> {
  await showMineTab(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

/** Opens the about page from the settings page. */
export async function openAbout(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们', exact: true })).toBeVisible();
}
