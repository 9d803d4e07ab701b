/*
 * Drives the watch screen, its map screen and the measuring records, and compares what they show
 * with the sandbox's replies to the same questions. Each test starts with `startOnMe`, which opens
 * the app on the me tab and finds one demo watch with a position and one without, and then enters
 * a watch through `openWatch`. The same session serves the app and the direct queries, so both
 * speak for the same account. Days and months are worked out in the page, so that queries and
 * screen agree on the calendar. Cards, records and charts are then looked up inside the screen's
 * locator.
 */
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
  sandboxDevices,
  type Session,
} from './support/app';
import { chartCanvases, mapParts, pickerColumns } from './support/kit';

const WATCH_ROUTE = '/pages/equipment/equipment-data/watch-detail';
const MAP_ROUTE = '/pages/equipment/equipment-data/map';
const RECORD_ROUTE = '/pages/equipment/measuring-record/measuring-record';
// The sandbox's demo watch measured nothing two days ago and took a heart rate every minute yesterday.
const SILENT_DAYS_AGO = 2;
const MINUTE_DAYS_AGO = 1;
// Set to a folder to keep the screens' pictures of a run.
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * A reply's fields stay unknown, which is why the tests wrap them in `String()` or `Number()`
 * before comparing them with text on the screen.
 */
type Data = Record<string, unknown>;

/** What the sandbox answers, asked as the app asks. */
async function sandbox(request: APIRequestContext, session: Session, path: string, params: Record<string, string>) {
  // `data` may be null in a reply. `watches` takes that as a watch without a position, while the
  // tests assert it with `!` for the days and months they expect to have readings.
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return (await response.json()) as Data & { data: Data | null };
}

/**
 * `code` is what tells two watches with the same name apart, `status` is the key into `STATES`,
 * and a null `location` marks a watch without a position.
 */
interface Watch {
  name: string;
  code: string;
  status: number | null;
  location: Data | null;
}

/** The demo elder's watches (the kind of model "1"), the one with a position first, as the sandbox has them. */
async function watches(request: APIRequestContext, session: Session): Promise<{ placed: Watch; unplaced: Watch }> {
  const list = (await sandboxDevices(request, session)).filter((device) => device.equipmentModel === '1');
  // The positions are asked for in parallel, but `Promise.all` keeps the order of the device list,
  // so `find` below picks the first fitting watch in that order.
  const all = await Promise.all(
    list.map(async (device) => {
      const reply = await sandbox(request, session, '/noelder/healthData/getLocationInfo', {
        equipmentCode: device.equipmentCode,
      });
      return {
        name: device.equipmentName,
        code: device.equipmentCode,
        status: device.equipmentStatus,
        location: (reply.data?.location as Data | null) ?? null,
      };
    }),
  );
  const placed = all.find((watch) => watch.location);
  const unplaced = all.find((watch) => !watch.location);
  // These two checks name the kind of watch that is lacking; the `!` in the return relies on them.
  expect(placed, 'a demo watch with a position').toBeDefined();
  expect(unplaced, 'a demo watch without one').toBeDefined();
  return { placed: placed!, unplaced: unplaced! };
}

/**
 * Other statuses, null included, have no label here, so the heading checks need demo watches whose
 * status is 1 or 0.
 */
const STATES = new Map<unknown, string>([
  [1, '在线'],
  [0, '离线'],
]);

/** A day on the phone's calendar (the browser runs in the service's time zone). */
async function phoneDay(page: Page, daysAgo = 0) {
  // The function runs in the page and cannot see the test's variables, so the number of days is
  // handed over as an argument.
  return page.evaluate((back) => {
    const now = new Date();
    // The Date constructor carries days below 1 into the month before: on 1 March, two days back
    // is day -1, which gives 27 February in a common year and makes `sameMonth` false.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      date: day.getDate(),
      sameMonth: day.getMonth() === now.getMonth(),
    };
  }, daysAgo);
}

/**
 * Leaves the app on the me tab, where `openWatch` finds its rows, and returns the session along
 * with both watches so that a test can query the sandbox itself.
 */
async function startOnMe(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  const demo = await watches(request, session);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  return { session, ...demo };
}

async function openWatch(page: Page, watch: Watch): Promise<Locator> {
  // Both watches may share a name: the row is told by its code.
  await screen(page).getByRole('button', { name: watch.name }).filter({ hasText: watch.code }).click();
  // The locator is handed back only once the route has changed, so callers start looking when the
  // app has moved to the watch screen.
  await expectRoute(page, WATCH_ROUTE);
  return screen(page);
}

/** A card of the screen, named by its title. */
function card(watch: Locator, title: string): Locator {
  return watch.getByRole('region', { name: title, exact: true });
}

/** The small map's address line, a button that opens the map screen. */
const addressLine = (watch: Locator, address: string) => watch.getByRole('button', { name: address, exact: true });

/** A record's day groups, folded until tapped (the month button beside them folds nothing). */
const dayGroups = (record: Locator) =>
  record.getByRole('button', { expanded: false }).filter({ hasText: /^\s*\d{4}-\d{2}-\d{2}\s*$/ });

/**
 * Returns the chosen day as YYYY-MM-DD, the form the sandbox takes as `dateTime`, so a caller can
 * query the very day it picked.
 */
async function chooseDay(page: Page, watch: Locator, daysAgo: number): Promise<string> {
  const day = await phoneDay(page, daysAgo);
  await watch.getByRole('button', { name: /^选择日期/ }).click();
  const popup = watch.getByRole('dialog', { name: '选择日期' });
  await expect(popup).toBeVisible();
  const months = popup.getByRole('grid');
  // The last grid is taken as the current month and the one before it as the previous month. On
  // the 1st, yesterday is therefore looked up in the second grid from the end. This only works for
  // days at most one month back; the callers use 1 and 2.
  const month = day.sameMonth ? months.last() : months.nth(-2);
  // The exact name matters: a loose match for day 1 would also hit 10 to 19, 21 and 31.
  await month.getByRole('gridcell', { name: String(day.date), exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  // Callers go on to read the cards, so the dialog has to be gone first.
  await expect(popup).toBeHidden();
  return day.text;
}

/**
 * `toHaveCount` retries until the number fits, so this is also the wait for charts to appear after
 * a screen opens, or to go when the count is 0.
 */
async function chartsDrawn(scope: Locator, count: number): Promise<void> {
  await expect(chartCanvases(scope)).toHaveCount(count);
}

/**
 * Does nothing unless the folder is set. The names are fixed, so another run into the same folder
 * replaces the pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('watch screen', () => {
  test('shows the position, steps and measurements of today from the me tab', async ({ page, request }) => {
    const { session, placed } = await startOnMe(page, request);
    const { code } = placed;
    const today = (await phoneDay(page)).text;
    const location = placed.location!;
    // One query object for both calls, so steps and measurements are asked for the same watch and
    // day.
    const day = { equipmentCode: code, dateTime: today };
    const steps = (await sandbox(request, session, '/noelder/healthData/getStepsInfo', day)).data!;
    const detail = (await sandbox(request, session, '/noelder/healthData/getMiWiTracker', day)).data!;

    const watch = await openWatch(page, placed);
    const title = watch.getByRole('heading', { level: 1 });
    await expect(title).toContainText(placed.name);
    await expect(title).toContainText(STATES.get(placed.status)!);
    await expect(watch.getByText(`设备码:${code}`, { exact: true })).toBeVisible();
    await expect(addressLine(watch, String(location.address))).toBeVisible();
    await expect(card(watch, '手表定位')).toContainText(`${String(location.battery)}%`);
    await expect(card(watch, '手表定位').getByRole('img', { name: '电量' })).toBeVisible();
    await expect(card(watch, '计步')).toContainText(`${String(steps.Steps)}步`);
    // One decimal is always shown: a temperature of 36 is expected as 36.0℃.
    await expect(card(watch, '体温')).toContainText(`${Number(detail.temperature).toFixed(1)}℃`);
    await expect(card(watch, '心率')).toContainText(`${String(detail.heartRate)}次/分`);
    // The day's highest rate is expected as a whole number, so 98.6 would read 99次/分. It sits on
    // the same card as the latest rate checked above.
    await expect(card(watch, '心率')).toContainText(`${Math.round(Number(detail.heartRateMax))}次/分`);
    await expect(card(watch, '血压')).toContainText(`${String(detail.bloodPressure)}mmHg`);
    await expect(card(watch, '血氧')).toContainText(`${String(detail.bloodOxygen)}%`);

    // The small map draws the sandbox's tiles with the marker at the position.
    const small = mapParts(card(watch, '手表定位'));
    await expect(small.marker).toBeVisible();
    await expect(small.tiles.first()).toBeVisible();
    await chartsDrawn(watch, 2);
    // The source is passed as the message, so a failure names the picture that has no width.
    for (const picture of await loadedPictures(watch)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await shot(page, 'watch');
    await expectAccessible(page, {
      exempt: [
        { rule: 'color-contrast', colour: '#999999', reason: 'the missing-value grey is the one the screen fixes' },
      ],
    });
  });

  test('another day changes steps and measurements but not the position', async ({ page, request }) => {
    const { session, placed } = await startOnMe(page, request);
    const { code } = placed;
    const watch = await openWatch(page, placed);
    // A locator is resolved afresh at each use, so the same one can be checked again after the day
    // has changed.
    const address = addressLine(watch, String(placed.location!.address));
    await expect(address).toBeVisible();

    const day = await chooseDay(page, watch, MINUTE_DAYS_AGO);
    const query = { equipmentCode: code, dateTime: day };
    const steps = (await sandbox(request, session, '/noelder/healthData/getStepsInfo', query)).data!;
    const detail = (await sandbox(request, session, '/noelder/healthData/getMiWiTracker', query)).data!;
    await expect(card(watch, '计步')).toContainText(`${String(steps.Steps)}步`);
    await expect(card(watch, '心率')).toContainText(`${String(detail.heartRate)}次/分`);
    await expect(card(watch, '心率')).toContainText(String(detail.heartRateTime));
    await expect(card(watch, '血压')).toContainText(`${String(detail.bloodPressure)}mmHg`);
    await expect(address).toBeVisible();
    // The day of minute readings draws its chart too.
    await chartsDrawn(watch, 2);
  });

  test('a day without measurements shows "未记录" on every card and empty charts', async ({ page, request }) => {
    const { placed } = await startOnMe(page, request);
    const watch = await openWatch(page, placed);
    // The charts must be there first; otherwise the count of 0 further down could pass before they
    // were ever drawn.
    await chartsDrawn(watch, 2);
    await chooseDay(page, watch, SILENT_DAYS_AGO);
    for (const title of ['计步', '体温', '心率', '血压', '血氧']) {
      // A card may show the text for more than one value, and `toBeVisible` accepts a single match
      // only, hence `first()`.
      await expect(card(watch, title).getByText('未记录', { exact: true }).first()).toBeVisible();
    }
    // Two empty notes go with the two charts that the screen draws on a day with readings.
    await expect(watch.getByText('暂无数据')).toHaveCount(2);
    await chartsDrawn(watch, 0);
    await shot(page, 'watch-silent-day');
    // The position is still the watch's last one.
    await expect(mapParts(card(watch, '手表定位')).marker).toBeVisible();
    await expect(addressLine(watch, String(placed.location!.address))).toBeVisible();
  });

  test('a watch without a position shows the placeholder, and its map screen too', async ({ page, request }) => {
    const { unplaced } = await startOnMe(page, request);
    const watch = await openWatch(page, unplaced);
    await expect(watch.getByRole('heading', { level: 1 })).toContainText(STATES.get(unplaced.status)!);
    await expect(watch.getByText('定位信息获取失败')).toBeVisible();
    await expect(mapParts(watch).map).toHaveCount(0);
    await expect(watch.getByRole('img', { name: '电量' })).toHaveCount(0);
    await expect(card(watch, '计步')).toContainText('未记录');
    await shot(page, 'watch-without-position');

    await watch.getByRole('button', { name: '查看定位' }).click();
    await expectRoute(page, MAP_ROUTE);
    const map = screen(page);
    // The app keeps its route and query in the URL's hash. Without a `?` the split has no second
    // part, and the fallback makes that an empty string: no position was passed on to the map
    // screen.
    expect(new URL(page.url()).hash.split('?')[1] ?? '').toBe('');
    await expect(map.getByText('定位信息获取失败')).toBeVisible();
    for (const picture of await loadedPictures(map)) expect(picture.width, picture.src).toBeGreaterThan(0);
    await expect(mapParts(map).map).toHaveCount(0);
  });

  test('the small map opens the map screen at the position', async ({ page, request }) => {
    const { placed } = await startOnMe(page, request);
    const watch = await openWatch(page, placed);
    const address = String(placed.location!.address);
    await expect(addressLine(watch, address)).toBeVisible();
    await watch.getByRole('button', { name: '查看定位' }).click();
    await expectRoute(page, MAP_ROUTE);
    const map = screen(page);
    // `URLSearchParams` undoes the percent encoding, so the address can be compared with the
    // sandbox's text as it is.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    // A missing latitude fails here too, because `Number(null)` is 0.
    expect(Number(query.get('latitude'))).toBeGreaterThan(0);
    expect(query.get('address')).toBe(address);
    await expect(mapParts(map).marker).toBeVisible();
    await expect(mapParts(map).tiles.first()).toBeVisible();
    await expect(map.getByText(address, { exact: true })).toBeVisible();
    await shot(page, 'map');
    await expectAccessible(page);
  });

  test('opening and closing the screen 20 times leaves no chart or map alive', async ({ page, request }) => {
    const { placed } = await startOnMe(page, request);
    for (let round = 0; round < 20; round += 1) {
      const watch = await openWatch(page, placed);
      // Waiting for the map and both charts in each round makes sure they were really created
      // before the screen closes; leaving earlier would prove nothing about their removal.
      await expect(mapParts(card(watch, '手表定位')).map).toHaveCount(1);
      await chartsDrawn(watch, 2);
      await watch.getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/pages/me/me');
    }
    // The map screen's own map goes with it too.
    const watch = await openWatch(page, placed);
    await watch.getByRole('button', { name: '查看定位' }).click();
    await expectRoute(page, MAP_ROUTE);
    await expect(mapParts(screen(page)).map).toHaveCount(1);
    // Leaves by the browser's history this time, while the watch screen is closed by its own back
    // button.
    await page.goBack();
    await expectRoute(page, WATCH_ROUTE);
    await screen(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/pages/me/me');
    // `__liveCounts` is a function the page itself must provide on `window`; without it the
    // evaluation throws and the test fails.
    const live = await page.evaluate(() =>
      (window as unknown as { __liveCounts: () => { chart: number; map: number } }).__liveCounts(),
    );
    // The numbers are read once, without retrying, so the charts and maps must be gone by the time
    // the me route is reached.
    expect(live).toEqual({ chart: 0, map: 0 });
  });
});

/** The record's month switch; it names the month shown. */
const monthPick = (record: Locator) => record.getByRole('button', { name: /^选择年月/ });

test.describe('measuring record', () => {
  async function openRecord(page: Page, watch: Locator, title: string): Promise<Locator> {
    // The link is looked up inside the card, since other cards carry one with the same name.
    await card(watch, title).getByRole('button', { name: '监测记录' }).click();
    await expectRoute(page, RECORD_ROUTE);
    return screen(page);
  }

  async function month(page: Page, back = 0) {
    return page.evaluate((count) => {
      const now = new Date();
      // Counting from the 1st avoids an overflow: on 31 March, one month back with the day kept
      // would be 31 February, which rolls over into March again. In January, one month back is
      // month -1, which gives December of the year before.
      const first = new Date(now.getFullYear(), now.getMonth() - count, 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      return { year: String(first.getFullYear()), month: pad(first.getMonth() + 1) };
    }, back);
  }

  test("a card's link opens that item's month with the sandbox's average", async ({ page, request }) => {
    const { session, placed } = await startOnMe(page, request);
    const { code } = placed;
    const watch = await openWatch(page, placed);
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
    await expect(monthPick(record)).toHaveText(`${now.year}年-${now.month}月`);
    // The pattern picks the one paragraph that starts with 平均 and has （月） further on, so the
    // item's name is left for the next check to confirm.
    const average = record.getByRole('paragraph').filter({ hasText: /^平均.+（月）/ });
    await expect(average).toContainText('平均心率（月）');
    await expect(average).toContainText(`${Math.round(Number(data.countValue))}次/分`);
    const days = Object.keys(data.dataInfo as Data);
    // Given an array, `toHaveText` compares number and order as well as text. Date keys keep the
    // order in which the reply lists them. This has to run before a group is opened, because
    // `dayGroups` matches folded ones only.
    await expect(dayGroups(record)).toHaveText(days);
    await chartsDrawn(record, 1);
    // Groups start folded; the first opens on a tap with its flagged rows.
    const rows = record.getByRole('list').getByRole('listitem');
    await expect(rows).toHaveCount(0);
    await record.getByRole('button', { name: days[0], exact: true }).click();
    const first = (data.dataInfo as Record<string, Data[]>)[days[0]!]!;
    // Only the first day was opened, so the list items on show must be exactly that day's
    // readings.
    await expect(rows).toHaveCount(first.length);
    await shot(page, 'record-heart-rate');
    await expectAccessible(page);
  });

  test('an earlier month shows that month’s records', async ({ page, request }) => {
    const { session, placed } = await startOnMe(page, request);
    const { code } = placed;
    const watch = await openWatch(page, placed);
    const record = await openRecord(page, watch, '血压');
    // Lets the current month finish drawing before the month is switched.
    await chartsDrawn(record, 1);
    const last = await month(page, 1);
    const data = (
      await sandbox(request, session, '/noelder/healthData/getMiWiTrackerInfo', {
        equipmentCode: code,
        dataUpdateTime: `${last.year}-${last.month}`,
        fieldName: 'bloodPressure',
      })
    ).data!;

    await monthPick(record).click();
    const columns = pickerColumns(page);
    await expect(columns.first()).toBeVisible();
    // One step up in the month column is the month before (or December, with the year stepped back too).
    if (last.month === '12') await columns.nth(0).getByRole('button', { name: last.year, exact: true }).click();
    // The first column holds the years and the second the months, with two digits as `month` pads
    // them.
    await columns.nth(1).getByRole('button', { name: last.month, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();

    await expect(monthPick(record)).toHaveText(`${last.year}年-${last.month}月`);
    const days = Object.keys(data.dataInfo as Data);
    // The retry in this check waits for the earlier month's groups to replace those of the current
    // one.
    await expect(dayGroups(record)).toHaveText(days);
    // Finds the first day with a reading flagged in either blood pressure field. The flags are
    // strings, so a number 1 would not count. The result is a pair of day and rows, and
    // `flagged![0]` below is the day to open.
    const flagged = Object.entries(data.dataInfo as Record<string, Data[]>).find(([, rows]) =>
      rows.some((row) => row.isBloodPressureMax === '1' || row.isBloodPressureMin === '1'),
    );
    expect(flagged, 'the month has a high reading').toBeTruthy();
    // The rows stay folded until their day is tapped, so the right group has to be opened before
    // the mark can be seen.
    await record.getByRole('button', { name: flagged![0], exact: true }).click();
    await expect(record.getByRole('listitem').filter({ hasText: '(偏高)' }).first()).toBeVisible();
    await shot(page, 'record-blood-pressure');
  });

  test('steps show one flat row a day', async ({ page, request }) => {
    const { session, placed } = await startOnMe(page, request);
    const { code } = placed;
    const watch = await openWatch(page, placed);
    const record = await openRecord(page, watch, '计步');
    const now = await month(page);
    const data = (
      await sandbox(request, session, '/noelder/healthData/getMiWiTrackerStepsInfo', {
        equipmentCode: code,
        dataUpdateTime: `${now.year}-${now.month}`,
        fieldName: 'stepCounte',
      })
    ).data!;
    // For steps the reply holds a plain array rather than rows grouped by day, which matches the
    // flat list on the screen.
    const rows = data.countValueRecord as Data[];
    await expect(record.getByRole('heading', { name: '计步-测量记录' })).toBeVisible();
    const shown = record.getByRole('list').getByRole('listitem');
    await expect(shown).toHaveCount(rows.length);
    await expect(shown.first()).toContainText(`${String(rows[0]!.steps)}步`);
    // The rows were counted just before, so zero groups means a flat list and not an empty screen.
    await expect(dayGroups(record)).toHaveCount(0);
  });
});

test.describe('at 200 % zoom', () => {
  // A 390 px phone at 200 % is a 195 px page drawn at twice the scale.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the watch screen and a record keep their text whole', async ({ page, request }) => {
    const { placed } = await startOnMe(page, request);
    const watch = await openWatch(page, placed);
    // The charts take up room, so the layout is judged only once both are drawn.
    await chartsDrawn(watch, 2);
    await shot(page, 'zoom-watch');
    await expectLayoutHolds(page);
    await card(watch, '血压').getByRole('button', { name: '监测记录' }).click();
    await expectRoute(page, RECORD_ROUTE);
    const record = screen(page);
    await chartsDrawn(record, 1);
    await dayGroups(record).first().click();
    // An open group has to be on show before the layout check, so that its rows are measured as
    // well.
    await expect(record.getByRole('list').getByRole('listitem').first()).toBeVisible();
    await shot(page, 'zoom-record');
    await expectLayoutHolds(page);
  });
});
