/*
 * Checks how the app tells the user about a newer version, both on the settings' version row and
 * in the popup that the health tab opens by itself. What is on offer is set up before the app
 * opens, through the sandbox's `update-offer` command or a manifest answered by the test itself.
 * The expected texts come from package.json and from the manifest, so no version number has to be
 * kept in step here. `openSettings` walks from the health tab to the settings and has to know
 * whether a popup will stand in the way.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, openApp, apiSession, admin, screen, expectRoute, sandboxOrigin, toast } from './support/app';
import { expectAccessible } from './support/accessibility';

/** The version this build carries. */
const OWN_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** The version manifest the help site offers now. */
async function offered(request: APIRequestContext): Promise<{ version: string; versionInfo: string }> {
  // Goes through the test's request client, not the page, so it reads the sandbox's manifest
  // directly and a `page.route` answer would not show up here.
  const response = await request.get(`${sandboxOrigin()}/help/app-version-update/version.json`);
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as { version: string; versionInfo: string };
}

const popup = (page: Page) => screen(page).getByRole('dialog', { name: '发现新版本' });
/** The popup's scrolling release notes. */
const notesOf = (page: Page) => popup(page).getByRole('region', { name: '更新说明' });
const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/**
 * The flag must match what the test set up: with true the click waits for a popup, and without an
 * offer it would time out. Inside this function the name hides the `offered` function above.
 */
async function openSettings(page: Page, { offered }: { offered: boolean }): Promise<void> {
  await expectRoute(page, '/pages/health/health');
  // With an offer the health tab opens the popup itself, once the manifest is read; declining lets the user go on.
  if (offered) await popup(page).getByRole('button', { name: '暂不升级' }).click();
  // Must come after the popup is declined, because the tab bar is hidden while the popup is open.
  await tabBar(page).getByText('我的').click();
  await expectRoute(page, '/pages/me/me');
  await screen(page).getByText('设置', { exact: true }).click();
  await expectRoute(page, '/pages/me/setup/setup');
}

const versionRow = (page: Page) => screen(page).getByRole('button', { name: /^版本信息/ });

test.describe('version row of the settings', () => {
  test('without an offered update: the own version, no tag, "暂无最新版本"', async ({ page, request }) => {
    await openApp(page, { session: await apiSession(request) });
    await openSettings(page, { offered: false });
    await expect(versionRow(page)).toContainText(`v${OWN_VERSION}`);
    // The row's own text was matched just before, so a count of zero means that the tag is absent,
    // not that the row has yet to appear.
    await expect(versionRow(page).getByText('新版本')).toHaveCount(0);
    await versionRow(page).click();
    await expect(toast(page, '暂无最新版本')).toBeVisible();
    await expect(popup(page)).toBeHidden();
  });

  test('with an offered update: the "新版本" tag opens the popup, "暂不升级" closes it', async ({ page, request }) => {
    // The offer has to stand before `openApp`, since the health tab opens the popup from the
    // manifest it reads.
    await admin(request, 'update-offer', { kind: 'android' });
    await openApp(page, { session: await apiSession(request) });
    await openSettings(page, { offered: true });
    await expect(versionRow(page).getByText('新版本')).toBeVisible();
    await expect(popup(page)).toBeHidden();

    const offer = await offered(request);
    // Without a difference, the version line checked in the popup below could just as well be the
    // app's own number.
    expect(offer.version).not.toBe(OWN_VERSION);
    await versionRow(page).getByText('新版本').click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByText(`版本：${offer.version}`)).toBeVisible();
    await expectAccessible(page);
    // the release notes keep their formatting
    const bold = /<b>([^<]+)<\/b>/.exec(offer.versionInfo)?.[1];
    // The pattern takes the first bold run without nested tags: `<b>新功能</b>` gives `新功能`. No match
    // gives undefined, which fails here with its own message instead of in the `bold!` below.
    expect(bold, 'the offered notes have a bold line').toBeDefined();
    await expect(notesOf(page).locator('b')).toContainText(bold!);
    // `match` returns null when nothing is found, hence the fallback to 0. The check for more than
    // zero keeps the list comparison below from passing on empty notes.
    const items = offer.versionInfo.match(/<li>/g)?.length ?? 0;
    expect(items).toBeGreaterThan(0);
    await expect(notesOf(page).getByRole('listitem')).toHaveCount(items);

    // the browser is neither Android nor iOS: "马上升级" does nothing and the popup stays
    await popup(page).getByRole('button', { name: '马上升级' }).click();
    await expect(popup(page).getByText('文件下载中，请稍后......')).toHaveCount(0);
    await expect(popup(page)).toBeVisible();

    // tapping outside leaves it open
    await page.mouse.click(20, 20);
    await expect(popup(page)).toBeVisible();

    await popup(page).getByRole('button', { name: '暂不升级' }).click();
    await expect(popup(page)).toBeHidden();
  });

  test('release notes are sanitised: formatting stays, scripts and handlers go', async ({ page, request }) => {
    // Registered before the app opens, so that the automatic check already gets this manifest.
    // Each of the three payloads writes a different number to `__hacked`: 1 from the image's error
    // handler, 2 from the script, 3 from the link.
    await page.route('**/help/app-version-update/version.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          versionCode: 109,
          version: '1.0.9',
          versionInfo:
            '<p><b>新功能</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
            '<a href="javascript:window.__hacked=3">点此</a>',
          downloadUrl: 'https://example.com/hean.apk',
        }),
      }),
    );
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    const notes = notesOf(page);
    // This waits for the notes to be rendered. The zero counts that follow would also pass on a
    // popup that is not there yet.
    await expect(notes.locator('b')).toHaveText('新功能');
    await expect(notes.locator('script')).toHaveCount(0);
    await expect(notes.locator('[onerror]')).toHaveCount(0);
    await expect(notes.locator('a[href^="javascript"]')).toHaveCount(0);
    await notes.getByText('点此').click();
    // Closing the popup comes after anything the tap could have started.
    await popup(page).getByRole('button', { name: '暂不升级' }).click();
    await expect(popup(page)).toBeHidden();
    // Undefined means that none of the three payloads ran; otherwise the number in the failure
    // tells which one did.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});

test.describe('automatic check on the health tab', () => {
  test('an offered update opens the popup with the tab bar hidden; declining brings the tab bar back', async ({
    page,
    request,
  }) => {
    await admin(request, 'update-offer', { kind: 'android' });
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await expect(popup(page)).toBeVisible();
    // `toBeHidden` also passes for an element that does not exist, so the popup is awaited first
    // to be sure the screen has got this far.
    await expect(tabBar(page)).toBeHidden();
    await popup(page).getByRole('button', { name: '暂不升级' }).click();
    await expect(popup(page)).toBeHidden();
    await expect(tabBar(page)).toBeVisible();
  });

  test('a forced update offers only "马上升级" and keeps the tab bar hidden', async ({ page, request }) => {
    await admin(request, 'update-offer', { kind: 'android', forceUpdate: true });
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await expect(popup(page).getByRole('button', { name: '马上升级' })).toBeVisible();
    // The upgrade button was seen just before, so the popup is rendered and the missing decline
    // button is a real absence.
    await expect(popup(page).getByRole('button', { name: '暂不升级' })).toHaveCount(0);
    await expect(tabBar(page)).toBeHidden();
  });

  test('no offered update: no popup, the tab bar shows', async ({ page, request }) => {
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await expect(tabBar(page)).toBeVisible();
    await expect(popup(page)).toBeHidden();
  });
});
