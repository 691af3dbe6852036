/*
 * Tests the account security page: the state shown on its rows, merging with another user's WeChat
 * account, and a forced logout while it is open. openSafe goes there through the settings as seed
 * user 10003, whose WeChat row starts unbound. A tap on that row begins both the merge and the
 * logout tests, and what the phone or the server is set to answer beforehand decides which way it
 * goes.
 */
import { expect, test, type Page } from '@playwright/test';
import { bodies, openSettings, openSignedHome, recordToasts } from './accountSupport';
import { queueReply, requestLog, routeStack, seedUsers } from './support';

const users = seedUsers();
/**
 * Looked up by id because the tests rely on this user's own details, such as the masked phone and
 * the id sent in the merge.
 */
const bindingUser = users.find((user) => user.user_id === '10003')!;
const otherUser = users.find((user) => user.user_id === '10001')!;

/** The account security page of the seed user with a phone and a QQ account. */
async function openSafe(page: Page) {
  await openSignedHome(page, bindingUser);
  await openSettings(page);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await expect(page.getByRole('heading', { name: '账号与安全', exact: true })).toBeVisible();
}

/**
 * A name given as a string matches any part of the button's name, so the row is found whichever
 * state it shows beside its title.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title });

test('the rows: the phone masked, "已绑定" for a QQ account without a nick, "未绑定"', async ({
  page,
}) => {
  await openSafe(page);
  // The first three and the last four digits stay readable.
  await expect(row(page, '手机绑定')).toContainText('138****5678');
  await expect(row(page, 'QQ绑定')).toContainText('已绑定');
  await expect(row(page, '微信绑定')).toContainText('未绑定');
});

test('a WeChat account of another user: "取消" sends nothing; "确认合并" keeps this account', async ({
  page,
}) => {
  await openSafe(page);
  // The WeChat account the phone's WeChat hands out belongs to the seed user 10001.
  await page.evaluate(() =>
    window.simPhone?.setWeChat({
      installed: true,
      authAnswer: 'success',
      code: 'seed-wx-code-10001',
      delayMs: 0,
    }),
  );
  const toasts = await recordToasts(page);
  await row(page, '微信绑定').click();
  const dialog = page.getByRole('dialog', { name: '合并账号' });
  await expect(dialog).toContainText(`该${otherUser.nick_name}已绑定账号2`);
  await expect(
    dialog.getByRole('radio', { name: `账号1: ${bindingUser.nick_name}` }),
  ).toBeVisible();
  await expect(dialog.getByRole('radio', { name: `账号2: ${otherUser.nick_name}` })).toBeVisible();
  await expect(dialog).toContainText(`会员${otherUser.remain_accelerate_time}到期；0张优惠券`);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // Read once the dialog has gone, when the cancelled merge has had its chance to send something.
  expect(await requestLog('api', '/api/v1/user/app/bind_step_two')).toEqual([]);
  await expect(row(page, '微信绑定')).toContainText('未绑定');

  await row(page, '微信绑定').click();
  await dialog.getByRole('button', { name: '确认合并' }).click();
  await expect(page.getByRole('status')).toHaveText('账号绑定成功');
  const [second] = await bodies('/api/v1/user/app/bind_step_two');
  // No radio button was touched, so the account kept is the one preselected: 账号1, the user logged
  // in.
  expect(second).toMatchObject({ choice_user_id: '10003', bind_type: 'wx' });
  // Compares the keys as a list because toMatchObject checks neither their order nor extra ones.
  expect(Object.keys(second as object)).toEqual(['choice_user_id', 'next_num', 'bind_type']);
  await expect(row(page, '微信绑定')).not.toContainText('未绑定');
  // Recording began before the first attempt, so this also shows that cancelling raised no toast.
  expect(await toasts()).toEqual(['账号绑定成功']);
  const stored = await page.evaluate(() => window.__app?.currentUser());
  expect(stored).toMatchObject({ user_id: '10003', is_bind_wx: true });
});

test('a forced logout while the page is open leaves the home screen with the offline notice', async ({
  page,
}) => {
  await openSafe(page);
  // Queued after openSafe has finished, so that a heartbeat sent while opening the page can't use
  // the reply up.
  await queueReply({
    path: '/api/v1/user/app/heart_beat',
    code: 20000,
    msg: '账号已在其他设备登录',
    data: { time: '2027-01-01 09:30:00' },
  });
  await row(page, '微信绑定').click();
  // The exact stack shows that the settings and security pages were removed and that the notice
  // lies directly over the home screen.
  await expect.poll(() => routeStack(page)).toEqual(['/', 'UserOfflineDialog']);
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText(
    '当前账号于2027-01-01 09:30:00在其他设备上登录。此客户端已退出登录。',
  );
});
