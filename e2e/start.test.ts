/*
 * Checks which screen the app opens on for different stored states, and what the system back does
 * from there. A test prepares the state through openApp, by writing to localStorage or by an admin
 * call, then waits with expectRoute before acting, since back pressed before a screen has settled
 * would test something else. The first group covers starts, the network notice and plain back; the
 * second covers back while a popup is open, where the popup must take the first press.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, apiSession, admin, screen, screenOf, expectRoute } from './support/app';
import { expectAccessible } from './support/accessibility';

test.describe('start of the app', () => {
  test('the first start shows the splash, and "跳过" leads to the code login', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expectRoute(page, '/pages/splash/splash');
    await expectAccessible(page);
    await screen(page).getByText('跳过').click();
    await expectRoute(page, '/pages/login/phone-login');
  });

  test('a second start goes straight to the code login, even when the first ended on the splash', async ({ page }) => {
    await openApp(page, { firstStart: true });
    await expectRoute(page, '/pages/splash/splash');
    // The splash is left untouched, so the reload shows that merely having started once is enough
    // to skip it.
    await page.reload();
    await expectRoute(page, '/pages/login/phone-login');
  });

  test('a stored token and user record open the health tab', async ({ page, request }) => {
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });

  test('losing the network shows the system notice', async ({ page, context }) => {
    await openApp(page);
    await expectRoute(page, '/pages/login/phone-login');
    await context.setOffline(true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('系统提示')).toBeVisible();
    await expect(dialog.getByText('当前无法连接网络，可检查网络设置是否正常')).toBeVisible();
    await expectAccessible(page);
    // The network returns before the tap, so the notice has to stay until it is answered: had it
    // closed by itself, the click below would find no button.
    await context.setOffline(false);
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toBeHidden();
  });

  test('back at a quit point leaves the app instead of opening an earlier screen', async ({ page, request }) => {
    await openApp(page, { firstStart: true });
    await expectRoute(page, '/pages/splash/splash');
    // From the splash to the login (a redirect) and into the app by a relaunch: nothing lies beneath.
    await page.evaluate(() => localStorage.clear());
    const session = await apiSession(request);
    // The function runs in the page and cannot see the test's variables, so token and user are
    // handed over as arguments.
    await page.evaluate(
      ([token, user]) => {
        // Values are stored as JSON, so the flag is the three characters "1" with its quotes, not
        // a bare 1.
        localStorage.setItem('elderFirstOpen', JSON.stringify('1'));
        localStorage.setItem('Access-Token', JSON.stringify(token));
        localStorage.setItem('User-Info', JSON.stringify(user));
      },
      [session.token, session.userInfo] as const,
    );
    // Storage written by hand takes effect through a fresh start, which now finds a login and
    // opens the health tab.
    await page.reload();
    await expectRoute(page, '/pages/health/health');
    await page.goBack();
    // Neither earlier screen may remain in the page, not even hidden beneath another, hence a
    // count of zero rather than a visibility check.
    for (const route of ['/pages/splash/splash', '/pages/login/phone-login'])
      await expect(screenOf(page, route)).toHaveCount(0);
    expect(page.url()).not.toContain('/pages/');
  });

  test('back on a covered screen returns to the screen beneath', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/pages/login/phone-login');
    // Opens the privacy text on top of the login, so unlike at a quit point there is a screen for
    // back to return to.
    await screen(page).getByText('《隐私政策》').click();
    await expectRoute(page, '/pages/me/privacy/privacy');
    await page.goBack();
    await expectRoute(page, '/pages/login/phone-login');
  });
});

test.describe('system back with a popup open', () => {
  // Logs in and switches to the 我的 tab, the quit point or the parent screen for the tests that use
  // it.
  async function startOnMe(page: Page, request: APIRequestContext): Promise<void> {
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await expectRoute(page, '/pages/me/me');
  }

  test('closes the popup and stays at the quit point; the next back leaves', async ({ page, request }) => {
    await startOnMe(page, request);
    await screen(page).getByRole('button', { name: '平台客服' }).click();
    const popup = screen(page).getByRole('dialog', { name: '客服热线' });
    await expect(popup).toBeVisible();
    // The first back is used up by the popup; only the second, below, may leave.
    await page.goBack();
    await expect(popup).toBeHidden();
    await expectRoute(page, '/pages/me/me');
    // The address is checked as well as the screen, because a browser back can move the address
    // while the screen stays.
    expect(page.url()).toContain('/pages/me/me');
    await page.goBack();
    // page.url() is a single reading, so it is polled until the app has been left.
    await expect.poll(() => page.url()).not.toContain('/pages/');
  });

  test('answers a confirm dialog with cancel and leaves the screen only on the next back', async ({
    page,
    request,
  }) => {
    await startOnMe(page, request);
    await screen(page).getByText('设置', { exact: true }).click();
    await expectRoute(page, '/pages/me/setup/setup');
    await screen(page).getByRole('button', { name: '退出当前账号' }).click();
    // Looked up on the whole page by its question, so it is found whether or not it is drawn
    // inside the top screen.
    const dialog = page.getByRole('dialog').filter({ hasText: '确定退出当前账号吗？' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectRoute(page, '/pages/me/setup/setup');
    // Cancelled, not confirmed: still logged in.
    expect(await page.evaluate(() => localStorage.getItem('Access-Token'))).not.toBeNull();
    // With the dialog gone, back acts on the screen again and returns to the one beneath.
    await page.goBack();
    await expectRoute(page, '/pages/me/me');
  });

  test('keeps a popup open that a tap outside does not close, and stays on its screen', async ({ page, request }) => {
    // The forced update must be on offer before the app opens, because the popup is expected right
    // after the start.
    await admin(request, 'update-offer', { kind: 'android', forceUpdate: true });
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    const popup = screen(page).getByRole('dialog', { name: '发现新版本' });
    await expect(popup.getByRole('button', { name: '马上升级' })).toBeVisible();
    await page.goBack();
    // Still seeing the upgrade button after back shows that the popup swallowed the press without
    // closing.
    await expect(popup.getByRole('button', { name: '马上升级' })).toBeVisible();
    await expectRoute(page, '/pages/health/health');
    expect(page.url()).toContain('/pages/health/health');
  });

  test('closes the network notice instead of leaving the app', async ({ page, context }) => {
    await openApp(page);
    await expectRoute(page, '/pages/login/phone-login');
    await context.setOffline(true);
    const dialog = page.getByRole('dialog').filter({ hasText: '系统提示' });
    await expect(dialog).toBeVisible();
    await context.setOffline(false);
    // Back takes the place of the tap on 知道了 in the earlier notice test; the login must stay,
    // although it is the first screen and a back without the notice has nothing beneath it.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectRoute(page, '/pages/login/phone-login');
    expect(page.url()).toContain('/pages/login/phone-login');
  });
});
