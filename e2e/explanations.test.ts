/*
 * Opens a watch's detail screen and tests two popups it offers: the blood pressure explanation and
 * the full-screen chart. Every test starts with openWatch, which walks from the health tab through
 * 我的 to the sandbox's watch and returns the screen on which the test finds its cards. The
 * explanation has to stay open until its footer button is tapped, while the chart popup also gives
 * way to the system back. Locators are resolved anew at each use, so one popup locator serves the
 * open, closed and reopened states.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { test, expect, openApp, apiSession, screen, expectRoute, sandboxDeviceOfKind } from './support/app';
import { chartCanvases } from './support/kit';

const WATCH_ROUTE = '/pages/equipment/equipment-data/watch-detail';

async function openWatch(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  // The button is found by the watch's name and narrowed by its code, so a second device with the
  // same name would not make the click ambiguous.
  const watch = await sandboxDeviceOfKind(request, session, 'watch');
  await screen(page)
    .getByRole('button', { name: watch.equipmentName })
    .filter({ hasText: watch.equipmentCode })
    .click();
  await expectRoute(page, WATCH_ROUTE);
  return screen(page);
}

test.describe('explanations and full-screen charts', () => {
  test('an explanation taller than its room scrolls while "好的, 我知道了" stays on screen', async ({
    page,
    request,
  }, testInfo) => {
    const watch = await openWatch(page, request);
    // A short phone: the four lines of the blood pressure text need more than 60 % of it.
    await page.setViewportSize({ width: 390, height: 420 });
    const strip = watch.getByRole('button', { name: /了解血压\s*查看/ });
    await strip.scrollIntoViewIfNeeded();
    await strip.click();

    const popup = page.getByRole('dialog', { name: '了解血压' });
    await expect(popup).toBeVisible();
    const content = popup.getByRole('region', { name: '了解血压' });
    // All three heights are read in one call inside the page, so they describe the same moment.
    // The limit is 60 % of the window: a height of 420 px gives 252.
    const room = await content.evaluate((element) => ({
      scroll: element.scrollHeight,
      client: element.clientHeight,
      limit: window.innerHeight * 0.6,
    }));
    expect(room.scroll).toBeGreaterThan(room.client);
    // clientHeight is a whole number, so a fractional limit is rounded up before the two are
    // compared.
    expect(room.client).toBeLessThanOrEqual(Math.ceil(room.limit));
    await expect(content.getByRole('paragraph')).toHaveCount(4);
    await expect(content).toContainText('140mmHg');

    const footer = popup.getByRole('button', { name: '好的, 我知道了' });
    // A ratio of 1 asks for the whole button, not just an edge of it; the same check runs again
    // after the text has been scrolled.
    await expect(footer).toBeInViewport({ ratio: 1 });
    await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(content.getByRole('paragraph').last()).toBeInViewport();
    await expect(footer).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath('more-popup.png') });

    // Only the footer closes it: not a tap beside it, not the system back.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(popup).toBeVisible();
    await expectRoute(page, WATCH_ROUTE);
    await footer.click();
    await expect(popup).toBeHidden();
  });

  test('the explanation popup at phone size, checked for old eyes and hands', async ({ page, request }, testInfo) => {
    const watch = await openWatch(page, request);
    await watch.getByRole('button', { name: /了解血压\s*查看/ }).click();
    const popup = page.getByRole('dialog', { name: '了解血压' });
    await expect(popup).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('more-popup-phone.png') });
  });

  test('a chart card opens its chart turned on its side over the whole screen, and closes it again', async ({
    page,
    request,
  }, testInfo) => {
    const watch = await openWatch(page, request);
    const heart = watch.getByRole('region', { name: '心率', exact: true });
    await heart.getByRole('button', { name: '全屏' }).click();

    const popup = page.getByRole('dialog', { name: '横屏图表' });
    await expect(popup).toBeVisible();
    const viewport = page.viewportSize()!;
    expect(await popup.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    const turned = chartCanvases(popup);
    await expect(turned).toHaveCount(1);
    // Turned, the chart's long side runs down the phone and fits inside it.
    const box = (await turned.boundingBox())!;
    // The bounding box is measured as drawn, after any rotation, so a chart lying on its side is
    // higher than wide.
    expect(box.height).toBeGreaterThan(box.width);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    // One pixel of slack absorbs fractional positions and sizes.
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
    await expectAccessible(page);
    // The picture is taken once the popup has faded in and the chart has drawn its line.
    await expect.poll(() => popup.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('full-screen-chart.png') });

    // The system back closes it first, the screen stays.
    await page.goBack();
    await expect(popup).toBeHidden();
    await expectRoute(page, WATCH_ROUTE);
    // The popup is opened a second time because the back has closed it and the 关闭 button needs its
    // own check.
    await heart.getByRole('button', { name: '全屏' }).click();
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    // Hiding the popup is not enough: its canvas has to be gone from the document as well.
    await expect(chartCanvases(popup)).toHaveCount(0);
    await expectRoute(page, WATCH_ROUTE);
  });
});
