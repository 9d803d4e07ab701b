import type { APIRequestContext, Page, Request } from '@playwright/test';
import { admin, apiSession, expect, expectRoute, openApp, screen, test } from './support/app';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';
import { pullDown } from './support/gestures';

const ROUTE = '/pages/equipment/alarm-record/alarm-record';
const END = '没有更多了';

/** The alarm pages the app asks for, as "type:page". */
function watchPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/noelder/health/elder/getAlarmRecordInfo')) return;
    const query = new URL(request.url()).searchParams;
    asked.push(`${query.get('type')}:${query.get('pageNum')}`);
  });
  return asked;
}

async function openAlarms(page: Page, request: APIRequestContext, counts: { today: number; earlier: number }) {
  await admin(request, 'alarms', counts);
  const session = await apiSession(request);
  const asked = watchPages(page);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await screen(page).locator('.health-header__alarm').click();
  await expectRoute(page, ROUTE);
  return { asked, record: screen(page) };
}

async function choosePeriod(page: Page, label: '当天' | '历史') {
  await screen(page).locator('.alarm-header__period').click();
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
  await picker.locator('.van-picker-column__item').filter({ hasText: label }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

const scrollToEnd = (page: Page) =>
  screen(page)
    .locator('.alarm-record__scroll')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

test.describe('alarm record', () => {
  test("today's 3 alarms end the list without the end text; history pages 10, 10, 3", async ({ page, request }) => {
    const { asked, record } = await openAlarms(page, request, { today: 3, earlier: 20 });
    const cards = record.locator('.alarm-card');
    await expect(record.getByRole('heading', { name: '报警记录' })).toBeVisible();
    await expect(record.locator('.alarm-header__period')).toHaveText('当天');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('设备码:');
    await expect(cards.first().locator('.alarm-card__type')).not.toBeEmpty();
    await expect(record.getByText(END)).toHaveCount(0);
    expect(asked).toEqual(['1:1']);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await expectAccessible(page);

    await choosePeriod(page, '历史');
    await expect(record.locator('.alarm-header__period')).toHaveText('历史');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(23);
    await expect(record.getByText(END)).toBeVisible();
    expect(asked).toEqual(['1:1', '2:1', '2:2', '2:3']);
    // The oldest alarm has a type the dictionary lacks: its card has no type text.
    await expect(cards.last().locator('.alarm-card__type')).toBeEmpty();
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await expectAccessible(page);

    // A pull starts again from page 1 of the same period.
    await record.locator('.alarm-record__scroll').evaluate((list) => list.scrollTo({ top: 0 }));
    await pullDown(record.locator('.van-pull-refresh__track'));
    await expect.poll(() => asked.at(-1)).toBe('2:1');
    await expect(cards).toHaveCount(10);
  });

  test('exactly 10 alarms: a second page with nothing ends the list', async ({ page, request }) => {
    const { asked, record } = await openAlarms(page, request, { today: 10, earlier: 0 });
    const cards = record.locator('.alarm-card');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(record.getByText(END)).toBeVisible();
    expect(asked).toEqual(['1:1', '1:2']);
    await expect(cards).toHaveCount(10);
  });

  test('no alarms: the list shows its empty state', async ({ page, request }) => {
    const { record } = await openAlarms(page, request, { today: 0, earlier: 0 });
    await expect(record.getByText('暂无数据')).toBeVisible();
    await expect(record.locator('.alarm-card')).toHaveCount(0);
    await expect(record.getByText(END)).toHaveCount(0);
  });

  test('the bottom bar opens the platform hotline', async ({ page, request }) => {
    const { record } = await openAlarms(page, request, { today: 3, earlier: 0 });
    await expect(record.getByText('处理有问题？')).toBeVisible();
    await expect(record.locator('.alarm-card')).toHaveCount(3);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await expectAccessible(page);
    await record.getByRole('button', { name: '点此联系客服' }).click();
    const popup = page.locator('.phone-popup');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('联系平台');
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();
    await record.getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/pages/health/health');
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the alarm cards and the bottom bar keep their texts whole', async ({ page, request }) => {
    const { record } = await openAlarms(page, request, { today: 3, earlier: 0 });
    await expect(record.locator('.alarm-card')).toHaveCount(3);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await expectLayoutHolds(page);
    await expectAccessible(page);
  });
});
