/*
 * Browser tests for the 朗读 button on the health tab and on the watch, sleep monitor and alarm list
 * screens. They go through startOnHealth, which sets up the speech recorder, opens the app with a
 * session and waits for the tab's figures. startReading then taps the button, readToEnd gives the
 * utterances, and heard checks their voice and rate and joins them into one text. That text is
 * compared with figures fetched straight from the API or read off the screen. Stopping shows as a
 * rise in the recorder's cancel count, as aria-pressed returning to false, or both.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  test,
  expect,
  openApp,
  apiSession,
  apiUrl,
  admin,
  sandboxDeviceOfKind,
  screen,
  screenOf,
  expectRoute,
  toast,
  type Session,
} from './support/app';
import { keptRecords } from './support/kept';
import { cancels, MANDARIN, readToEnd, recordSpeech, spoken, type Spoken } from './support/speech-recorder';

const HEALTH_ROUTE = '/pages/health/health';

/**
 * Unwraps the data field of the reply. The values stay unknown, so callers convert them with
 * Number or String before comparing.
 */
async function sandbox(request: APIRequestContext, session: Session, path: string, params: Record<string, string>) {
  const response = await request.get(apiUrl(path), { headers: { Authorization: `Bearer ${session.token}` }, params });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The date is built inside the page, so it follows the browser's clock and time zone, not those of
 * the test process. getMonth counts from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
async function phoneToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** What was read, sentence by sentence, as one text; each sentence in Mandarin at the slower rate. */
function heard(utterances: Spoken[]): string {
  // Without this check an empty list would skip the loop and come back as an empty text.
  expect(utterances.length, 'something was read').toBeGreaterThan(0);
  for (const utterance of utterances) {
    expect(utterance).toMatchObject({ lang: 'zh-CN', voice: 'zh-CN' });
    // toBeCloseTo accepts a difference below 0.005, so float rounding of the rate does not fail
    // the test.
    expect(utterance.rate).toBeCloseTo(0.9);
  }
  return utterances.map((utterance) => utterance.text).join('');
}

/**
 * The tests keep using this locator while the button shows 朗读中, so its accessible name has to stay
 * exactly 朗读 in both states. Pass includeHidden for a button on a covered screen, which a role
 * query otherwise leaves out.
 */
function readAloud(scope: Locator, includeHidden = false): Locator {
  return scope.getByRole('button', { name: '朗读', exact: true, includeHidden });
}

/** Taps the button and waits until the engine has its first sentence: the speech code loads at that tap. */
async function startReading(page: Page, button: Locator) {
  // Counted before the tap, so sentences left from an earlier reading cannot satisfy the poll
  // below.
  const before = (await spoken(page)).length;
  await button.click();
  await expectSpeaking(button, true);
  await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(before);
}

async function expectSpeaking(button: Locator, speaking: boolean) {
  // Compares with the literal text "true" or "false"; a button without the attribute fails in both
  // cases.
  await expect(button).toHaveAttribute('aria-pressed', String(speaking));
}

async function startOnHealth(page: Page, request: APIRequestContext, voices = MANDARIN) {
  // The recorder goes in before the app opens, so it is in place by the first tap. The voices
  // passed here are the ones the test wants the page to have.
  await recordSpeech(page, voices);
  const session = await apiSession(request);
  await openApp(page, { session });
  await expectRoute(page, HEALTH_ROUTE);
  const tab = screen(page);
  // The unit 次 on this card is the sign that the counts have arrived. A tap before that could read
  // a tab that has no figures yet.
  await expect(tab.getByRole('button').filter({ hasText: '正常记录' })).toContainText('次');
  return { session, tab };
}

test.describe('read aloud on the health tab', () => {
  test("reads today's figures in Mandarin, abnormal ones first, and a second tap stops", async ({ page, request }) => {
    const { session, tab } = await startOnHealth(page, request);
    const today = await phoneToday(page);
    const stats = await sandbox(request, session, '/health/count/elderIdCardAndDate', {
      startDate: today,
      endDate: today,
      elderIdCard: String(session.userInfo.elderCardNumber),
    });
    // The three results must keep the order of the fields. Number accepts counts sent as text, and
    // a missing field becomes NaN, which fails the comparison below.
    const [normal, high, low] = [stats.normalCount, stats.abnormalHigh, stats.abnormalLow].map(Number);
    // With a total of 0 the expected list of counts would be empty, and the toContain check on it
    // would pass whatever was read.
    expect(normal + high + low, 'the sandbox measured today').toBeGreaterThan(0);

    const button = readAloud(tab);
    await expectSpeaking(button, false);
    await startReading(page, button);
    await expect(button).toContainText('朗读中');
    await expectAccessible(page);
    const text = heard(await readToEnd(page));
    await expectSpeaking(button, false);
    expect(text).toMatch(new RegExp(`^今天共测量${normal + high + low}次，`));
    // Abnormal counts come before the normal one; a count of 0 is not read out.
    const order = ['偏高', '偏低', '正常']
      .map((word, index) => ({ word, count: [high, low, normal][index] }))
      .filter(({ count }) => count > 0)
      .map(({ word, count }) => `${word}${count}次`);
    // With 2 high, 0 low and 5 normal, the opening checked above is 今天共测量7次， and the text expected
    // here is 偏高2次，正常5次. Words and counts are paired by index, so both arrays must keep the same
    // order.
    expect(text).toContain(order.join('，'));
    // The status as the card words it, never as its code.
    const { healStatus } = await sandbox(request, session, '/noelder/health/queryHealthStatus', {
      startTime: today,
      endTime: today,
      elderId: String(session.userInfo.elderId),
    });
    const status = String(healStatus ?? '');
    // An empty status would let the next two checks pass without proving anything: every text
    // contains the empty string, and a final 。 would be enough for endsWith.
    expect(status).not.toBe('');
    await expect(tab.getByRole('button', { name: /数据来源/ })).toContainText(status);
    expect(text.endsWith(`${status}。`), text).toBe(true);
    expect(text, 'no codes or Latin letters').not.toMatch(/[A-Za-z]/);

    // A second tap stops it halfway: the sentences still to come are not read.
    await startReading(page, button);
    // Taken while the reading is still going. Any sentence spoken after the tap would make the
    // list at the end of the test longer than this.
    const sentences = (await spoken(page)).length;
    const before = await cancels(page);
    await button.click();
    await expectSpeaking(button, false);
    await expect(button).not.toContainText('朗读中');
    expect(await cancels(page)).toBeGreaterThan(before);
    expect(await readToEnd(page)).toHaveLength(sentences);
  });

  // Each row holds the end of a test title and the action that takes the user away. The action
  // gets the tab as well, though only the first row needs it.
  const leaving: [string, (page: Page, tab: Locator) => Promise<void>][] = [
    [
      'another screen opening over the tab',
      async (page, tab) => {
        await tab.getByRole('button', { name: '报警记录' }).click();
        await expectRoute(page, '/pages/equipment/alarm-record/alarm-record');
      },
    ],
    [
      'another tab',
      async (page) => {
        await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
        await expectRoute(page, '/pages/me/me');
      },
    ],
    [
      'the app going to the background',
      async (page) => {
        await page.evaluate(() => {
          // An own property on document hides the inherited visibilityState getter. It has to be
          // set before the event goes out, because a listener will read the state when it is
          // called.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
      },
    ],
  ];
  for (const [name, leave] of leaving) {
    test(`stops on ${name}`, async ({ page, request }) => {
      const { tab } = await startOnHealth(page, request);
      const button = readAloud(tab);
      await startReading(page, button);
      // The baseline is taken after reading has begun, so cancels made up to then do not count as
      // the stop.
      const before = await cancels(page);
      await leave(page, tab);
      await expect.poll(() => cancels(page)).toBeGreaterThan(before);
      // The tab may be covered now: its button is found by the screen it sits on.
      await expectSpeaking(readAloud(screenOf(page, HEALTH_ROUTE), true), false);
    });
  }

  test('figures kept from an earlier answer are read after the line that says so', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request);
    // The tab keeps its status and counts, plus the store's index.
    await expect.poll(() => keptRecords(page)).toBeGreaterThanOrEqual(3);
    // Blocking starts only once the records are kept; any earlier and there would be nothing to
    // show after the reload. Only addresses with an /api/ segment are aborted, so the page's own
    // files can still load.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    const line = tab.getByText(/^网络不可用，以下为 .+ 的数据$/);
    await expect(line).toBeVisible();
    const shown = (await line.innerText()).trim();

    await startReading(page, readAloud(tab));
    const text = heard(await readToEnd(page));
    // The clock said as words: "08:05" becomes "8点05分".
    const clock = /(\d{2}):(\d{2})/.exec(shown)!;
    // Number drops the leading zero of the hour, while the minutes keep theirs. A full hour takes
    // 整 instead of minutes: "09:00" becomes "9点整".
    const said = shown.replace(clock[0], `${Number(clock[1])}点${clock[2] === '00' ? '整' : `${clock[2]}分`}`);
    expect(text.startsWith(`${said}。今天共测量`), text).toBe(true);
  });

  test('without a Chinese voice says so and reads nothing', async ({ page, request }) => {
    const { tab } = await startOnHealth(page, request, [{ lang: 'en-US', name: 'English' }]);
    const button = readAloud(tab);
    // A plain click instead of startReading, which would wait for aria-pressed to turn true and
    // for a first sentence.
    await button.click();
    await expect(toast(page, '本机暂不支持朗读')).toBeVisible();
    await expectSpeaking(button, false);
    expect(await spoken(page)).toEqual([]);
    await expectAccessible(page);
  });
});

/** The screen's value as a voice should say it: units as words. */
function asSaid(text: string): string {
  // Each replace changes the first match only, which is enough for a single value: "36.5℃" becomes
  // "36.5摄氏度" and "72次/分" becomes "72次每分钟".
  return text.replace('℃', '摄氏度').replace('次/分', '次每分钟').replace('mmHg', '毫米汞柱');
}

/**
 * One row of the table that generates the device tests. The implementations of open read
 * this.route, so call it as a method of its row and do not detach it.
 */
interface DeviceScreen {
  name: string;
  route: string;
  /** Opens the screen from the health tab once its data has come; gives what the summary must say. */
  open(page: Page, request: APIRequestContext): Promise<{ starts: string; says: string[] }>;
}

async function openDevice(
  page: Page,
  request: APIRequestContext,
  kind: 'watch' | 'sleep',
  route: string,
  replies: string[],
) {
  const device = await sandboxDeviceOfKind(request, await apiSession(request), kind);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await expectRoute(page, '/pages/me/me');
  // The waits must start before the tap, because waitForResponse sees only responses that arrive
  // after it is called; a quick reply would otherwise be missed. They are awaited together once
  // the route has changed.
  const answered = replies.map((path) => page.waitForResponse((response) => response.url().includes(path)));
  // Name and code are both matched, so two devices sharing a name are still told apart.
  await screen(page)
    .getByRole('button', { name: device.equipmentName })
    .filter({ hasText: device.equipmentCode })
    .click();
  await expectRoute(page, route);
  await Promise.all(answered);
  return screen(page);
}

const DEVICE_SCREENS: DeviceScreen[] = [
  {
    name: 'the watch',
    route: '/pages/equipment/equipment-data/watch-detail',
    async open(page, request) {
      const watch = await openDevice(page, request, 'watch', this.route, ['getMiWiTracker', 'getStepsInfo']);
      const temperature = watch.getByRole('region', { name: '体温' }).getByRole('strong');
      // A reply having arrived does not mean it is drawn yet. innerText reads once without
      // retrying for a value, so the unit is awaited first.
      await expect(temperature).toContainText('℃');
      // The exact name keeps out other regions whose names merely contain 心率.
      const heart = watch.getByRole('region', { name: '心率', exact: true }).getByRole('strong').first();
      return {
        starts: '今天的手表数据。',
        says: [`体温${asSaid(await temperature.innerText())}`, `心率${asSaid(await heart.innerText())}`],
      };
    },
  },
  {
    name: 'the sleep monitor',
    route: '/pages/equipment/equipment-data/sleep-detail',
    async open(page, request) {
      const sleep = await openDevice(page, request, 'sleep', this.route, [
        'get24HourDailyReport',
        'getSlpaceBreathAndHeartRate',
      ]);
      const state = sleep.getByRole('region', { name: '当前状态' }).getByRole('strong').first();
      await expect(state).not.toBeEmpty();
      return { starts: '今天的睡眠数据。', says: [`当前状态：${await state.innerText()}。`] };
    },
  },
  {
    name: 'the alarm list',
    route: '/pages/equipment/alarm-record/alarm-record',
    async open(page, request) {
      // Three alarms today and none earlier make the day's total equal to the length of the list,
      // and all fit in one page of 10. That is why rows.length can stand for both numbers below: 3
      // rows give 今天共有3条报警。最近3条：.
      await admin(request, 'alarms', { today: 3, earlier: 0 });
      const session = await apiSession(request);
      const response = await request.get(apiUrl('/noelder/health/elder/getAlarmRecordInfo'), {
        headers: { Authorization: `Bearer ${session.token}` },
        params: { type: '1', pageNum: '1', pageSize: '10', elderId: String(session.userInfo.elderId) },
      });
      const { rows } = (await response.json()) as { rows: Array<{ equipmentName: string }> };
      await screen(page).getByRole('button', { name: '报警记录' }).click();
      await expectRoute(page, this.route);
      // Waits until the list is drawn in full, so the reading that follows covers every row.
      await expect(screen(page).getByRole('article')).toHaveCount(rows.length);
      return {
        starts: `今天共有${rows.length}条报警。最近${rows.length}条：`,
        says: rows.map((row) => row.equipmentName),
      };
    },
  },
];

test.describe('read aloud on the device screens', () => {
  for (const device of DEVICE_SCREENS) {
    test(`${device.name}: reads what it shows, stops on a second tap and on going back`, async ({ page, request }) => {
      await startOnHealth(page, request);
      const expected = await device.open(page, request);
      const button = readAloud(screen(page));
      await startReading(page, button);
      await expectAccessible(page);
      const text = heard(await readToEnd(page));
      await expectSpeaking(button, false);
      expect(text.startsWith(expected.starts), text).toBe(true);
      for (const words of expected.says) expect(text).toContain(words);
      // Units must have been turned into words, and dates such as 2025-03-05 must not be read in
      // digits and hyphens.
      expect(text, 'units and codes as words').not.toMatch(/mmHg|℃|次\/分|\d{4}-\d{2}-\d{2}/);

      await startReading(page, button);
      await button.click();
      await expectSpeaking(button, false);
      // The tap above ended the reading, so a new one is started; going back has to interrupt
      // speech that is under way.
      await startReading(page, button);
      const before = await cancels(page);
      await screen(page).getByRole('button', { name: '返回' }).click();
      // screen(page) is looked up again on each retry, so this waits until a different screen is
      // on top.
      await expect(screen(page)).not.toHaveAttribute('data-route', device.route);
      await expect.poll(() => cancels(page)).toBeGreaterThan(before);
    });
  }
});
