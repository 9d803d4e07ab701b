/*
 * Checks the device manuals, with their tabs and picture viewer, and the view of a single device.
 * Both sets of tests go through startOn, which opens the app with a session fetched from the API,
 * waits for the health tab and only then opens the wanted screen with its query. Pictures are
 * judged by the width they have after loading, so a broken file fails even though its element is
 * on the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiSession, expect, expectRoute, loadedPictures, openApp, screen, test } from './support/app';
import { openScreen } from './support/open-screen';

/**
 * A ready session skips the login form. The health route is awaited first, so the requested screen
 * opens on top of a started app and there is something to go back to.
 */
async function startOn(page: Page, request: APIRequestContext, route: string, query = {}) {
  await openApp(page, { session: await apiSession(request) });
  await expectRoute(page, '/pages/health/health');
  await openScreen(page, route, query);
  return screen(page);
}

test.describe('device manuals', () => {
  test('opens on the radar; tabs switch the pictures without reloading them', async ({ page, request }) => {
    const manuals = await startOn(page, request, '/pages/me/instructions/instructions-equipment');
    // Role lookups skip hidden elements by default. With includeHidden the locator still finds a
    // panel whose tab is not selected, so the hidden check below looks at the real panel rather
    // than at no match.
    const panel = (name: string) => manuals.getByRole('tabpanel', { name, includeHidden: true });
    await expect(manuals.getByRole('tab', { selected: true })).toHaveText('毫米波雷达');
    await expect(panel('毫米波雷达').getByRole('img')).toHaveCount(6);
    for (const picture of await loadedPictures(panel('毫米波雷达')))
      expect(picture.width, picture.src).toBeGreaterThan(0);
    await expectAccessible(page);

    // Recording starts after the radar pictures have loaded, so it covers just the tab switches.
    // The filter at the end ignores requests for the other tab's pictures.
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(r.url()));
    await manuals.getByRole('tab', { name: 'SOS一键报警器' }).click();
    await expect(panel('SOS一键报警器').getByRole('img')).toHaveCount(4);
    await expect(panel('毫米波雷达')).toBeHidden();
    await manuals.getByRole('tab', { name: '毫米波雷达' }).click();
    await expect(panel('毫米波雷达')).toBeVisible();
    expect(loaded.filter((url) => url.includes('instructions_equipment0'))).toEqual([]);
  });

  test('a tapped picture opens the viewer on it, with the whole tab to swipe through', async ({ page, request }) => {
    const manuals = await startOn(page, request, '/pages/me/instructions/instructions-equipment');
    await manuals.getByRole('tab', { name: '智能定位手表' }).click();
    await manuals.getByRole('button', { name: '智能定位手表说明书第5页' }).click();
    // The viewer is recognised by a counter at the start of its text, such as "5 / 5".
    const viewer = page.getByRole('dialog').filter({ hasText: /^\s*\d+ \/ \d+/ });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText('5 / 5', { exact: true })).toBeVisible();
    // The viewer stands on the fifth picture while its first image is the file ending in _1, so
    // the earlier pages are there to swipe back to.
    await expect(viewer.getByRole('img').first()).toHaveAttribute('src', /instructions_equipment3_1\.jpg$/);
    // The system back closes the viewer first and leaves the screen open.
    await page.goBack();
    await expect(viewer).toBeHidden();
    // A single step back was used up by the viewer; the manuals stay open beneath it.
    await expectRoute(page, '/pages/me/instructions/instructions-equipment');
  });
});

test.describe('device view', () => {
  test('shows the picture, the name and the full code it is opened with', async ({ page, request }) => {
    // E2E_ORIGIN has to be set in the environment, or the picture address would begin with the
    // text "undefined".
    const view = await startOn(page, request, '/pages/me/equipment-detail', {
      equipmentImage: `${process.env.E2E_ORIGIN}/oss/equipment/devices/radar.png`,
      equipmentName: '客厅毫米波雷达',
      equipmentCode: 'RDK7000123456',
      elderId: '1',
    });
    await expect(view.getByRole('heading', { name: '客厅毫米波雷达' })).toBeVisible();
    await expect(view.getByText('设备唯一编码')).toBeVisible();
    await expect(view.getByText('RDK7000123456')).toBeVisible();
    for (const picture of await loadedPictures(view)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  test('without parameters shows only the fixed label', async ({ page, request }) => {
    const view = await startOn(page, request, '/pages/me/equipment-detail');
    await expect(view.getByText('设备唯一编码')).toBeVisible();
    expect(await loadedPictures(view)).toEqual([]);
    // Name and code stand empty around the label.
    await expect(view.getByRole('heading', { level: 2 })).toHaveText('');
    // The list form requires exactly two paragraphs in this order: the label, then an empty code.
    await expect(view.getByRole('paragraph')).toHaveText(['设备唯一编码', '']);
  });
});
