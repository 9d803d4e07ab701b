/*
 * Drives the alarm list against a sandbox in which each test sets the number of alarms: paging to
 * the end, switching the period, pulling to refresh, the empty list, the hotline popup and the
 * layout at double zoom. openAlarms does the common set-up and hands back the list of pages the
 * app has requested, so a test can compare the cards on screen with the requests that brought
 * them. sandboxAlarms fetches the same data apart from the app, as the yardstick for what the
 * cards say.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { admin, apiGet, apiSession, expect, expectRoute, openApp, screen, test, type Session } from './support/app';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';
import { pullDown } from './support/gestures';
import { pullSurface, shownToasts } from './support/kit';

const ROUTE = '/pages/equipment/alarm-record/alarm-record';
const END = '没有更多了';

/** The alarm pages the app asks for, as "type:page". */
function watchPages(page: Page): string[] {
  // The caller gets this very array and the listener keeps pushing to it, so it shows the requests
  // up to the moment it is read. Type 1 is the current day and type 2 the history: "2:3" is the
  // third page of the history.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/noelder/health/elder/getAlarmRecordInfo')) return;
    const query = new URL(request.url()).searchParams;
    asked.push(`${query.get('type')}:${query.get('pageNum')}`);
  });
  return asked;
}

/**
 * The order matters. The alarm counts are set before the app opens, so that its first request
 * finds them, and the listener is attached before that too, or page 1 could go unrecorded. It
 * returns once the alarm screen is on top; the cards may still be on their way, so callers wait
 * for them.
 */
async function openAlarms(page: Page, request: APIRequestContext, counts: { today: number; earlier: number }) {
  await admin(request, 'alarms', counts);
  const session = await apiSession(request);
  const asked = watchPages(page);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await screen(page).getByRole('button', { name: '报警记录' }).click();
  await expectRoute(page, ROUTE);
  return { asked, record: screen(page), session };
}

/** The alarm types' names and the alarms of one page, as the sandbox gives them. */
async function sandboxAlarms(request: APIRequestContext, session: Session, type: '1' | '2', pageNum: number) {
  // These calls go through the request fixture and not the page, so watchPages does not see them
  // and the expected sequences hold the app's own requests only.
  const { rows } = await apiGet<{ rows: Array<{ alarmType: unknown }> }>(
    request,
    session,
    '/noelder/health/elder/getAlarmRecordInfo',
    { type, pageNum: String(pageNum), pageSize: '10', elderId: String(session.userInfo.elderId) },
  );
  const { data } = await apiGet<{ data: Array<{ dictLabel: string; dictValue: string }> }>(
    request,
    session,
    '/system/dict/data/type/alarm_type',
  );
  const names = data.map((entry) => entry.dictLabel);
  // The dictionary's values are strings, so the alarm's type is turned into one before the strict
  // comparison. The result is undefined when the dictionary has no such type.
  const nameOf = (alarm: { alarmType: unknown }) => data.find((entry) => entry.dictValue === String(alarm.alarmType));
  return { rows, names, nameOf };
}

/**
 * The pattern is anchored at the start only, so it finds the button whichever period is chosen.
 */
const period = (page: Page) => screen(page).getByRole('button', { name: /^报警时段/ });

async function choosePeriod(page: Page, label: '当天' | '历史') {
  await period(page).click();
  const picker = page.getByRole('dialog', { name: '报警时段' });
  await picker.getByRole('button', { name: label, exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

/**
 * The end is that of the cards drawn so far. Wait for the next page's cards before calling this
 * again, or it scrolls to the old end.
 */
const scrollToEnd = (page: Page) =>
  screen(page)
    .getByRole('region', { name: '报警列表' })
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

test.describe('alarm record', () => {
  test("today's 3 alarms end the list without the end text; history pages 10, 10, 3", async ({ page, request }) => {
    const { asked, record, session } = await openAlarms(page, request, { today: 3, earlier: 20 });
    const cards = record.getByRole('article');
    await expect(record.getByRole('heading', { name: '报警记录' })).toBeVisible();
    await expect(period(page)).toHaveText('当天');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('设备码:');
    const today = await sandboxAlarms(request, session, '1', 1);
    const firstType = today.nameOf(today.rows[0]!);
    expect(firstType, 'a known type for the newest alarm').toBeDefined();
    await expect(cards.first()).toContainText(firstType!.dictLabel);
    // Three alarms are fewer than the ten of a page, so one request settles the list, and a list
    // that ends on its first page shows no end text.
    await expect(record.getByText(END)).toHaveCount(0);
    expect(asked).toEqual(['1:1']);
    await expect(shownToasts(page)).toHaveCount(0);
    await expectAccessible(page);

    await choosePeriod(page, '历史');
    await expect(period(page)).toHaveText('历史');
    // The history includes today's alarms: 3 + 20 = 23, in pages of 10, 10 and 3. The short third
    // page ends the list, which is why no "2:4" is expected below.
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(23);
    await expect(record.getByText(END)).toBeVisible();
    expect(asked).toEqual(['1:1', '2:1', '2:2', '2:3']);
    // The oldest alarm has a type the dictionary lacks: its card names no type.
    const oldest = await sandboxAlarms(request, session, '2', 3);
    expect(oldest.nameOf(oldest.rows.at(-1)!)).toBeUndefined();
    // Goes through every name in the dictionary, so a card that fell back to some other type's
    // name would fail as well.
    for (const name of oldest.names) await expect(cards.last()).not.toContainText(name);
    await expect(shownToasts(page)).toHaveCount(0);
    await expectAccessible(page);

    // A pull starts again from page 1 of the same period.
    await record.getByRole('region', { name: '报警列表' }).evaluate((list) => list.scrollTo({ top: 0 }));
    await pullDown(pullSurface(record));
    // The request may go out a while after the gesture, so this polls until the last entry changes
    // from "2:3" to "2:1". The count then drops from 23 to 10, showing that the new page replaces
    // the old cards instead of joining them.
    await expect.poll(() => asked.at(-1)).toBe('2:1');
    await expect(cards).toHaveCount(10);
  });

  test('exactly 10 alarms: a second page with nothing ends the list', async ({ page, request }) => {
    const { asked, record } = await openAlarms(page, request, { today: 10, earlier: 0 });
    const cards = record.getByRole('article');
    // A full page does not tell whether more follow, so ten alarms cost a second request, "1:2".
    // It brings no rows, and only then does the end text appear.
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(record.getByText(END)).toBeVisible();
    expect(asked).toEqual(['1:1', '1:2']);
    await expect(cards).toHaveCount(10);
  });

  test('no alarms: the list shows its empty state', async ({ page, request }) => {
    const { record } = await openAlarms(page, request, { today: 0, earlier: 0 });
    await expect(record.getByText('暂无数据')).toBeVisible();
    await expect(record.getByRole('article')).toHaveCount(0);
    await expect(record.getByText(END)).toHaveCount(0);
  });

  test('the bottom bar opens the platform hotline', async ({ page, request }) => {
    const { record } = await openAlarms(page, request, { today: 3, earlier: 0 });
    await expect(record.getByText('处理有问题？')).toBeVisible();
    // Waiting for the cards first makes the accessibility check look at the loaded list and not at
    // an empty one.
    await expect(record.getByRole('article')).toHaveCount(3);
    await expect(shownToasts(page)).toHaveCount(0);
    await expectAccessible(page);
    await record.getByRole('button', { name: '点此联系客服' }).click();
    const popup = page.getByRole('dialog', { name: '联系平台' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    await record.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/pages/health/health');
  });
});

test.describe('at 200 % zoom', () => {
  // Zooming to 200 % halves the CSS pixels on each side: a 390 × 844 screen becomes 195 × 422,
  // with two device pixels to each CSS pixel.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the alarm cards and the bottom bar keep their texts whole', async ({ page, request }) => {
    const { record } = await openAlarms(page, request, { today: 3, earlier: 0 });
    await expect(record.getByRole('article')).toHaveCount(3);
    await expect(shownToasts(page)).toHaveCount(0);
    await expectLayoutHolds(page);
    await expectAccessible(page);
  });
});
