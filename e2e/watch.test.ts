import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { test, expect, openApp, apiSession, apiUrl, screen, expectRoute, loadedPictures, type Session } from './support/app';

const WATCH_ROUTE = '/pages/equipment/equipment-data/watch-detail';
const MAP_ROUTE = '/pages/equipment/equipment-data/map';
const RECORD_ROUTE = '/pages/equipment/measuring-record/measuring-record';
const SHOTS = process.env.E2E_SHOTS_DIR;

type Data = Record<string, unknown>;

/** What the sandbox answers the watch screen, asked as the app asks. */
async function sandbox(request: APIRequestContext, session: Session, path: string, params: Record<string, string>) {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return ((await response.json()) as { data: Data | null }).data;
}

async function phoneDay(page: Page, daysAgo = 0): Promise<string> {
  return page.evaluate((back) => {
    const day = new Date();
    day.setDate(day.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, daysAgo);
}

async function deviceCodes(request: APIRequestContext, session: Session): Promise<Record<string, string>> {
  const response = await request.get(apiUrl('/my/device/childDeviceList'), {
    headers: { Authorization: `Bearer ${session.token}` },
    params: { elderId: String(session.userInfo.elderId) },
  });
  const list = ((await response.json()) as { list: Data[] }).list;
  return Object.fromEntries(list.map((device) => [String(device.equipmentName), String(device.equipmentCode)]));
}

async function openWatchFromMe(page: Page, request: APIRequestContext, name = '智能定位手表') {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  await screen(page).locator('.device-row').filter({ hasText: name }).click();
  await expectRoute(page, WATCH_ROUTE);
  return { session, watch: screen(page) };
}

function card(watch: Locator, title: string): Locator {
  return watch.locator('.device-module, .watch-box').filter({ has: watch.page().getByRole('heading', { name: title }) });
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('watch', () => {
  test('shows the position, steps and measurements of today', async ({ page, request }) => {
    const { session, watch } = await openWatchFromMe(page, request);
    const code = (await deviceCodes(request, session))['智能定位手表'];
    const today = await phoneDay(page);
    const location = (await sandbox(request, session, '/noelder/healthData/getLocationInfo', { equipmentCode: code }))!
      .location as Data;
    const steps = (await sandbox(request, session, '/noelder/healthData/getStepsInfo', {
      equipmentCode: code,
      dateTime: today,
    }))!;
    const detail = (await sandbox(request, session, '/noelder/healthData/getMiWiTracker', {
      equipmentCode: code,
      dateTime: today,
    }))!;

    await expect(watch.locator('.switch-nav')).toContainText('智能定位手表');
    await expect(watch.locator('.switch-nav__status')).toHaveText('在线');
    await expect(watch.locator('.switch-nav__code')).toHaveText(`设备码:${code}`);
    await expect(watch.locator('.map-box')).toContainText(String(location.address));
    await expect(watch.locator('.watch-location__battery')).toContainText(`${String(location.battery)}%`);
    await expect(card(watch, '计步')).toContainText(`${String(steps.Steps)}步`);
    await expect(card(watch, '体温')).toContainText(`${Number(detail.temperature).toFixed(1)}℃`);
    await expect(card(watch, '心率')).toContainText(`${String(detail.heartRate)}次/分`);
    await expect(card(watch, '血压')).toContainText(`${String(detail.bloodPressure)}mmHg`);
    await expect(watch.locator('.leaflet-marker-icon')).toBeVisible();
    await expect(watch.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await watch.locator('canvas').first().waitFor();
    await shot(page, 'watch');
  });
});
