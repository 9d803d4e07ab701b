/*
 * Opens the main screens of the app under two kinds of enlargement and checks that their layout,
 * accessibility and key texts survive. The outer loop declares the same tests once per mode: one
 * shrinks the viewport, the other installs a script that enlarges the root font. Each test signs
 * in where needed, walks to its screen through the real navigation, then hands over to `look` for
 * the picture and general checks. What is particular to that screen, such as a name, title or
 * button, is asserted separately.
 */
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, openApp, apiSession, admin, screen, expectRoute, type Session } from './support/app';
import { launchImage, shownToasts } from './support/kit';
import { openScreen } from './support/open-screen';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';

// 200 % page zoom on a 390 px phone is a 195 px wide page drawn at twice the scale; a 30 % larger phone
// font raises the root text size the same way the phone's text-zoom setting does.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/**
 * Must run before the first navigation, because an init script only affects documents loaded
 * afterwards. It multiplies the computed root size, so 16px becomes 20.8px; only text and lengths
 * that derive from the root size grow with it.
 */
async function largerText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${parseFloat(getComputedStyle(document.documentElement).fontSize) * 1.3}px`;
    });
  });
}

/** Takes the screen's picture for a look by eye, then checks it. */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits until the launch image is gone, since it would otherwise be in the picture and in the
  // checks below.
  await expect(launchImage(page)).toHaveCount(0);
  // A screen may have shown two indicators at once: every one of them must be gone.
  await expect(shownToasts(page)).toHaveCount(0);
  // Taken before the two checks, so a screen that fails them still leaves its picture in the
  // test's output folder.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await expectLayoutHolds(page);
  await expectAccessible(page);
}

/**
 * Waits for the statistics title as well as the route, so callers start from a drawn screen and
 * not merely a changed address.
 */
async function openHealth(page: Page, session: Session): Promise<void> {
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await expect(screen(page).getByText('数据统计')).toBeVisible();
}

async function openMe(page: Page, session: Session): Promise<void> {
  await openHealth(page, session);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  await expect(screen(page).getByText('我的设备')).toBeVisible();
}

/**
 * Scrolls first, so being below the fold is no failure; ratio 1 then demands the element's full
 * box inside the viewport. At zoom, a box wider than 195 px cannot pass. The match is exact, and
 * only the first hit is checked.
 */
async function expectWhole(page: Page, text: string): Promise<void> {
  const element = screen(page).getByText(text, { exact: true }).first();
  await element.scrollIntoViewIfNeeded();
  await expect(element).toBeInViewport({ ratio: 1 });
}

for (const mode of ['200 % zoom', 'text 30 % larger'] as const) {
  test.describe(`at ${mode}`, () => {
    // `test.use` has to stand at describe level, as the viewport is fixed when the page's context
    // is created. The text mode keeps the configured 390 px width.
    if (mode === '200 % zoom') test.use(ZOOMED);
    test.beforeEach(async ({ page }) => {
      if (mode !== '200 % zoom') await largerText(page);
    });
    // Prefixes the picture names, so the modes stay distinguishable: `zoom-login.png` against
    // `text-login.png`.
    const tag = mode === '200 % zoom' ? 'zoom' : 'text';

    test('the login shows its title and fields whole', async ({ page }, testInfo) => {
      await openApp(page);
      await expectRoute(page, '/pages/login/phone-login');
      // Typed digits make the code boxes' text part of what must fit.
      await screen(page).getByLabel('验证码').fill('1234');
      await look(page, testInfo, `${tag}-login`);
      await screen(page).getByRole('button', { name: '密码登录' }).click();
      await expectRoute(page, '/pages/login/password-login');
      await look(page, testInfo, `${tag}-password-login`);
    });

    test('the health tab shows the greeting and every title whole', async ({ page, request }, testInfo) => {
      const session = await apiSession(request);
      await openHealth(page, session);
      await look(page, testInfo, `${tag}-health`);
      // The name comes from the session, so the expected greeting follows whatever account signed
      // in.
      await expectWhole(page, `您好，${String(session.userInfo.nickName)}`);
      await expectWhole(page, '数据统计');
    });

    test('the me tab shows the name whole and "编辑资料" on the screen', async ({ page, request }, testInfo) => {
      const session = await apiSession(request);
      await openMe(page, session);
      await look(page, testInfo, `${tag}-me`);
      await expectWhole(page, String(session.userInfo.nickName));
      await expect(screen(page).getByRole('button', { name: '编辑资料' })).toBeInViewport({ ratio: 1 });
    });

    test('the update popup keeps its notes and both buttons on the screen', async ({ page, request }, testInfo) => {
      // The offer is set before the app opens, so the popup can appear during start.
      await admin(request, 'update-offer', { kind: 'android' });
      await openApp(page, { session: await apiSession(request) });
      const popup = screen(page).getByRole('dialog', { name: '发现新版本' });
      await expect(popup).toBeVisible();
      // The popup fades in: its picture and contrast are taken once it is fully shown.
      await expect(popup).toHaveCSS('opacity', '1');
      await look(page, testInfo, `${tag}-update`);
      // Each button is scrolled to and checked in turn, so both need not fit on the screen at
      // once.
      for (const name of ['马上升级', '暂不升级']) {
        const button = popup.getByRole('button', { name });
        await button.scrollIntoViewIfNeeded();
        await expect(button).toBeInViewport({ ratio: 1 });
      }
    });

    test('the bind screen keeps its scan icon and the WeChat tips whole', async ({ page, request }, testInfo) => {
      await openHealth(page, await apiSession(request));
      await openScreen(page, '/pages/equipment/add-equipment/add-equipment');
      await screen(page).getByRole('button', { name: '毫米波雷达' }).click();
      await expectRoute(page, '/pages/equipment/add-equipment/bind-equipment');
      await expect(screen(page).getByRole('region', { name: '温馨提示' })).toBeVisible();
      await look(page, testInfo, `${tag}-bind`);
      await expectWhole(page, '【禾安感知助手】');
    });

    test('a standard title bar keeps its whole title', async ({ page, request }, testInfo) => {
      await openMe(page, await apiSession(request));
      // Exact, because text matching otherwise also accepts longer texts containing these two
      // characters.
      await screen(page).getByText('设置', { exact: true }).click();
      await expectRoute(page, '/pages/me/setup/setup');
      await screen(page).getByText('账号与安全').click();
      await expectRoute(page, '/pages/me/setup/account-security');
      // Looked up as a heading because the row just clicked carries the same words.
      await expect(screen(page).getByRole('heading', { name: '账号与安全' })).toBeInViewport({ ratio: 1 });
      await look(page, testInfo, `${tag}-account-security`);
    });
  });
}
