import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';
import {
  test,
  expect,
  openApp,
  apiSession,
  apiUrl,
  screen,
  expectRoute,
  loadedPictures,
  type Session,
} from './support/app';

const WATCH_ROUTE = '/pages/equipment/equipment-data/watch-detail';
const MAP_ROUTE = '/pages/equipment/equipment-data/map';
const RECORD_ROUTE = '/pages/equipment/measuring-record/measuring-record';
const DEMO_WATCH = '智能定位手表';
const WATCH_WITHOUT_POSITION = '备用定位手表';
// The sandbox's demo watch measured nothing two days ago and took a heart rate every minute yesterday.
const SILENT_DAYS_AGO = 2;
const MINUTE_DAYS_AGO = 1;
// Set to a folder to keep the screens' pictures of a run.
const SHOTS = process.env.E2E_SHOTS_DIR;

type Data = Record<string, unknown>;

/** What the sandbox answers, asked as the app asks. */
async function sandbox(request: APIRequestContext, session: Session, path: string, params: Record<string, string>) {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return (await response.json()) as Data & { data: Data | null };
}

async function codeOf(request: APIRequestContext, session: Session, name: string): Promise<string> {
  const reply = await sandbox(request, session, '/my/device/childDeviceList', {
    elderId: String(session.userInfo.elderId),
  });
  const device = (reply.list as Data[]).find((entry) => entry.equipmentName === name);
  expect(device, name).toBeTruthy();
  return String(device!.equipmentCode);
}

/** A day on the phone's calendar (the browser runs in the service's time zone). */
async function phoneDay(page: Page, daysAgo = 0) {
  return page.evaluate((back) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      date: day.getDate(),
      sameMonth: day.getMonth() === now.getMonth(),
    };
  }, daysAgo);
}

async function startOnMe(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  return session;
}

async function openWatch(page: Page, name = DEMO_WATCH): Promise<Locator> {
  await screen(page).locator('.device-row').filter({ hasText: name }).click();
  await expectRoute(page, WATCH_ROUTE);
  return screen(page);
}

function card(watch: Locator, title: string): Locator {
  return watch
    .locator('.device-module, .watch-box')
    .filter({ has: watch.page().getByRole('heading', { name: title, exact: true }) });
}

async function chooseDay(page: Page, watch: Locator, daysAgo: number): Promise<string> {
  const day = await phoneDay(page, daysAgo);
  await watch.getByRole('button', { name: /^选择日期/ }).click();
  const popup = watch.locator('.van-calendar__popup');
  await expect(popup).toBeVisible();
  const months = popup.locator('.van-calendar__month');
  const month = day.sameMonth ? months.last() : months.nth(-2);
  await month.getByRole('gridcell', { name: String(day.date), exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  return day.text;
}

async function chartsDrawn(scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('.chart-view__drawing canvas')).toHaveCount(count);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('watch screen', () => {
  test('shows the position, steps and measurements of today from the me tab', async ({ page, request }) => {
    const session = await startOnMe(page, request);
    const code = await codeOf(request, session, DEMO_WATCH);
    const today = (await phoneDay(page)).text;
    const location = (await sandbox(request, session, '/noelder/healthData/getLocationInfo', { equipmentCode: code }))
      .data!.location as Data;
    const day = { equipmentCode: code, dateTime: today };
    const steps = (await sandbox(request, session, '/noelder/healthData/getStepsInfo', day)).data!;
    const detail = (await sandbox(request, session, '/noelder/healthData/getMiWiTracker', day)).data!;

    const watch = await openWatch(page);
    await expect(watch.locator('.switch-nav__name')).toHaveText(DEMO_WATCH);
    await expect(watch.locator('.switch-nav__status')).toHaveText('在线');
    await expect(watch.locator('.switch-nav__code')).toHaveText(`设备码:${code}`);
    await expect(watch.locator('.map-box')).toContainText(String(location.address));
    await expect(watch.locator('.watch-location__battery')).toHaveText(`${String(location.battery)}%`);
    await expect(card(watch, '计步')).toContainText(`${String(steps.Steps)}步`);
    await expect(card(watch, '体温')).toContainText(`${Number(detail.temperature).toFixed(1)}℃`);
    await expect(card(watch, '心率')).toContainText(`${String(detail.heartRate)}次/分`);
    await expect(card(watch, '心率')).toContainText(`${Math.round(Number(detail.heartRateMax))}次/分`);
    await expect(card(watch, '血压')).toContainText(`${String(detail.bloodPressure)}mmHg`);
    await expect(card(watch, '血氧')).toContainText(`${String(detail.bloodOxygen)}%`);

    // The small map draws the sandbox's tiles with the marker at the position.
    await expect(watch.locator('.map-box .leaflet-marker-icon')).toBeVisible();
    await expect(watch.locator('.map-box .leaflet-tile-loaded').first()).toBeVisible();
    await chartsDrawn(watch, 2);
    for (const picture of await loadedPictures(watch)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await shot(page, 'watch');
    await expectAccessible(page, {
      exempt: [
        { rule: 'color-contrast', colour: '#999999', reason: 'the missing-value grey is the one the screen fixes' },
      ],
    });
  });

  test('another day changes steps and measurements but not the position', async ({ page, request }) => {
    const session = await startOnMe(page, request);
    const code = await codeOf(request, session, DEMO_WATCH);
    const watch = await openWatch(page);
    const address = watch.locator('.map-box__line--address');
    await expect(address).not.toBeEmpty();
    const position = await address.innerText();

    const day = await chooseDay(page, watch, MINUTE_DAYS_AGO);
    const query = { equipmentCode: code, dateTime: day };
    const steps = (await sandbox(request, session, '/noelder/healthData/getStepsInfo', query)).data!;
    const detail = (await sandbox(request, session, '/noelder/healthData/getMiWiTracker', query)).data!;
    await expect(card(watch, '计步')).toContainText(`${String(steps.Steps)}步`);
    await expect(card(watch, '心率')).toContainText(`${String(detail.heartRate)}次/分`);
    await expect(card(watch, '心率')).toContainText(String(detail.heartRateTime));
    await expect(card(watch, '血压')).toContainText(`${String(detail.bloodPressure)}mmHg`);
    await expect(address).toHaveText(position);
    // The day of minute readings draws its chart too.
    await chartsDrawn(watch, 2);
  });

  test('a day without measurements shows "未记录" on every card and empty charts', async ({ page, request }) => {
    await startOnMe(page, request);
    const watch = await openWatch(page);
    await chartsDrawn(watch, 2);
    await chooseDay(page, watch, SILENT_DAYS_AGO);
    for (const title of ['计步', '体温', '心率', '血压', '血氧']) {
      await expect(card(watch, title).locator('.watch__missing').first()).toHaveText('未记录');
    }
    await expect(watch.getByText('暂无数据')).toHaveCount(2);
    await chartsDrawn(watch, 0);
    await shot(page, 'watch-silent-day');
    // The position is still the watch's last one.
    await expect(watch.locator('.map-box .leaflet-marker-icon')).toBeVisible();
  });

  test('a watch without a position shows the placeholder, and its map screen too', async ({ page, request }) => {
    await startOnMe(page, request);
    const watch = await openWatch(page, WATCH_WITHOUT_POSITION);
    await expect(watch.locator('.switch-nav__status')).toHaveText('离线');
    await expect(watch.getByText('定位信息获取失败')).toBeVisible();
    await expect(watch.locator('.leaflet-container')).toHaveCount(0);
    await expect(watch.locator('.watch-location__battery')).toHaveCount(0);
    await expect(card(watch, '计步')).toContainText('未记录');
    await shot(page, 'watch-without-position');

    await watch.getByRole('button', { name: '查看定位' }).click();
    await expectRoute(page, MAP_ROUTE);
    const map = screen(page);
    expect(new URL(page.url()).hash.split('?')[1] ?? '').toBe('');
    await expect(map.getByText('定位信息获取失败')).toBeVisible();
    for (const picture of await loadedPictures(map)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await expect(map.locator('.leaflet-container')).toHaveCount(0);
  });

  test('the small map opens the map screen at the position', async ({ page, request }) => {
    await startOnMe(page, request);
    const watch = await openWatch(page);
    const address = await watch.locator('.map-box__line--address').innerText();
    await watch.getByRole('button', { name: '查看定位' }).click();
    await expectRoute(page, MAP_ROUTE);
    const map = screen(page);
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    expect(Number(query.get('latitude'))).toBeGreaterThan(0);
    expect(query.get('address')).toBe(address);
    await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('.map-screen__address')).toHaveText(address);
    await shot(page, 'map');
    await expectAccessible(page);
  });

  test('opening and closing the screen 20 times leaves no chart or map alive', async ({ page, request }) => {
    await startOnMe(page, request);
    for (let round = 0; round < 20; round += 1) {
      const watch = await openWatch(page);
      await expect(watch.locator('.map-box .leaflet-container')).toHaveCount(1);
      await chartsDrawn(watch, 2);
      await watch.getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/pages/me/me');
    }
    // The map screen's own map goes with it too.
    const watch = await openWatch(page);
    await watch.getByRole('button', { name: '查看定位' }).click();
    await expectRoute(page, MAP_ROUTE);
    await expect(screen(page).locator('.leaflet-container')).toHaveCount(1);
    await page.goBack();
    await expectRoute(page, WATCH_ROUTE);
    await screen(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/pages/me/me');
    const live = await page.evaluate(() =>
      (window as unknown as { __liveCounts: () => { chart: number; map: number } }).__liveCounts(),
    );
    expect(live).toEqual({ chart: 0, map: 0 });
  });
});

test.describe('measuring record', () => {
  async function openRecord(page: Page, watch: Locator, title: string): Promise<Locator> {
    await card(watch, title).getByRole('button', { name: '监测记录' }).click();
    await expectRoute(page, RECORD_ROUTE);
    return screen(page);
  }

  async function month(page: Page, back = 0) {
    return page.evaluate((count) => {
      const now = new Date();
      const first = new Date(now.getFullYear(), now.getMonth() - count, 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      return { year: String(first.getFullYear()), month: pad(first.getMonth() + 1) };
    }, back);
  }

  test("a card's link opens that item's month with the sandbox's average", async ({ page, request }) => {
    const session = await startOnMe(page, request);
    const code = await codeOf(request, session, DEMO_WATCH);
    const watch = await openWatch(page);
    // The day chosen on the watch does not matter: the record opens on the current month.
    await chooseDay(page, watch, SILENT_DAYS_AGO);
    const record = await openRecord(page, watch, '心率');
    const now = await month(page);
    const data = (
      await sandbox(request, session, '/noelder/healthData/getMiWiTrackerInfo', {
        equipmentCode: code,
        dataUpdateTime: `${now.year}-${now.month}`,
        fieldName: 'heartRate',
      })
    ).data!;

    await expect(record.getByRole('heading', { name: '心率-测量记录' })).toBeVisible();
    await expect(record.locator('.record-month__pick')).toHaveText(`${now.year}年-${now.month}月`);
    await expect(record.locator('.chart-header')).toContainText('平均心率（月）');
    await expect(record.locator('.chart-header')).toContainText(`${Math.round(Number(data.countValue))}次/分`);
    const days = Object.keys(data.dataInfo as Data);
    await expect(record.locator('.collapse__title')).toHaveText(days);
    await chartsDrawn(record, 1);
    // Groups start folded; the first opens on a tap with its flagged rows.
    await expect(record.locator('.record-row')).toHaveCount(0);
    await record.locator('.collapse__header').first().click();
    const first = (data.dataInfo as Record<string, Data[]>)[days[0]];
    await expect(record.locator('.record-row')).toHaveCount(first.length);
    await shot(page, 'record-heart-rate');
    await expectAccessible(page);
  });

  test('an earlier month shows that month’s records', async ({ page, request }) => {
    const session = await startOnMe(page, request);
    const code = await codeOf(request, session, DEMO_WATCH);
    const watch = await openWatch(page);
    const record = await openRecord(page, watch, '血压');
    await chartsDrawn(record, 1);
    const last = await month(page, 1);
    const data = (
      await sandbox(request, session, '/noelder/healthData/getMiWiTrackerInfo', {
        equipmentCode: code,
        dataUpdateTime: `${last.year}-${last.month}`,
        fieldName: 'bloodPressure',
      })
    ).data!;

    await record.locator('.record-month__pick').click();
    const picker = page.locator('.van-picker');
    await expect(picker).toBeVisible();
    // One step up in the month column is the month before (or December, with the year stepped back too).
    const columns = picker.locator('.van-picker-column');
    if (last.month === '12') await columns.nth(0).getByText(last.year, { exact: true }).click();
    await columns.nth(1).getByText(last.month, { exact: true }).click();
    await picker.getByRole('button', { name: '确认' }).click();

    await expect(record.locator('.record-month__pick')).toHaveText(`${last.year}年-${last.month}月`);
    const days = Object.keys(data.dataInfo as Data);
    await expect(record.locator('.collapse__title')).toHaveText(days);
    const flagged = Object.entries(data.dataInfo as Record<string, Data[]>).find(([, rows]) =>
      rows.some((row) => row.isBloodPressureMax === '1' || row.isBloodPressureMin === '1'),
    );
    expect(flagged, 'the month has a high reading').toBeTruthy();
    await record.locator('.collapse').filter({ hasText: flagged![0] }).locator('.collapse__header').click();
    await expect(record.locator('.record-row').filter({ hasText: '(偏高)' }).first()).toBeVisible();
    await shot(page, 'record-blood-pressure');
  });

  test('steps show one flat row a day', async ({ page, request }) => {
    const session = await startOnMe(page, request);
    const code = await codeOf(request, session, DEMO_WATCH);
    const watch = await openWatch(page);
    const record = await openRecord(page, watch, '计步');
    const now = await month(page);
    const data = (
      await sandbox(request, session, '/noelder/healthData/getMiWiTrackerStepsInfo', {
        equipmentCode: code,
        dataUpdateTime: `${now.year}-${now.month}`,
        fieldName: 'stepCounte',
      })
    ).data!;
    const rows = data.countValueRecord as Data[];
    await expect(record.getByRole('heading', { name: '计步-测量记录' })).toBeVisible();
    await expect(record.locator('.record-steps__row')).toHaveCount(rows.length);
    await expect(record.locator('.record-steps__row').first()).toContainText(`${String(rows[0].steps)}步`);
    await expect(record.locator('.collapse')).toHaveCount(0);
  });
});

test.describe('at 200 % zoom', () => {
  // A 390 px phone at 200 % is a 195 px page drawn at twice the scale.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the watch screen and a record keep their text whole', async ({ page, request }) => {
    await startOnMe(page, request);
    const watch = await openWatch(page);
    await chartsDrawn(watch, 2);
    await shot(page, 'zoom-watch');
    await expectLayoutHolds(page);
    await card(watch, '血压').getByRole('button', { name: '监测记录' }).click();
    await expectRoute(page, RECORD_ROUTE);
    const record = screen(page);
    await chartsDrawn(record, 1);
    await record.locator('.collapse__header').first().click();
    await expect(record.locator('.record-row').first()).toBeVisible();
    await shot(page, 'zoom-record');
    await expectLayoutHolds(page);
  });
});
