/*
 * Walks the settings screens against the sandbox: clearing the cache, logging out, changing the
 * password and deleting the account. Each test opens the app with a session from apiSession, goes
 * through openSettings, and then compares the route and the screen's texts, and mostly
 * localStorage too, with what the action should leave behind. The password and deletion tests go
 * one step further and try the credentials afterwards, because an app that merely forgot its token
 * would look the same on screen.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  apiSession,
  apiUrl,
  screen,
  screenLayers,
  expectRoute,
  toast,
  DEMO,
} from './support/app';
import { expectAccessible } from './support/accessibility';

/**
 * The account the deletion tests sign in as. It is unusable once deleted, so the tests that need a
 * working login take apiSession's default account instead.
 */
const DELETABLE_PHONE = '13700137000';

/**
 * A locator is looked up anew at each use, so one value serves when the same dialog is closed and
 * opened again. hasText matches a substring anywhere in the dialog, not only in its heading.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

/**
 * Needs the app on the health screen, where it starts with a session. Each route check comes
 * before the next tap because screen(page) stands for the layer on top, which changes with every
 * move.
 */
async function openSettings(page: Page): Promise<void> {
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByText('我的').click();
  await expectRoute(page, '/pages/me/me');
  await screen(page).getByText('设置', { exact: true }).click();
  await expectRoute(page, '/pages/me/setup/setup');
}

test.describe('settings', () => {
  test('the cache row shows a size; clearing it reads "0B" after "清除成功!"', async ({ page, request }) => {
    // The 600 seeded characters give the row something to measure, so that the later "0B" is a
    // change and not the starting value.
    await openApp(page, { session: await apiSession(request), storage: { 'cache:pictures': 'x'.repeat(600) } });
    await openSettings(page);
    const row = screen(page).getByRole('button', { name: /^清除缓存/ });
    await expect(row).toContainText(/\d+(\.\d+)?(B|KB|M)$/);
    await expect(row).not.toContainText('0B');

    await row.click();
    const confirm = dialog(page, '确定要清除缓存吗？');
    await expect(confirm).toBeVisible();
    await expectAccessible(page);
    // Cancelling comes first: the size has to survive it, or the "0B" at the end would say nothing
    // about the confirm button.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(row).not.toContainText('0B');

    await row.click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '清除成功!')).toBeVisible();
    await expect(row).toContainText('0B');
    // the session and the first-open key are not cache
    const kept = await page.evaluate(() => [
      localStorage.getItem('cache:pictures'),
      localStorage.getItem('Access-Token') !== null,
      localStorage.getItem('elderFirstOpen') !== null,
    ]);
    // getItem gives null for a missing key, so the first value says the seeded entry is gone, and
    // the two trues say the other keys still exist.
    expect(kept).toEqual([null, true, true]);
  });

  test('logout returns to the code login and empties the session', async ({ page, request }) => {
    await openApp(page, { session: await apiSession(request) });
    await openSettings(page);
    await screen(page).getByRole('button', { name: '退出当前账号' }).click();
    await dialog(page, '确定退出当前账号吗？').getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/pages/login/phone-login');
    // A single layer means no signed-in screen is left beneath the login to go back to.
    await expect(screenLayers(page)).toHaveCount(1);
    expect(
      await page.evaluate(() => [localStorage.getItem('Access-Token'), localStorage.getItem('User-Info')]),
    ).toEqual([null, null]);
  });
});

test.describe('account security', () => {
  test('shows the masked number; a password change ends on the login with an empty password form', async ({
    page,
    request,
  }) => {
    const session = await apiSession(request);
    // Remembered credentials from an earlier password login must go with the old password.
    await openApp(page, { session, storage: { elderUsername: DEMO.phone, elderUserlogin: 'sealed-old-password' } });
    await openSettings(page);
    await screen(page).getByText('账号与安全').click();
    await expectRoute(page, '/pages/me/setup/account-security');
    // The expected mask is the first three digits, four stars and the last four digits:
    // 13700137000 would read 137****7000.
    await expect(screen(page).getByText(`${DEMO.phone.slice(0, 3)}****${DEMO.phone.slice(-4)}`)).toBeVisible();
    await expectAccessible(page);

    await screen(page).getByRole('button', { name: '修改密码' }).click();
    await expectRoute(page, '/pages/me/setup/edit-password');
    await expectAccessible(page);
    const top = screen(page);
    // Only the old password is wrong in this first attempt: changed99 has nine characters with
    // letters and digits, which fits the rule in the placeholder, and both new fields agree. The
    // refusal must leave the person on this screen.
    await top.getByPlaceholder('请输入密码').fill('wrong-old-1');
    await top.getByPlaceholder('8-12位字符，含数字+字母').fill('changed99');
    await top.getByPlaceholder('再次确认您的密码').fill('changed99');
    await top.getByRole('button', { name: '提交' }).click();
    await expectRoute(page, '/pages/me/setup/edit-password');

    // Just the old password is typed again. The second submit relies on the two new-password
    // fields still holding changed99, so a form that emptied itself after the refusal would fail
    // here.
    await top.getByPlaceholder('请输入密码').fill(DEMO.password);
    await top.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '修改成功请登录')).toBeVisible();
    await expectRoute(page, '/pages/login/phone-login');
    const stored = await page.evaluate(() =>
      ['Access-Token', 'User-Info', 'elderUsername', 'elderUserlogin'].map((key) => localStorage.getItem(key)),
    );
    expect(stored).toEqual([null, null, null, null]);

    await screen(page).getByRole('button', { name: '密码登录' }).click();
    await expectRoute(page, '/pages/login/password-login');
    await expect(screen(page).getByPlaceholder('请输入您的手机号')).toHaveValue('');
    await expect(screen(page).getByPlaceholder('8-12位字符，含数字+字母')).toHaveValue('');

    // Both logins go straight to the sandbox, past the app. The verdict is the code in the JSON
    // body, so that is what is read; the old password must be refused and the new one accepted,
    // since either result alone would not prove the change.
    const oldLogin = await request.post(apiUrl('/auth/login'), {
      data: { username: DEMO.phone, password: DEMO.password },
    });
    expect(((await oldLogin.json()) as { code: number }).code).not.toBe(200);
    const newLogin = await request.post(apiUrl('/auth/login'), {
      data: { username: DEMO.phone, password: 'changed99' },
    });
    expect(((await newLogin.json()) as { code: number }).code).toBe(200);
  });
});

test.describe('account deletion', () => {
  test('the deletion screen passes the accessibility check during its countdown', async ({ page, request }) => {
    await openApp(page, { session: await apiSession(request, DELETABLE_PHONE) });
    await openSettings(page);
    await screen(page).getByText('注销账号', { exact: true }).click();
    await expectRoute(page, '/pages/me/setup/cancel-account');
    await expect(screen(page).getByText('重要提醒', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('waits ten seconds, deletes after the final dialog, and the account can no longer log in', async ({
    page,
    request,
  }) => {
    // The page's clock is ours: the ten seconds pass in a moment, one tick at a time.
    await page.clock.install();
    // The clock is installed before this load so that the timers the app creates belong to it.
    // Until pauseAt it runs on by itself, which lets the app start and openSettings move normally.
    await openApp(page, { session: await apiSession(request, DELETABLE_PHONE) });
    await openSettings(page);
    // Time stands still from before the screen opens (a jump ahead that nothing here waits on).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await screen(page).getByText('注销账号', { exact: true }).click();
    await expectRoute(page, '/pages/me/setup/cancel-account');

    const top = screen(page);
    await expect(top.getByText('重要提醒', { exact: true })).toBeVisible();
    // The one button counts down its seconds, then reads "确定".
    const button = top.getByRole('button', { name: /^(\d+s|确定)$/ });
    await expect(button).toHaveText('10s');
    await expect(button).toBeDisabled();
    // Just past the fifth second: the count shows the seconds left, rounded up.
    await page.clock.runFor(5020);
    // 5020 ms gone leaves 4980 ms, which rounds up to 5. The extra 20 ms keep the reading off the
    // edge of a tick.
    await expect(button).toHaveText('5s');
    await expect(button).toBeDisabled();
    // Now 9020 ms are gone and the remaining 980 ms still show as 1s with the button disabled. The
    // next 1000 ms bring the total to 10020, past the ten seconds.
    await page.clock.runFor(4000);
    await expect(button).toHaveText('1s');
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('确定');
    await expect(button).toBeEnabled();
    // Dialogs and notices run on the page's own time again.
    await page.clock.resume();

    await button.click();
    const confirm = dialog(page, '确定要注销账号吗？');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    // Cancelling must leave both the account and the screen as they were, so the same button opens
    // the dialog a second time.
    await button.click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '注销成功')).toBeVisible();
    await expectRoute(page, '/pages/login/phone-login');
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).toBeNull();

    // The password login refuses the deleted account.
    await screen(page).getByRole('button', { name: '密码登录' }).click();
    const login = screen(page);
    await login.getByPlaceholder('请输入您的手机号').fill(DELETABLE_PHONE);
    await login.getByPlaceholder('8-12位字符，含数字+字母').fill(DEMO.password);
    await login.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    // This button shares its name with the one that led here, but it sits on the password login's
    // own layer and submits the form.
    await login.getByRole('button', { name: '密码登录' }).click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expectRoute(page, '/pages/login/password-login');
  });
});
