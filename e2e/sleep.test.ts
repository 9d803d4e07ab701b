/*
 * Walks the sleep monitor's day screen, breathing record and monthly report in a browser and
 * compares them with what the sandbox service answers for the same device. Tests that check
 * figures take the session and equipment code from openSleep and pass them to sandbox, so screen
 * and expectation belong to one account. Days come from chinaDay, and chooseDay uses its month
 * distance to find the right calendar grid. The last test checks no figures: it opens and closes
 * screens repeatedly, then counts the charts still alive.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { apiSession, apiUrl, expect, expectRoute, openApp, screen, test, type Session } from './support/app';
import { chartCanvases } from './support/kit';

const SLEEP_ROUTE = '/pages/equipment/equipment-data/sleep-detail';
const MONTHLY_ROUTE = '/pages/equipment/equipment-data/monthly-report';
const RECORD_ROUTE = '/pages/equipment/measuring-record/measuring-record';
/**
 * Row text for the last test, which discards openSleep's result and so finds the device by this
 * fixed name.
 */
const MONITOR = '卧室睡眠监测器';

/**
 * Values stay unknown, so fields go through String() or Number() where text or a number is needed;
 * a missing field becomes the text "undefined" instead of throwing.
 */
type Data = Record<string, unknown>;

/**
 * Asks the service directly, past the screen, with the session's token. The type keeps the other
 * top-level fields beside `data` because the device list is read from `list`, while reports sit in
 * `data`, which may be null.
 */
async function sandbox(request: APIRequestContext, session: Session, path: string, params: Record<string, string>) {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return (await response.json()) as Data & { data: Data | null };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The service's day, in China time, `back` days ago. */
function chinaDay(back: number): { text: string; date: number; monthsBack: number } {
  // Shifting by eight hours and reading with the UTC getters gives China's calendar day whatever
  // the machine's time zone: 17:30 UTC on 31 May reads as 1 June.
  const now = new Date(Date.now() + 8 * 3600_000);
  // Date.UTC carries days below 1 into the month before: 2 March with back 3 gives day -1, which
  // is 27 February in a common year.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back));
  // The year term keeps the distance right over New Year: from January to December it is 12 + (0 -
  // 11) = 1.
  const monthsBack = (now.getUTCFullYear() - day.getUTCFullYear()) * 12 + (now.getUTCMonth() - day.getUTCMonth());
  return {
    text: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`,
    date: day.getUTCDate(),
    monthsBack,
  };
}

async function openSleep(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  const list = await sandbox(request, session, '/my/device/childDeviceList', {
    elderId: String(session.userInfo.elderId),
  });
  // The sleep monitor is the kind of model "2".
  const monitor = (list.list as Data[]).find((d) => d.equipmentModel === '2');
  // Fails with a readable message when the account has no such device, and makes the `!` on
  // monitor below hold.
  expect(monitor, 'a demo sleep monitor').toBeDefined();
  await screen(page)
    .getByRole('button', { name: String(monitor!.equipmentName) })
    .click();
  await expectRoute(page, SLEEP_ROUTE);
  return { session, code: String(monitor!.equipmentCode), sleep: screen(page) };
}

/**
 * Picks the day through the calendar popup and returns it as YYYY-MM-DD, so the caller can compare
 * with the very day chosen.
 */
async function chooseDay(page: Page, sleep: Locator, back: number): Promise<string> {
  const day = chinaDay(back);
  await sleep.getByRole('button', { name: /^选择日期/ }).click();
  const popup = sleep.getByRole('dialog', { name: '选择日期' });
  await expect(popup).toBeVisible();
  const months = popup.getByRole('grid');
  // Negative positions count from the end, so this relies on the last grid being the current
  // month: monthsBack 0 gives -1, the month before gives -2. The exact name stops day 1 from also
  // matching 10 or 21.
  await months
    .nth(-1 - day.monthsBack)
    .getByRole('gridcell', { name: String(day.date), exact: true })
    .click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
  return day.text;
}

/**
 * Finds a card by class and heading rather than by region role. The inner locator is built from
 * the page because `has` is matched inside each candidate, not from the screen down.
 */
const card = (sleep: Locator, title: string) =>
  sleep.locator('.device-module').filter({ has: sleep.page().getByRole('heading', { name: title, exact: true }) });
/** A card of the screen, named by its title. */
const region = (sleep: Locator, title: string) => sleep.getByRole('region', { name: title, exact: true });
/** The sleep card's score line, found by the question mark beside the score. */
const score = (sleep: Locator) =>
  region(sleep, '睡眠')
    .getByRole('paragraph')
    .filter({ has: sleep.page().getByRole('button', { name: '睡眠得分说明' }) });

test.describe('sleep monitor', () => {
  test("shows today's state, last night's score, times and leave count", async ({ page, request }) => {
    const { session, code, sleep } = await openSleep(page, request);
    const today = chinaDay(0).text;
    const report = (
      await sandbox(request, session, '/noelder/healthData/get24HourDailyReport', {
        equipmentCode: code,
        userId: String(session.userInfo.userId),
        dataUpdateTime: today,
      })
    ).data!;
    // The night's figures are nested in returnJson; the current sleep and alarm states sit one
    // level above it.
    const night = report.returnJson as Data;
    const states: Record<string, string> = { '0': '离床', '1': '清醒', '2': '浅睡', '4': '深睡' };
    const state = sleep.getByRole('region', { name: '当前状态', exact: true });
    // A code without an entry, or a missing status, falls back to 未检测.
    await expect(state).toContainText(states[String(report.sleepStatus)] ?? '未检测');
    await expect(state).toContainText(report.alarmStatus === '1' ? '是' : '否');
    const quality = region(sleep, '睡眠');
    await expect(score(sleep).getByRole('strong')).toHaveText(String(night.scale));
    await expect(quality).toContainText(String(night.inBedTime));
    await expect(quality).toContainText(String(night.getupTime));
    await expect(region(sleep, '离床')).toContainText(`${String(night.offBedCnt)}次`);
    await expect(chartCanvases(sleep).first()).toBeVisible();
    await expectAccessible(page);

    // The question mark explains frequent movement; only its footer closes it.
    await sleep.getByRole('button', { name: '是否频繁体动说明' }).click();
    const popup = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '好的, 我知道了' }) });
    await expect(popup).toBeVisible();
    await expectAccessible(page);
    await popup.getByRole('button', { name: '好的, 我知道了' }).click();
    await expect(popup).toBeHidden();
  });

  test('a day without a report shows "未记录" while breathing still shows that day', async ({ page, request }) => {
    const { session, code, sleep } = await openSleep(page, request);
    // Zero doubles as "none found", which is unambiguous because the search starts at two days
    // back.
    let back = 0;
    for (let days = 2; days < 28 && !back; days += 1) {
      const day = chinaDay(days).text;
      // Both questions about one day go out together, but the days run one after another so the
      // search stops at the first match.
      const [report, breath] = await Promise.all([
        sandbox(request, session, '/noelder/healthData/get24HourDailyReport', {
          equipmentCode: code,
          dataUpdateTime: day,
        }),
        sandbox(request, session, '/noelder/healthData/getSlpaceBreathAndHeartRate', {
          equipmentCode: code,
          dateTime: day,
        }),
      ]);
      // The day must lack a night report and yet have a breathing average. The loose null check
      // accepts an average of 0 but rejects null and undefined.
      if (!(report.data as Data | null)?.returnJson && breath.data?.breathTimesAvg != null) back = days;
    }
    test.skip(!back, 'the sandbox has a night for every recent day');
    await chooseDay(page, sleep, back);
    await expect(score(sleep)).toContainText('未记录');
    await expect(region(sleep, '离床')).toContainText('无记录');
    await expect(region(sleep, '呼吸')).toContainText('次/分');
    const average = region(sleep, '呼吸').getByRole('paragraph').filter({ hasText: '平均呼吸率（当天）' });
    await expect(average).toBeVisible();
    await expect(average).not.toContainText('无记录');
  });

  test("the breathing record opens with the sandbox's monthly average", async ({ page, request }) => {
    const { session, code, sleep } = await openSleep(page, request);
    await region(sleep, '呼吸').getByRole('button', { name: '监测记录' }).click();
    await expectRoute(page, RECORD_ROUTE);
    const record = screen(page);
    // Cuts YYYY-MM-DD down to YYYY-MM, the form this monthly query is given.
    const month = chinaDay(0).text.slice(0, 7);
    const data = (
      await sandbox(request, session, '/noelder/healthData/getSleepaceInfo', {
        equipmentCode: code,
        dataUpdateTime: month,
        fieldName: 'breathTimes',
      })
    ).data!;
    await expect(record.getByRole('heading', { name: /呼吸/ })).toBeVisible();
    // The screen shows a whole number, so the service's average is rounded first: 15.6 is looked
    // for as 16.
    await expect(record.getByRole('paragraph').filter({ hasText: /^平均.+（月）/ })).toContainText(
      String(Math.round(Number(data.countValue))),
    );
  });

  test('the monthly report opens the month of the day shown', async ({ page, request }) => {
    const { session, code, sleep } = await openSleep(page, request);
    // Going back by the day of the month plus three lands on day -3, the fourth-last day of the
    // previous month: on the 5th, back is 8. A report that merely opened the current month would
    // therefore fail.
    const back = chinaDay(0).date + 3;
    const day = await chooseDay(page, sleep, back);
    await region(sleep, '睡眠').getByRole('button', { name: '查看月度睡眠报告' }).click();
    await expectRoute(page, MONTHLY_ROUTE);
    // The route lives in the URL's hash, so its query does too and the URL's own search part would
    // not hold it. Without a query, get returns null and the next check fails.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');
    expect(query.get('dateMonthly')).toBe(day.slice(0, 7));
    const month = (
      await sandbox(request, session, '/noelder/healthData/sleepaceMonthlyReport', {
        equipmentCode: code,
        userId: String(session.userInfo.userId),
        dateMonthly: day.slice(0, 7),
      })
    ).data!;
    const report = screen(page);
    await expect(report.getByRole('region').first()).toContainText(String(month.scale));
    await expect(chartCanvases(report)).toHaveCount(4);
    await expectAccessible(page);
  });

  test('opening and closing the day screen and the monthly report 20 times leaves no chart alive', async ({
    page,
    request,
  }) => {
    // Forty screens opened and closed, each drawing its charts: more than the usual minute on a busy machine.
    test.setTimeout(240_000);
    await openSleep(page, request);
    // Each round starts and ends on the device list, so return there before the first.
    await page.getByRole('button', { name: '返回' }).click();
    for (let round = 0; round < 20; round += 1) {
      await screen(page).locator('.device-row').filter({ hasText: MONITOR }).click();
      await expectRoute(page, SLEEP_ROUTE);
      const sleep = screen(page);
      // Wait until a chart is really drawn; closing earlier could pass without any chart having
      // existed to clean up.
      await expect(sleep.locator('.chart-view__drawing canvas').first()).toBeVisible();
      await card(sleep, '睡眠').getByRole('button', { name: '查看月度睡眠报告' }).click();
      await expectRoute(page, MONTHLY_ROUTE);
      await expect(screen(page).locator('.chart-view__drawing canvas')).toHaveCount(4);
      await page.getByRole('button', { name: '返回' }).click();
      await expectRoute(page, SLEEP_ROUTE);
      await screen(page).getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/pages/me/me');
    }
    // Read only after the last screen has closed. One chart left behind per round would show here
    // as 20.
    const live = await page.evaluate(() =>
      (window as unknown as { __liveCounts: () => { chart: number; map: number } }).__liveCounts(),
    );
    expect(live).toEqual({ chart: 0, map: 0 });
  });
});
