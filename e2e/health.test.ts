/*
 * Tests the health tab from the app's start: greeting, status, the three counts, the calendar, the
 * pictures and the update popup. startOnHealth opens the tab and returns it with the session,
 * which the tests pass to sandboxStats and sandboxStatus to learn the figures the screen should
 * show. Dates come from the page's clock, so that the sandbox is asked about the same day as the
 * tab. Whatever the admin call sets up has to be in place before startOnHealth runs.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  apiSession,
  apiUrl,
  admin,
  screen,
  expectRoute,
  type Session,
  loadedPictures,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { arrowIcons } from './support/kit';

/**
 * The three counts of one range; expectCounts ties them to the cards 正常记录, 偏高占比 and 偏低占比 in this
 * order.
 */
interface Stats {
  normalCount: number;
  abnormalHigh: number;
  abnormalLow: number;
}

/** The sandbox's own figures for a range, asked for as the app asks. */
async function sandboxStats(request: APIRequestContext, session: Session, startDate: string, endDate: string) {
  const response = await request.get(apiUrl('/health/count/elderIdCardAndDate'), {
    headers: { Authorization: `Bearer ${session.token}` },
    params: { startDate, endDate, elderIdCard: String(session.userInfo.elderCardNumber) },
  });
  return ((await response.json()) as { data: Stats }).data;
}

/**
 * Reads the status text of a single day by passing it as both start and end. The elder is named by
 * elderId here, while sandboxStats uses the card number.
 */
async function sandboxStatus(request: APIRequestContext, session: Session, day: string) {
  const response = await request.get(apiUrl('/noelder/health/queryHealthStatus'), {
    headers: { Authorization: `Bearer ${session.token}` },
    params: { startTime: day, endTime: day, elderId: String(session.userInfo.elderId) },
  });
  return ((await response.json()) as { data: { healStatus: string } }).data.healStatus;
}

/** The phone's today (the browser runs in the service's time zone), in the day form and as the line shows it. */
async function phoneToday(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const [y, m, d] = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())];
    return {
      day: `${y}-${m}-${d}`,
      format: `${y}年${m}月${d}日`,
      date: now.getDate(),
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    };
  });
}

/**
 * A card's text holds its count as well as its label, so it is found by part of the text.
 */
function card(tab: Locator, label: string): Locator {
  return tab.getByRole('button').filter({ hasText: label });
}

const LABELS = ['正常记录', '偏高占比', '偏低占比'];

/** The status card: it names the data's sources. */
const statusCard = (tab: Locator) => tab.getByRole('button', { name: /数据来源/ });

/**
 * These checks retry until they pass or time out, so they can be called straight after a range is
 * confirmed, while the new figures are still on their way.
 */
async function expectCounts(tab: Locator, stats: Stats) {
  await expect(card(tab, '正常记录')).toContainText(`${stats.normalCount}次`);
  await expect(card(tab, '偏高占比')).toContainText(`${stats.abnormalHigh}次`);
  await expect(card(tab, '偏低占比')).toContainText(`${stats.abnormalLow}次`);
}

async function openCalendar(tab: Locator): Promise<Locator> {
  await tab.getByRole('button', { name: /^选择日期/ }).click();
  const popup = tab.getByRole('dialog', { name: '选择日期范围' });
  await expect(popup).toBeVisible();
  return popup;
}

async function startOnHealth(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  const tab = screen(page);
  await expect(tab.getByText('数据统计')).toBeVisible();
  return { session, tab };
}

test.describe('health tab', () => {
  test('shows the demo elder status and the three counts for today', async ({ page, request }) => {
    const { session, tab } = await startOnHealth(page, request);
    const today = await phoneToday(page);
    const stats = await sandboxStats(request, session, today.day, today.day);
    const status = await sandboxStatus(request, session, today.day);

    await expect(tab.getByText(`您好，${String(session.userInfo.nickName)}`)).toBeVisible();
    // The accessible name begins with 选择日期 but the visible text is the date alone, so the line is
    // found by the one and checked by the other.
    await expect(tab.getByRole('button', { name: /^选择日期/ })).toHaveText(today.format);
    await expectCounts(tab, stats);
    // An empty status would be contained in any text and make the next check pass without proof.
    expect(status).not.toBe('');
    await expect(statusCard(tab)).toContainText(status);
    await expect(statusCard(tab)).toContainText('血压');
    await expect(tab.getByText('禾安家·为爱守护生命线')).toBeVisible();
    await expectAccessible(page);
  });

  test('a range chosen in the calendar shows the sandbox figures of that range and opens its list', async ({
    page,
    request,
  }) => {
    const { session, tab } = await startOnHealth(page, request);
    const today = await phoneToday(page);
    const popup = await openCalendar(tab);
    // This month from its first day to yesterday; early in a month, the first ten days of the last one.
    const months = popup.getByRole('grid');
    // From the 3rd on the range has two different days: on the 3rd it runs from 1 to 2. Before
    // that there is no such pair in this month up to yesterday.
    const inThisMonth = today.date >= 3;
    const month = inThisMonth ? months.last() : months.nth(-2);
    const [from, to] = inThisMonth ? [1, today.date - 1] : [1, 10];
    await month.getByRole('gridcell', { name: String(from), exact: true }).click();
    await month.getByRole('gridcell', { name: String(to), exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(popup).toBeHidden();

    const { year, month: monthNumber } = inThisMonth
      ? today
      : await page.evaluate(() => {
          // Date turns month index -1 into December of the year before, so a run early in January
          // gets the right year too.
          const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
          return { year: last.getFullYear(), month: last.getMonth() + 1 };
        });
    const pad = (n: number) => String(n).padStart(2, '0');
    const start = `${year}-${pad(monthNumber)}-${pad(from)}`;
    const end = `${year}-${pad(monthNumber)}-${pad(to)}`;
    await expect(tab.getByRole('button', { name: /^选择日期/ })).toHaveText(
      `${year}年${pad(monthNumber)}月${pad(from)}日-${year}年${pad(monthNumber)}月${pad(to)}日`,
    );
    const stats = await sandboxStats(request, session, start, end);
    // A card counting 0 does not open its list, so the tap at the end needs a range with normal
    // measurements.
    expect(stats.normalCount).toBeGreaterThan(0);
    await expectCounts(tab, stats);

    // A card with measurements opens the data list of its category.
    await card(tab, '正常记录').click();
    await expectRoute(page, '/pages/health/health-datalist/health-datalist');
  });

  test('opening the calendar hides the cards and closing it shows them again', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    for (const label of LABELS) await expect(card(tab, label)).toBeVisible();
    const popup = await openCalendar(tab);
    for (const label of LABELS) await expect(card(tab, label)).toBeHidden();
    await expectAccessible(page);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    for (const label of LABELS) await expect(card(tab, label)).toBeVisible();
  });

  test('a card counting 0 says "暂无测量数据" instead of opening the list', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    const popup = await openCalendar(tab);
    // A day long before the seeded months has no measurement at all.
    const oldMonth = popup.getByRole('grid').nth(1);
    await oldMonth.scrollIntoViewIfNeeded();
    // Only one cell is tapped before 确定, so the range is this single day. Every month has a 15th,
    // whichever one the grid shows.
    await oldMonth.getByRole('gridcell', { name: '15', exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    // The 0 has to be on the card before it is tapped; until then the tap could still meet the
    // count of the former range.
    await expect(card(tab, '正常记录')).toContainText('0次');

    await card(tab, '正常记录').click();
    await expect(page.getByText('暂无测量数据')).toBeVisible();
    await expectRoute(page, '/pages/health/health');
  });

  test('the calendar line stays at the top once the page is scrolled down', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    const line = tab.getByRole('button', { name: /^选择日期/ });
    // Down to the slogan at the foot of the page, then back up to the greeting.
    await tab.getByText('禾安家·为爱守护生命线').scrollIntoViewIfNeeded();
    // A line without a box counts as infinitely far down, so it cannot pass for one that sticks to
    // the top.
    await expect.poll(async () => (await line.boundingBox())?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(10);
    await tab.getByRole('heading', { name: /^您好/ }).scrollIntoViewIfNeeded();
    // Here a missing box counts as 0, which again fails the check. Back at the greeting the line
    // must have left the top and returned to its place in the page.
    await expect.poll(async () => (await line.boundingBox())?.y ?? 0).toBeGreaterThan(100);
  });

  test('every picture of the tab loads, the status background too', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    for (const label of LABELS) await expect(card(tab, label).locator('img')).toHaveCount(1);
    const pictures = await loadedPictures(tab);
    // Three pictures belong to the cards, so at least one more must come from elsewhere on the
    // tab.
    expect(pictures.length).toBeGreaterThanOrEqual(4);
    for (const picture of pictures) expect(picture.width, picture.src).toBeGreaterThan(0);
    // A CSS background is not an img element, so its address is taken from the computed style and
    // loaded into a new image to learn whether it has a width.
    const background = await statusCard(tab).evaluate(async (element) => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
      const image = new Image();
      image.src = url;
      // decode rejects when the picture cannot be loaded. The error is swallowed so that the
      // address and a width of 0 still reach the checks below.
      await image.decode().catch(() => undefined);
      return { url, width: image.naturalWidth };
    });
    // The background varies, so any of the three pictures is accepted.
    expect(background.url).toMatch(/\/health\/bg_health_prediction_(normal|unnormal|empty)\.png$/);
    expect(background.width).toBeGreaterThan(0);
  });

  test('"报警记录" opens the alarm record', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    await tab.getByRole('button', { name: '报警记录' }).click();
    await expectRoute(page, '/pages/equipment/alarm-record/alarm-record');
  });

  test('an offered update opens the popup over the health tab and hides the tab bar until declined', async ({
    page,
    request,
  }) => {
    // The offer is made before the app opens, because the popup is expected right from the start.
    // startOnHealth still passes beneath it, as a covered element counts as visible.
    await admin(request, 'update-offer', { kind: 'android' });
    const { tab } = await startOnHealth(page, request);
    const tabBar = page.getByRole('navigation', { name: '主导航' });
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(tabBar).toBeHidden();
    await page.getByRole('button', { name: '暂不升级' }).click();
    await expect(page.getByText('发现新版本')).toBeHidden();
    await expect(tabBar).toBeVisible();
    await expect(tab.getByText('数据统计')).toBeVisible();
  });

  test('for the account the manifest names, the arrows are gone and no card opens a list', async ({
    page,
    request,
  }) => {
    // The session is needed first, since the manifest has to name this account's userId before the
    // app is opened.
    const session = await apiSession(request);
    await admin(request, 'update-offer', { kind: 'none', hideUserId: Number(session.userInfo.userId) });
    const { tab } = await startOnHealth(page, request);
    await expect(card(tab, '正常记录')).toBeVisible();
    // The card's visibility is checked just before; on a tab not yet drawn, a count of 0 would
    // pass at once.
    await expect(arrowIcons(tab)).toHaveCount(0);
    await card(tab, '正常记录').click();
    await statusCard(tab).click();
    // One route check covers both taps, on the count card and on the status card: neither may have
    // left the tab.
    await expectRoute(page, '/pages/health/health');
  });
});
