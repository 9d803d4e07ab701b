/*
 * Browser tests for the references screen and its picture viewer. Both tests open the app with a
 * session, wait for the health tab and go to the screen from there. The first checks that the
 * pictures load in order and keep their proportions, and counts the citations. The second opens
 * the viewer on the fourth picture, swipes to the fifth with synthetic touch events and then goes
 * back, using onScreen to tell which picture is in view.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiSession, expect, expectRoute, loadedPictures, openApp, screen, test } from './support/app';
import { openScreen } from './support/open-screen';

const ROUTE = '/pages/health/references/references';

/** The addresses of the viewer's pictures that lie within the phone's width: the one on show. */
function onScreen(viewer: Locator): Promise<string[]> {
  // evaluateAll takes the images as they are at that moment, without waiting for a slide to
  // settle, so callers poll this function.
  return viewer.getByRole('img').evaluateAll((images) =>
    images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        // One pixel of slack on each side absorbs fractional positions. On a 390 pixel screen a
        // picture from 0 to 390 counts, while its neighbour from 390 to 780 does not. A width of 0
        // means the image takes up no space.
        return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
      })
      .map((image) => new URL((image as HTMLImageElement).src).pathname),
  );
}

test.describe('references', () => {
  test('shows the six reference pictures loaded and the two citation blocks', async ({ page, request }, testInfo) => {
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await openScreen(page, ROUTE);
    const references = screen(page);

    await expect(references.getByRole('heading', { name: '参考文献', exact: true })).toBeVisible();
    const pictures = references.getByRole('button', { name: /^查看参考图 \d$/ });
    await expect(pictures).toHaveCount(6);
    const loaded = await loadedPictures(pictures);
    // Everything up to the last /health/ is cut off, leaving refer01.jpg to refer06.jpg. Comparing
    // whole arrays checks the order as well as the names.
    expect(loaded.map(({ src }) => new URL(src).pathname.replace(/^.*\/health\//, ''))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `refer0${n}.jpg`),
    );
    for (const picture of loaded) expect(picture.width, picture.src).toBeGreaterThan(0);
    // Shown at the screen's width, in their own proportions.
    const sizes = await pictures.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => ({
        width: image.getBoundingClientRect().width,
        ratio: image.getBoundingClientRect().height / image.getBoundingClientRect().width,
        natural: image.naturalHeight / image.naturalWidth,
      })),
    );
    for (const size of sizes) {
      // An exact match with the screen width, so even a small side margin fails.
      expect(size.width).toBe(390);
      // Two digits allow the height to width ratio to differ by less than 0.005, which leaves room
      // for pixel rounding.
      expect(size.ratio).toBeCloseTo(size.natural, 2);
    }
    await page.screenshot({ path: testInfo.outputPath('references-top.png') });

    await expect(references.getByRole('heading', { name: '参考文献：' })).toBeVisible();
    const blocks = references.getByRole('list');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0).getByRole('listitem')).toHaveCount(9);
    await expect(blocks.nth(1).getByRole('listitem')).toHaveCount(14);
    await expect(blocks.nth(1)).toContainText('WS/T 476—2015 营养名词术语');
    await blocks.nth(1).scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('references-citations.png') });
  });

  test('a tapped picture opens the viewer on it with all six, and back closes the viewer first', async ({
    page,
    request,
  }, testInfo) => {
    await openApp(page, { session: await apiSession(request) });
    await expectRoute(page, '/pages/health/health');
    await openScreen(page, ROUTE);
    const references = screen(page);
    await references.getByRole('button', { name: '查看参考图 4' }).click();

    // The viewer is recognised by a counter at the start of its text. The pattern leaves the
    // numbers open, so the locator still matches after the swipe changes 4 / 6 to 5 / 6.
    const viewer = page.getByRole('dialog').filter({ hasText: /^\s*\d+ \/ \d+/ });
    await expect(viewer).toBeVisible();
    // Four of all six.
    await expect(viewer.getByText('4 / 6', { exact: true })).toBeVisible();
    await expect.poll(() => onScreen(viewer)).toEqual([expect.stringMatching(/\/health\/refer04\.jpg$/)]);

    await page.screenshot({ path: testInfo.outputPath('references-viewer.png') });

    // A finger swiping the picture to the left shows the next one.
    await viewer.getByRole('img').evaluateAll((images) => {
      // Same visibility test as onScreen, written out again because this callback runs inside the
      // page and cannot reach functions of the test file.
      const element = images.find((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1;
      })!;
      const rect = element.getBoundingClientRect();
      const y = rect.top + rect.height / 2;
      const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      // A touchend carries an empty touches list, since no finger is left on the glass; the lifted
      // finger appears only in changedTouches. Every event uses identifier 1, so the sequence
      // reads as one finger.
      const fire = (type: string, x: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      fire('touchstart', 300);
      // Ten steps of 25 pixels move the finger from 300 to 50. That is 250 pixels to the left,
      // well over half of a 390 pixel screen.
      for (let step = 1; step <= 10; step++) fire('touchmove', 300 - step * 25);
      fire('touchend', 50);
    });
    await expect(viewer.getByText('5 / 6', { exact: true })).toBeVisible();
    await expect.poll(() => onScreen(viewer)).toEqual([expect.stringMatching(/\/health\/refer05\.jpg$/)]);

    // Going back must use up only the viewer: the references route is still expected afterwards.
    await page.goBack();
    await expect(viewer).toBeHidden();
    await expectRoute(page, ROUTE);
  });
});
