import { expect, type Page } from '@playwright/test';
import { standIn } from './support';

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

/** Opens the settings page. */
export async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => void window.__app?.pushNamed('/settings_page'));
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

/** Opens the about page from the settings page. */
export async function openAbout(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们', exact: true })).toBeVisible();
}
