import { expect, type Page } from '@playwright/test';
import {
  channelCalls,
  openApp,
  relaunch,
  requestLog,
  routeStack,
  standIn,
  storePreference,
  type SeedUser,
} from './support';

/** The code the stand-in last sent by SMS to the number. */
export async function smsCode(phone: string): Promise<string> {
  const reply = await fetch(`${standIn}/__control/sms?${new URLSearchParams({ phone })}`);
  expect(reply.ok).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** The texts of the toasts that appear from now on, in order. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastTexts: string[] }).toastTexts = seen;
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
  return () => page.evaluate(() => [...(window as unknown as { toastTexts: string[] }).toastTexts]);
}

/** The usage events the app sent, as [value, name]. */
export async function usageEvents(page: Page): Promise<unknown[]> {
  return (await channelCalls(page))
    .filter((call) => call.channel === 'usage_stats' && call.method === 'onEvent')
    .map((call) => call.args);
}

/** The bodies the API host received on a path. */
export async function bodies(path: string): Promise<unknown[]> {
  return (await requestLog('api', path)).map((entry) => entry.body);
}

export const toast = (page: Page) => page.getByRole('status');

/** The login page's controls. */
export function loginPage(page: Page) {
  const app = page.locator('#root');
  return {
    phone: app.getByLabel('请输入手机号'),
    code: app.getByLabel('请输入验证码'),
    send: app.locator('.login-code-button'),
    login: app.getByRole('button', { name: '登录', exact: true }),
    wx: app.getByRole('button', { name: '微信登录' }),
    qq: app.getByRole('button', { name: 'QQ登录' }),
    agreement: app.getByRole('checkbox', { name: '我已阅读并同意隐私协议与服务协议' }),
    back: app.getByRole('button', { name: '返回', exact: true }),
    progress: app.getByRole('dialog', { name: '正在登录' }),
  };
}

/** A login by SMS code on the open login page: the code sent to `phone`, unless one is given. */
export async function smsLogin(page: Page, phone: string, code?: string): Promise<void> {
  const ui = loginPage(page);
  await ui.phone.fill(phone);
  await ui.send.click();
  await expect.poll(() => bodies('/api/v1/user/app/send_login_sms')).toHaveLength(1);
  await ui.code.fill(code ?? (await smsCode(phone)));
  await ui.agreement.click();
  await ui.login.click();
}

/** The home screen of a phone whose user signed the agreement, with a stored user or none. */
export async function openSignedHome(page: Page, user?: SeedUser): Promise<void> {
  await openApp(page);
  await storePreference(page, 'is_signed_agreement', true);
  if (user !== undefined) await storePreference(page, 'user_info', JSON.stringify(user));
  else await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_info'));
  await relaunch(page);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}

/** The login page, opened from the acceleration tab's bar while nobody is logged in. */
export async function openLoginFromHome(page: Page): Promise<void> {
  await openSignedHome(page);
  await page.getByText('登录畅享全网游戏加速').click();
  await expect(loginPage(page).login).toBeVisible();
}

/**
 * Opens the login page from a test, for what no screen shows: the value it closes with.
 */
export async function pushLoginPage(page: Page): Promise<() => Promise<unknown>> {
  await page.evaluate(() => {
    const w = window as unknown as { loginResult?: Promise<unknown> };
    w.loginResult = window.__app?.pushNamed('/login_page');
  });
  await expect(loginPage(page).login).toBeVisible();
  return () =>
    page.evaluate(() => (window as unknown as { loginResult?: Promise<unknown> }).loginResult);
}

export async function topRoute(page: Page): Promise<string | undefined> {
  return (await routeStack(page)).at(-1);
}

/** A computed colour as "#rrggbb". */
export async function colourOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((element) => {
    const [r, g, b] = getComputedStyle(element).backgroundColor.match(/\d+/g)!.map(Number);
    return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  });
}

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

/** The channel calls of one channel the app made, with their arguments. */
export async function callsOf(
  page: Page,
  channel: string,
): Promise<{ method: string; args: unknown }[]> {
  return (await channelCalls(page)).filter((call) => call.channel === channel);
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

/** Logs a new WeChat user in from the mine tab's "登录/注册", on the home screen. */
export async function loginWithWeChat(page: Page, code: string): Promise<void> {
  await openSignedHome(page);
  await showMineTab(page);
  await page.evaluate(
    (c) =>
      window.simPhone?.setWeChat({ installed: true, authAnswer: 'success', code: c, delayMs: 0 }),
    code,
  );
  await page.getByRole('button', { name: '登录/注册' }).click();
  await loginPage(page).agreement.click();
  await loginPage(page).wx.click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
}
