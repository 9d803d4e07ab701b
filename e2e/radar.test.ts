/*
 * Tests the detail screen shared by the radar and the SOS button, with the sandbox's admin calls
 * standing behind it to publish radar messages, stop and start the broker and count its clients.
 * `demoDevices` finds the two devices, `startOnMe` and `openDevice` lead to the screen, and
 * `figure` or `calls` reads the main value there. Live tests publish a message and compare the
 * text that follows; record tests ask the service the same question as the screen and compare the
 * answers. A message published before the screen opens sets the first state it is expected to
 * show.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  admin,
  apiSession,
  apiUrl,
  expect,
  expectRoute,
  openApp,
  sandboxDevices,
  screen,
  test,
  type SandboxDevice,
} from './support/app';
import { expectAccessible, expectLayoutHolds } from './support/accessibility';
import { pullDown } from './support/gestures';
import { pickerColumns, pullSurface, shownToasts } from './support/kit';

const DETAIL = '/pages/equipment/equipment-data/radar-sos-detail';
/**
 * The live figure's text while no state is known, both before the first message and while the
 * client reconnects.
 */
const LOADING = '连接中';

interface Device {
  code: string;
  name: string;
}

// The kinds' models: "4" a radar, "0" an SOS button. The radar in use is the one with a state.
const KINDS = {
  radar: (device: SandboxDevice) => device.equipmentModel === '4' && device.equipmentStatus !== null,
  sos: (device: SandboxDevice) => device.equipmentModel === '0',
};

/**
 * Keyed by the test's request context, so each test looks the devices up for itself and an entry
 * can be collected together with its context.
 */
const found = new WeakMap<APIRequestContext, Promise<Record<keyof typeof KINDS, Device>>>();

/** The demo elder's radar in use and SOS button, as the sandbox lists them (asked once per test). */
function demoDevices(request: APIRequestContext): Promise<Record<keyof typeof KINDS, Device>> {
  let devices = found.get(request);
  if (!devices) {
    devices = (async () => {
      // One list answers for both kinds, so a missing SOS button fails the radar tests as well.
      // The message given to `expect` names the kind that was not found.
      const list = await sandboxDevices(request, await apiSession(request));
      const of = (kind: keyof typeof KINDS): Device => {
        const device = list.find(KINDS[kind]);
        expect(device, `a demo ${kind}`).toBeDefined();
        return { code: device!.equipmentCode, name: device!.equipmentName };
      };
      return { radar: of('radar'), sos: of('sos') };
    })();
    // The promise is stored, not its result, so a second call made while the first is still
    // running shares the same request. A failed lookup is shared in the same way.
    found.set(request, devices);
  }
  return devices;
}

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
  // A snapshot of the broker's connections at this moment. Closing a screen may take effect
  // slightly later, so checks after leaving poll this instead of asking once.
  const reply = (await admin(request, 'mqtt/clients')) as { count: number };
  return reply.count;
}

/**
 * The body carries either `params` for a regular message, or `payload` or `base64` for raw content
 * the tests want to send as it is.
 */
const publish = async (request: APIRequestContext, body: Record<string, unknown>) =>
  admin(request, 'radar/publish', { code: (await demoDevices(request)).radar.code, ...body });

async function startOnMe(page: Page, request: APIRequestContext) {
  // The same session is returned so that a test can query the service as the account the screen is
  // showing.
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, '/pages/health/health');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  await expect(screen(page).getByText('我的设备')).toBeVisible();
  return session;
}

async function openDevice(page: Page, name: string) {
  // Works from the me tab only, where the devices are listed; callers that open a device
  // repeatedly must go back there first.
  await screen(page).getByRole('button', { name }).click();
  await expectRoute(page, DETAIL);
  return screen(page);
}

/** Today as the app and the sandbox see it: both live in China's time zone. */
function today(): { day: string; month: string; year: number; monthNumber: number } {
  // The en-CA format gives year, month and day with hyphens and leading zeros, so fixed slices
  // work: from "YYYY-03-09" come the month "YYYY-03" and the month number 3. Naming the zone keeps
  // the day right on a machine set to another one.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  return { day, month: day.slice(0, 7), year: Number(day.slice(0, 4)), monthNumber: Number(day.slice(5, 7)) };
}

/** The radar's live state: the first line of the figure named by its caption. */
const figure = (page: Page) =>
  screen(page)
    .getByRole('region', { name: /^(当前状态|连接已断开)/ })
    .getByRole('paragraph')
    .first();
/** The SOS button's count of calls this month ("--" until known). */
const calls = (page: Page) =>
  screen(page)
    .getByRole('region', { name: /呼叫次数$/ })
    .getByRole('paragraph')
    .first();
/** A records list's day groups, folded until tapped. */
const folded = (detail: Locator) => detail.getByRole('button', { expanded: false });
const back = (detail: Locator) => detail.getByRole('button', { name: '返回' });

/** Every text the live figure shows from now on, in order. */
async function recordFigure(page: Page): Promise<() => Promise<string[]>> {
  await figure(page).evaluate((element) => {
    // Begins with the text already on show, so expected lists start with the state before the
    // first message. Only a change from the last entry is added, hence a re-render with the same
    // text leaves no trace.
    const seen: string[] = [(element.textContent ?? '').trim()];
    new MutationObserver(() => {
      const text = (element.textContent ?? '').trim();
      if (text !== seen.at(-1)) seen.push(text);
    }).observe(element, { subtree: true, childList: true, characterData: true });
    // Kept on the page's window because the observer runs there. Another recording on the same
    // page replaces the list, and a reload loses it.
    (window as unknown as { figureTexts: string[] }).figureTexts = seen;
  });
  // Returns a function instead of the list: each call copies the texts collected up to then, so it
  // can be read once at the end or polled.
  return () => page.evaluate(() => (window as unknown as { figureTexts: string[] }).figureTexts);
}

test.describe('radar live state', () => {
  test('shows the loading indicator until the first message, then each state as it comes', async ({
    page,
    request,
  }) => {
    const { radar } = await demoDevices(request);
    // Holds the radar's state back, so that opening the screen meets the loading indicator and the
    // messages published below are the first to change it.
    await admin(request, 'radar/hold', { code: radar.code });
    await startOnMe(page, request);
    await openDevice(page, radar.name);
    await expect(figure(page)).toContainText(LOADING);
    await expect(screen(page).getByRole('heading', { level: 1 })).toContainText(radar.name);
    await expect(screen(page).getByText(`设备码:${radar.code}`, { exact: true })).toBeVisible();

    // Each pair is a message and the text it must produce. Neighbouring rows always expect
    // different texts, so no check can pass on what the previous message left; keep that when
    // adding a row.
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
    // In turn: text that is not JSON, an array around the message, and `params` given as a string.
    // Where these carry `someoneExists` "0", a lenient reader would show 无人 in between.
    await publish(request, { payload: 'online=1' });
    await publish(request, { payload: '[{"params":{"someoneExists":"0"}}]' });
    await publish(request, { payload: JSON.stringify({ params: '{"someoneExists":"0"}' }) });
    // These bytes are not valid UTF-8, since 0xff cannot occur in it.
    await publish(request, { base64: Buffer.from([0xff, 0xfe, 0x00, 0x7b]).toString('base64') });
    // Well formed in itself, but the padding alone is 70 × 1024 = 71,680 characters, so the
    // message must be dropped for its size.
    await publish(request, {
      payload: JSON.stringify({ params: { someoneExists: '0' }, pad: 'x'.repeat(70 * 1024) }),
    });
    await publish(request, { params: { movementSigns: '1' } });
    await expect(figure(page)).toHaveText('有人(静止)');
    // The list opens with the fall left by the table above and holds just one change, so none of
    // the five broken messages showed even briefly.
    expect(await seen()).toEqual(['跌倒', '有人(静止)']);
  });

  test('messages with fields of the wrong kind change nothing and break nothing', async ({ page, request }) => {
    const errors: string[] = [];
    // Registered before the app opens, so uncaught exceptions from loading the page count as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await publish(request, { params: { online: '1', someoneExists: '1' } });
    await startOnMe(page, request);
    await openDevice(page, (await demoDevices(request)).radar.name);
    await expect(figure(page)).toHaveText('有人');

    const seen = await recordFigure(page);
    // 5,000 arrays inside one another: valid JSON of 10,000 characters that would exhaust a
    // careless recursive reader.
    const nested = '['.repeat(5_000) + ']'.repeat(5_000);
    // Entries with `payload` go out as raw text, those with `params` as a regular message with odd
    // values. Near misses such as " 0", "1.0", a full-width digit or the number 0 in an array must
    // not count as the plain strings "0", "1" and "2".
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
    // Sent last on purpose: once its text shows, the bad messages before it have had their turn,
    // and the recorded list can be judged.
    await publish(request, { params: { movementSigns: '2' } });
    await expect(figure(page)).toHaveText('有人(活跃)');
    expect(await seen()).toEqual(['有人', '有人(活跃)']);

    await back(screen(page)).click();
    await expectRoute(page, '/pages/me/me');
    // Leaving must close the connection too. The errors are checked only afterwards, so one thrown
    // while the screen closes is also caught.
    await expect.poll(() => clients(request)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('follows a broker restart without being reopened', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await publish(request, { params: { movementSigns: '2' } });
    await startOnMe(page, request);
    await openDevice(page, (await demoDevices(request)).radar.name);
    await expect(figure(page)).toHaveText('有人(活跃)');

    const seen = await recordFigure(page);
    await admin(request, 'mqtt/stop');
    // While the client retries, the figure shows the last text or the loading indicator, nothing else.
    await expect.poll(seen).toContain(LOADING);
    await expect(figure(page)).toHaveText(/^(有人\(活跃\)|连接中)$/);

    await admin(request, 'mqtt/start');
    await publish(request, { params: { fallStatus: '1' } });
    // The longer limit leaves the client time to notice that the broker is back and to reconnect
    // by itself.
    await expect(figure(page)).toHaveText('跌倒', { timeout: 20_000 });
    // Compared as sets, since the number of retries is not fixed and the texts may alternate. All
    // three must have appeared, and nothing else may.
    expect(new Set(await seen())).toEqual(new Set(['有人(活跃)', LOADING, '跌倒']));
    expect(errors).toEqual([]);
  });

  test('leaves no connection behind after being opened and closed 20 times', async ({ page, request }) => {
    const { radar } = await demoDevices(request);
    await startOnMe(page, request);
    // Starts from zero, so a connection counted later belongs to the rounds below.
    expect(await clients(request)).toBe(0);
    for (let round = 0; round < 20; round++) {
      const detail = await openDevice(page, radar.name);
      // Half the rounds wait for the radar's state, the others leave while the client still connects.
      if (round % 2 === 0) {
        // Neither the loading text nor "--" means a state has arrived, so the connection is up.
        // Ten even rounds wait for this; ten odd ones go back straight after the screen opens.
        await expect(figure(page)).not.toHaveText(/连接中|--/);
        // Exactly one client with one screen open, which shows that the count reacts and that the
        // final zero means something.
        if (round === 0) expect(await clients(request)).toBe(1);
      }
      await back(detail).click();
      await expectRoute(page, '/pages/me/me');
    }
    // Polled because the last disconnect may reach the broker after the me tab is already showing.
    await expect.poll(() => clients(request)).toBe(0);
  });

  test('shows the month of records folded by day, with their chips', async ({ page, request }) => {
    await publish(request, { params: { movementSigns: '2' } });
    const { radar } = await demoDevices(request);
    const session = await startOnMe(page, request);
    const detail = await openDevice(page, radar.name);
    const { month, day } = today();
    // The same month and device the screen asks for, so headings and counts are compared with the
    // service's answer rather than with fixed numbers.
    const reply = (await (
      await request.get(apiUrl('/health/homePage/measured/info'), {
        headers: { Authorization: `Bearer ${session.token}` },
        params: { equipmentCode: radar.code, elderCardNumber: '', dataUpdateTime: month, fieldName: 'isPeople' },
      })
    ).json()) as { data: { dataInfo: Record<string, Array<{ motionStatus: string }>> } };
    const days = Object.keys(reply.data.dataInfo);
    // Without this an empty answer would match an empty screen, and the comparison of headings
    // below would prove nothing.
    expect(days.length).toBeGreaterThan(0);

    // Requires the same days in the same order, each still folded; with none open there are no
    // records in the list yet.
    await expect(folded(detail)).toHaveText(days);
    await expect(detail.getByRole('listitem')).toHaveCount(0);
    // Today holds the seeded fall.
    expect(days).toContain(day);
    await detail.getByRole('button', { name: day, exact: true }).click();
    const records = detail.getByRole('list').getByRole('listitem');
    // The other days stay folded, so the records on show are those of today alone and their number
    // must equal today's entries.
    await expect(records).toHaveCount(reply.data.dataInfo[day]!.length);
    await expect(records.getByText('跌倒', { exact: true }).first()).toBeVisible();
    await expect(figure(page)).toHaveText('有人(活跃)');
    await expectAccessible(page, { exempt: FIXED_CHIPS });
  });
});

test.describe('SOS button', () => {
  test("shows this month's calls and their days, and never connects to the broker", async ({ page, request }) => {
    const sockets: string[] = [];
    // Listening starts before the app opens, so a socket opened on any screen along the way would
    // be noticed.
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const { sos } = await demoDevices(request);
    const session = await startOnMe(page, request);
    const detail = await openDevice(page, sos.name);

    const { month } = today();
    const reply = (await (
      await request.get(apiUrl('/health/homePage/sosInfo'), {
        headers: { Authorization: `Bearer ${session.token}` },
        params: { equipmentCode: sos.code, elderCardNumber: '', dataUpdateTime: month },
      })
    ).json()) as { data: { sonNum: number; sosInfo: Record<string, unknown[]> } };
    await expect(calls(page)).toHaveText(`${reply.data.sonNum}次`);
    // `Number` drops the leading zero: the month part "03" becomes 3 and the caption reads 3月呼叫次数.
    await expect(detail.getByRole('region', { name: `${Number(month.slice(5))}月呼叫次数` })).toBeVisible();
    const days = Object.keys(reply.data.sosInfo);
    expect(days.length).toBeGreaterThan(0);
    await expect(folded(detail)).toHaveText(days);
    await detail.getByRole('button', { name: days[0], exact: true }).click();
    const records = detail.getByRole('list').getByRole('listitem');
    await expect(records.first()).toContainText('紧急呼叫');
    await expect(records).toHaveCount(reply.data.sosInfo[days[0]!]!.length);

    await expectAccessible(page, { exempt: FIXED_CHIPS });
    // Two views of the same rule: the page opened no socket at all, and the broker counts no
    // client.
    expect(sockets).toEqual([]);
    expect(await clients(request)).toBe(0);
  });

  test('March of an earlier year asks for "YYYY-03"; a pull returns to this month', async ({ page, request }) => {
    await startOnMe(page, request);
    const detail = await openDevice(page, (await demoDevices(request)).sos.name);
    const now = today();
    // The month button keeps two digits, as in 03月, unlike the caption of the calls figure, which
    // says 3月.
    const thisMonth = `${now.year}年${now.month.slice(5)}月`;
    const monthButton = detail.getByRole('button', { name: /选择月份/ });
    await expect(monthButton).toHaveText(thisMonth);
    // Waits for the first answer, so the request caught after confirming is the picker's and not
    // the one made on opening.
    await expect(calls(page)).not.toHaveText('--');

    await monthButton.click();
    const picker = page.getByRole('dialog', { name: '选择月份' });
    await expect(picker).toBeVisible();
    const year = String(now.year - 1);
    const columns = pickerColumns(page);
    // Options far from the chosen one sit outside the wheel's window; a tap on them is what the wheel hears.
    await columns.nth(0).getByText(year, { exact: true }).dispatchEvent('click');
    await columns.nth(1).getByText('03', { exact: true }).dispatchEvent('click');
    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request that leaves at once.
    const asked = page.waitForRequest((r) => r.url().includes('/health/homePage/sosInfo'));
    await picker.getByRole('button', { name: '确认' }).click();
    expect(new URL((await asked).url()).searchParams.get('dataUpdateTime')).toBe(`${year}-03`);
    await expect(monthButton).toHaveText(`${year}年03月`);
    // Nothing was seeded that long ago.
    await expect(calls(page)).toHaveText('0次');
    await expect(detail.getByText('3月呼叫次数')).toBeVisible();
    await expect(detail.getByText('暂无数据')).toBeVisible();

    await expect(picker).toBeHidden();
    // A pull refreshes only from the top of the screen, where a person starts it: the checks above may have
    // scrolled the figure into view.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -5000);
    await expect
      .poll(() =>
        pullSurface(detail).evaluate((element) => {
          let scrolled = 0;
          for (let up: Element | null = element; up; up = up.parentElement) scrolled += up.scrollTop;
          return scrolled;
        }),
      )
      .toBe(0);
    const again = page.waitForRequest((r) => r.url().includes('/health/homePage/sosInfo'));
    await pullDown(pullSurface(detail));
    // The pull drops the chosen month: the request names the current one, and the button and the
    // list follow.
    expect(new URL((await again).url()).searchParams.get('dataUpdateTime')).toBe(now.month);
    await expect(monthButton).toHaveText(thisMonth);
    await expect(folded(detail).first()).toBeVisible();
  });

  test('a cancelled month picker changes nothing', async ({ page, request }) => {
    await startOnMe(page, request);
    const detail = await openDevice(page, (await demoDevices(request)).sos.name);
    const monthButton = detail.getByRole('button', { name: /选择月份/ });
    // The first records must be there before counting starts, or the request made on opening would
    // be counted as the picker's.
    await expect(folded(detail).first()).toBeVisible();
    const before = await monthButton.innerText();
    let asked = 0;
    // `void` discards the expression's value; the counter rises only for requests to the SOS
    // records.
    page.on('request', (r) => void (r.url().includes('/health/homePage/sosInfo') && asked++));
    await monthButton.click();
    const picker = page.getByRole('dialog', { name: '选择月份' });
    // The wheel is moved before cancelling, so the test covers a choice that is thrown away, not
    // just a picker closed untouched.
    await pickerColumns(page).nth(1).getByRole('button', { name: '01', exact: true }).dispatchEvent('click');
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();
    await expect(monthButton).toHaveText(before);
    // Read after the picker has gone and the month is confirmed unchanged, so a request sent on
    // cancelling would already be counted.
    expect(asked).toBe(0);
  });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  // Makes one test per kind, and the kind is also the key under which `demoDevices` returns the
  // device.
  for (const kind of ['radar', 'sos'] as const) {
    test(`the ${kind === 'radar' ? 'radar' : 'SOS'} screen keeps its texts whole`, async ({ page, request }) => {
      if (kind === 'radar') await publish(request, { params: { fallStatus: '1' } });
      await startOnMe(page, request);
      const detail = await openDevice(page, (await demoDevices(request))[kind].name);
      // A day is unfolded so that the record rows are measured as well, not only the headings.
      await folded(detail).first().click();
      await expect(detail.getByRole('list').getByRole('listitem').first()).toBeVisible();
      if (kind === 'radar') await expect(figure(page)).toHaveText('跌倒');
      // Toasts lie over the page, so they must be gone before the layout and contrast are
      // examined.
      await expect(shownToasts(page)).toHaveCount(0);
      await expectLayoutHolds(page);
      await expectAccessible(page, { exempt: FIXED_CHIPS });
    });
  }
});
