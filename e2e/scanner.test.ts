/*
 * Browser tests for the QR scanner as reached from the radar bind screen, with Chromium playing a
 * prepared file as its camera. cameraPage launches a browser for each test, and the afterEach hook
 * closes it. openRadarBind wraps getUserMedia before the app loads, and liveTracks later counts
 * the tracks still running, which shows whether the scanner let go of the camera.
 */
import { chromium, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiSession, expect, expectRoute, openApp, screen, test } from './support/app';
import { chromiumPath } from './support/chromium';
import { fakeCameraArgs, fakeCameraFile } from './support/fake-camera';
import { openScreen } from './support/open-screen';

const BIND = '/pages/equipment/add-equipment/bind-equipment';
const SCAN = '/pages/equipment/scan-qrcode/scan-qrcode';
const LABEL = 'RDK7000999999';

// The files are written when this file loads, before the browsers that play them start.
const QR_CAMERA = fakeCameraFile('radar-label', LABEL);
/**
 * With no code in the picture the scanner has nothing to read, so its screen stays open for the
 * checks.
 */
const BLANK_CAMERA = fakeCameraFile('blank');
const BASE_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** Records every camera stream the page opens, so a test can see whether the screen stopped it. */
async function watchCameraStreams(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds
  // getUserMedia already wrapped. A reload would start with an empty list again.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    Object.assign(window, { __cameraStreams: streams });
    // Bound to mediaDevices because the browser rejects a getUserMedia call made without its owner
    // object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // When access is refused this await throws, so nothing is recorded and the app receives the
      // original error.
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/**
 * A track is live until it is stopped or its source ends. Call watchCameraStreams before the app
 * opens, as the list read here exists only through its init script.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  );

/** The bind screen of the radar type, opened from the add screen as a user would. */
async function openRadarBind(page: Page, request: APIRequestContext) {
  // Has to come before openApp, because init scripts apply only to pages loaded after they are
  // added.
  await watchCameraStreams(page);
  await openApp(page, { session: await apiSession(request) });
  await expectRoute(page, '/pages/health/health');
  await openScreen(page, '/pages/equipment/add-equipment/add-equipment');
  await screen(page).getByRole('button', { name: '毫米波雷达' }).click();
  await expectRoute(page, BIND);
  const bind = screen(page);
  await expect(bind.getByRole('heading', { name: '毫米波雷达' })).toBeVisible();
  return bind;
}

// The fake camera is a browser switch, so each case starts a browser of its own with the file it plays.
let browser: Browser | undefined;
// Runs after failed tests too. The optional call covers a launch that never succeeded, and
// clearing the variable keeps a closed browser from being closed again.
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

async function cameraPage(file: string, permissions: string[]): Promise<Page> {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...BASE_ARGS, ...fakeCameraArgs(file)] });
  // This browser is started by hand, so phone size, locale, time zone and touch are set here. An
  // empty permissions list leaves the camera ungranted.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    permissions,
  });
  return context.newPage();
}

test.describe('camera scanner', () => {
  test('the read code replaces what was typed in the bind screen', async ({ request }) => {
    const page = await cameraPage(QR_CAMERA, ['camera']);
    const bind = await openRadarBind(page, request);
    const input = bind.getByRole('textbox', { name: '设备码' });
    // Text is typed first so the final value shows that the scanned code replaced it and was not
    // added to it.
    await input.fill('typed by hand');
    await bind.getByRole('button', { name: '扫码' }).click();
    await expectRoute(page, BIND);
    await expect(input).toHaveValue(LABEL);
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test('shows the camera and stops it when the user goes back', async ({ request }) => {
    const page = await cameraPage(BLANK_CAMERA, ['camera']);
    const bind = await openRadarBind(page, request);
    await bind.getByRole('textbox', { name: '设备码' }).fill('typed');
    await bind.getByRole('button', { name: '扫码' }).click();
    await expectRoute(page, SCAN);
    await expect(screen(page).getByText('请将设备上的二维码放入框内')).toBeVisible();
    // A live track has to be seen first; only then does the count of 0 after going back show that
    // the camera was stopped.
    await expect.poll(() => liveTracks(page)).toBeGreaterThan(0);
    await expectAccessible(page);
    await page.goBack();
    await expectRoute(page, BIND);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Leaving without a scan must keep what the user had typed.
    await expect(screen(page).getByRole('textbox', { name: '设备码' })).toHaveValue('typed');
  });

  test('without the camera permission explains the refusal and goes back on close', async ({ request }) => {
    const page = await cameraPage(BLANK_CAMERA, []);
    const bind = await openRadarBind(page, request);
    await bind.getByRole('button', { name: '扫码' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '摄像头授权失败' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('摄像头授权失败，请检测当前浏览器是否有摄像头权限。');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    // Closing the message leads back to the bind screen, so the user does not stay on a scanner
    // without a camera.
    await expectRoute(page, BIND);
  });
});
