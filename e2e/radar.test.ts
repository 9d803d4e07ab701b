import type { APIRequestContext, Page } from '@playwright/test';
import { admin, apiSession, apiUrl, expect, expectRoute, openApp, screen, test } from './support/app';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';
import { pullDown } from './support/gestures';

const DETAIL = '/pages/equipment/equipment-data/radar-sos-detail';
const RADAR = { code: 'RDK7000123456', name: '客厅毫米波雷达' };
const SOS = { code: 'SOS86001234567', name: 'SOS一键报警器' };
const LOADING = '连接中';

// The motion chips keep the colours the product gives them, under 4.5:1 on white text.
const FIXED_CHIPS = [
  { rule: 'color-contrast', selector: '.radar-record__chip--active', reason: 'chip colour fixed by the product' },
  { rule: 'color-contrast', selector: '.radar-record__chip--still', reason: 'chip colour fixed by the product' },
  // The header's "离线" red is fixed too; once the header turns white it reads at 3.3:1.
  {
    rule: 'color-contrast',
    selector: '.switch-nav__status',
    colour: '#fa5151',
    reason: 'status colour fixed by the product',
  },
];

async function clients(request: APIRequestContext): Promise<number> {
  const reply = (await admin(request, 'mqtt/clients')) as { count: number };
  return reply.count;
}

const publish = (request: APIRequestContext, body: Record<string, unknown>) =>
  admin(request, 'radar/publish', { code: RADAR.code, ...body });

async function startOnMe(page: Page, request: APIRequestContext) {
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  await expect(screen(page).getByText('我的设备')).toBeVisible();
  return session;
}

async function openDevice(page: Page, name: string) {
  await screen(page).locator('.device-row').filter({ hasText: name }).click();
  await expectRoute(page, DETAIL);
  return screen(page);
}

/** Today as the app and the sandbox see it: both live in China's time zone. */
function today(): { day: string; month: string; year: number; monthNumber: number } {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return { day, month: day.slice(0, 7), year: Number(day.slice(0, 4)), monthNumber: Number(day.slice(5, 7)) };
}

const figure = (page: Page) => screen(page).locator('.radar-sos__presence');

/** Every text the live figure shows from now on, in order. */
async function recordFigure(page: Page): Promise<() => Promise<string[]>> {
  await figure(page).evaluate((element) => {
    const seen: string[] = [(element.textContent ?? '').trim()];
    new MutationObserver(() => {
      const text = (element.textContent ?? '').trim();
      if (text !== seen.at(-1)) seen.push(text);
    }).observe(element, { subtree: true, childList: true, characterData: true });
    (window as unknown as { figureTexts: string[] }).figureTexts = seen;
  });
  return () => page.evaluate(() => (window as unknown as { figureTexts: string[] }).figureTexts);
}

test.describe('radar live state', () => {
  test('shows the loading indicator until the first message, then each state as it comes', async ({
    page,
    request,
  }) => {
    await admin(request, 'radar/hold', { code: RADAR.code });
    await startOnMe(page, request);
    await openDevice(page, RADAR.name);
    await expect(figure(page)).toContainText(LOADING);
    await expect(screen(page).locator('.switch-nav')).toContainText(RADAR.name);
    await expect(screen(page).locator('.switch-nav')).toContainText(`设备码:${RADAR.code}`);

    const states: Array<[Record<string, string>, string]> = [
      [{ online: '1', someoneExists: '0' }, '无人'],
      [{ online: '1', someoneExists: '1' }, '有人'],
      [{ online: '1', movementSigns: '1' }, '有人(静止)'],
      [{ online: '1', movementSigns: '2' }, '有人(活跃)'],
      [{ online: '1', fallStatus: '1' }, '跌倒'],
      [{ movementSigns: '2' }, '有人(活跃)'],
      // Somebody there and a fall: the fall shows.
      [{ online: '1', someoneExists: '1', fallStatus: '1' }, '跌倒'],
    ];
    for (const [params, text] of states) {
      await publish(request, { params });
      await expect(figure(page)).toHaveText(text);
    }

    // Broken messages change nothing: the next good one is the first change seen.
    const seen = await recordFigure(page);
    await publish(request, { payload: 'online=1' });
    await publish(request, { payload: '[{"params":{"someoneExists":"0"}}]' });
    await publish(request, { payload: JSON.stringify({ params: '{"someoneExists":"0"}' }) });
    await publish(request, { base64: Buffer.from([0xff, 0xfe, 0x00, 0x7b]).toString('base64') });
    await publish(request, {
      payload: JSON.stringify({ params: { someoneExists: '0' }, pad: 'x'.repeat(70 * 1024) }),
    });
    await publish(request, { params: { movementSigns: '1' } });
    await expect(figure(page)).toHaveText('有人(静止)');
    expect(await seen()).toEqual(['跌倒', '有人(静止)']);
  });

  test('messages with fields of the wrong kind change nothing and break nothing', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await publish(request, { params: { online: '1', someoneExists: '1' } });
    await startOnMe(page, request);
    await openDevice(page, RADAR.name);
    await expect(figure(page)).toHaveText('有人');

    const seen = await recordFigure(page);
    const nested = '['.repeat(5_000) + ']'.repeat(5_000);
    const bad: Array<{ payload: string } | { params: Record<string, unknown> }> = [
      { payload: '' },
      { payload: 'null' },
      { payload: nested },
      { payload: JSON.stringify({ params: nested }) },
      { params: { online: {}, someoneExists: [], movementSigns: null, fallStatus: true } },
      { params: { fallStatus: ['1'], movementSigns: { value: '2' }, someoneExists: [0] } },
      { params: { someoneExists: ' 0', movementSigns: '２', fallStatus: '1.0' } },
      { params: { online: 'x'.repeat(20_000) } },
      // Parsed JSON gives "__proto__" as a field of its own, never the object's prototype.
      { payload: '{"params":{"__proto__":{"fallStatus":"1"}}}' },
      { params: { params: { fallStatus: '1' } } },
    ];
    for (const message of bad) await publish(request, message);
    await publish(request, { params: { movementSigns: '2' } });
    await expect(figure(page)).toHaveText('有人(活跃)');
    expect(await seen()).toEqual(['有人', '有人(活跃)']);

    await screen(page).locator('.switch-nav').getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/pages/me/me');
    await expect.poll(() => clients(request)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('follows a broker restart without being reopened', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await publish(request, { params: { movementSigns: '2' } });
    await startOnMe(page, request);
    await openDevice(page, RADAR.name);
    await expect(figure(page)).toHaveText('有人(活跃)');

    const seen = await recordFigure(page);
    await admin(request, 'mqtt/stop');
    // While the client retries, the figure shows the last text or the loading indicator, nothing else.
    await expect.poll(seen).toContain(LOADING);
    await expect(figure(page)).toHaveText(/^(有人\(活跃\)|连接中)$/);

    await admin(request, 'mqtt/start');
    await publish(request, { params: { fallStatus: '1' } });
    await expect(figure(page)).toHaveText('跌倒', { timeout: 20_000 });
    expect(new Set(await seen())).toEqual(new Set(['有人(活跃)', LOADING, '跌倒']));
    expect(errors).toEqual([]);
  });

  test('leaves no connection behind after being opened and closed 20 times', async ({ page, request }) => {
    await startOnMe(page, request);
    expect(await clients(request)).toBe(0);
    for (let round = 0; round < 20; round++) {
      const detail = await openDevice(page, RADAR.name);
      // Half the rounds wait for the radar's state, the others leave while the client still connects.
      if (round % 2 === 0) {
        await expect(figure(page)).not.toHaveText(/连接中|--/);
        if (round === 0) expect(await clients(request)).toBe(1);
      }
      await detail.locator('.switch-nav').getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/pages/me/me');
    }
    await expect.poll(() => clients(request)).toBe(0);
  });

  test('shows the month of records folded by day, with their chips', async ({ page, request }) => {
    await publish(request, { params: { movementSigns: '2' } });
    const session = await startOnMe(page, request);
    const detail = await openDevice(page, RADAR.name);
    const { month, day } = today();
    const reply = (await (
      await request.get(apiUrl('/health/homePage/measured/info'), {
        headers: { Authorization: `Bearer ${session.token}` },
        params: { equipmentCode: RADAR.code, elderCardNumber: '', dataUpdateTime: month, fieldName: 'isPeople' },
      })
    ).json()) as { data: { dataInfo: Record<string, Array<{ motionStatus: string }>> } };
    const days = Object.keys(reply.data.dataInfo);
    expect(days.length).toBeGreaterThan(0);

    const groups = detail.locator('.collapse');
    await expect(groups.locator('.collapse__title')).toHaveText(days);
    await expect(detail.locator('.radar-record')).toHaveCount(0);
    // Today holds the seeded fall.
    expect(days).toContain(day);
    const todays = groups.filter({ has: page.locator('.collapse__title', { hasText: day }) });
    await todays.locator('.collapse__header').click();
    await expect(todays.locator('.radar-record').first()).toBeVisible();
    await expect(todays.locator('.radar-record__chip--fall').first()).toHaveText('跌倒');
    await expect(figure(page)).toHaveText('有人(活跃)');
    await expectAccessible(page, { exempt: FIXED_CHIPS });
  });
});

test.describe('SOS button', () => {
  test("shows this month's calls and their days, and never connects to the broker", async ({ page, request }) => {
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const session = await startOnMe(page, request);
    const detail = await openDevice(page, SOS.name);

    const { month } = today();
    const reply = (await (
      await request.get(apiUrl('/health/homePage/sosInfo'), {
        headers: { Authorization: `Bearer ${session.token}` },
        params: { equipmentCode: SOS.code, elderCardNumber: '', dataUpdateTime: month },
      })
    ).json()) as { data: { sonNum: number; sosInfo: Record<string, unknown[]> } };
    await expect(detail.locator('.radar-sos__digits')).toHaveText(String(reply.data.sonNum));
    await expect(detail.getByText(`${Number(month.slice(5))}月呼叫次数`)).toBeVisible();
    const days = Object.keys(reply.data.sosInfo);
    expect(days.length).toBeGreaterThan(0);
    await expect(detail.locator('.collapse__title')).toHaveText(days);
    await detail.locator('.collapse__header').first().click();
    await expect(detail.locator('.sos-record').first()).toContainText('紧急呼叫');
    await expect(detail.locator('.sos-record')).toHaveCount(reply.data.sosInfo[days[0]!]!.length);

    await expectAccessible(page, { exempt: FIXED_CHIPS });
    expect(sockets).toEqual([]);
    expect(await clients(request)).toBe(0);
  });

  test('March of an earlier year asks for "YYYY-03"; a pull returns to this month', async ({ page, request }) => {
    await startOnMe(page, request);
    const detail = await openDevice(page, SOS.name);
    const now = today();
    const thisMonth = `${now.year}年${now.month.slice(5)}月`;
    const monthButton = detail.getByRole('button', { name: /选择月份/ });
    await expect(monthButton).toHaveText(thisMonth);
    await expect(detail.locator('.radar-sos__digits')).not.toHaveText('');

    await monthButton.click();
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await expect(picker.getByText('选择月份')).toBeVisible();
    const year = String(now.year - 1);
    const columns = picker.locator('.van-picker-column');
    // Options far from the chosen one sit outside the wheel's window; a tap on them is what the wheel hears.
    await columns.nth(0).getByText(year, { exact: true }).dispatchEvent('click');
    await columns.nth(1).getByText('03', { exact: true }).dispatchEvent('click');
    const asked = page.waitForRequest((r) => r.url().includes('/health/homePage/sosInfo'));
    await picker.getByRole('button', { name: '确认' }).click();
    expect(new URL((await asked).url()).searchParams.get('dataUpdateTime')).toBe(`${year}-03`);
    await expect(monthButton).toHaveText(`${year}年03月`);
    // Nothing was seeded that long ago.
    await expect(detail.locator('.radar-sos__digits')).toHaveText('0');
    await expect(detail.getByText('3月呼叫次数')).toBeVisible();
    await expect(detail.getByText('暂无数据')).toBeVisible();

    await expect(picker).toBeHidden();
    await detail.locator('.screen-scroll').evaluate((scroll) => scroll.scrollTo({ top: 0 }));
    const back = page.waitForRequest((r) => r.url().includes('/health/homePage/sosInfo'));
    await pullDown(detail.locator('.van-pull-refresh__track'));
    expect(new URL((await back).url()).searchParams.get('dataUpdateTime')).toBe(now.month);
    await expect(monthButton).toHaveText(thisMonth);
    await expect(detail.locator('.collapse').first()).toBeVisible();
  });

  test('a cancelled month picker changes nothing', async ({ page, request }) => {
    await startOnMe(page, request);
    const detail = await openDevice(page, SOS.name);
    const monthButton = detail.getByRole('button', { name: /选择月份/ });
    await expect(detail.locator('.collapse').first()).toBeVisible();
    const before = await monthButton.innerText();
    let asked = 0;
    page.on('request', (r) => void (r.url().includes('/health/homePage/sosInfo') && asked++));
    await monthButton.click();
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await picker.locator('.van-picker-column').nth(1).getByText('01', { exact: true }).dispatchEvent('click');
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();
    await expect(monthButton).toHaveText(before);
    expect(asked).toBe(0);
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  for (const device of [RADAR, SOS]) {
    test(`the ${device === RADAR ? 'radar' : 'SOS'} screen keeps its texts whole`, async ({ page, request }) => {
      if (device === RADAR) await publish(request, { params: { fallStatus: '1' } });
      await startOnMe(page, request);
      const detail = await openDevice(page, device.name);
      await detail.locator('.collapse__header').first().click();
      await expect(detail.locator(device === RADAR ? '.radar-record' : '.sos-record').first()).toBeVisible();
      if (device === RADAR) await expect(figure(page)).toHaveText('跌倒');
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await expectLayoutHolds(page);
      await expectAccessible(page, { exempt: FIXED_CHIPS });
    });
  }
});
