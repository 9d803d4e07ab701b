/*
 * Mounts the whole radar and SOS detail screen on a fake platform and checks what ends up in the
 * DOM. Record requests stay open until a test answers them, which lets the tests decide the order
 * of replies. The live channel is replaced by a recorder in `channels`, whose events the radar
 * test fires by hand. A test therefore calls `server` first, then `open`, and only then answers
 * requests or sends events.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import type { LiveChannelEvents } from '@/platform/live-channel';
import { ACCESS_TOKEN, USER_INFO } from '@/session/keys';
import { forgetDictionaries } from '@/session/dictionaries';
import { installFakePlatform, reply } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import RadarSosDetail from './radar-sos-detail.vue';

const ROUTE = '/pages/equipment/equipment-data/radar-sos-detail';
const SOS_INFO = '/health/homePage/sosInfo';
const MEASURED = '/health/homePage/measured/info';

const channels: Array<{ topic: string; events: LiveChannelEvents; close: ReturnType<typeof vi.fn> }> = [];
vi.mock('@/platform/live-channel', () => ({
  openLiveChannel: (_config: unknown, topic: string, events: LiveChannelEvents) => {
    const close = vi.fn();
    channels.push({ topic, events, close });
    // Reports "connecting" before the handle is returned, so a radar screen starts in its loading
    // state without help from the test.
    events.connecting();
    return { close };
  },
}));

/** Each record request waits until the test answers it, so replies can come in any order. */
function server() {
  const waiting: Array<{ request: HttpRequest; answer: (body: unknown) => void }> = [];
  const fake = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 7, nickName: '张秀英', elderId: 3, elderCardNumber: '1101' });
  // The status dictionary is answered at once because no test is about its timing. Other requests
  // are parked in `waiting` as promises that only `answer` resolves.
  fake.respond = (request) => {
    if (request.url.includes('/system/dict/data/type/equipment_status'))
      return reply({ code: 200, data: [{ dictValue: '1', dictLabel: '在线' }] });
    return new Promise((resolve) =>
      waiting.push({ request: request as HttpRequest, answer: (b) => resolve(reply(b)) }),
    );
  };
  setActivePinia(createPinia());
  return {
    fake,
    // Lists the queries of requests still open for a path; an answered one is gone from the list.
    asked: (path: string) => waiting.filter((w) => w.request.url === API_URL + path).map((w) => w.request.query),
    // Answers the oldest open request for the path. With a month given, it takes the one that
    // asked for that month, which tells two overlapping loads apart; null accepts whichever month
    // was asked.
    async answer(path: string, month: string | null, body: unknown) {
      const index = waiting.findIndex(
        (w) => w.request.url === API_URL + path && (month === null || w.request.query?.dataUpdateTime === month),
      );
      // Fails loudly, since a reply to a request that was never sent would otherwise look like a
      // screen that ignored it.
      if (index < 0) throw new Error(`no open request to ${path} for ${month}`);
      // Taken out before it is answered, so a later call cannot pick the same request again.
      waiting.splice(index, 1)[0]!.answer(body);
      await flushPromises();
      await flushPromises();
    },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const thisMonth = () => `${new Date().getFullYear()}-${pad(new Date().getMonth() + 1)}`;

async function open(query: Record<string, string>) {
  const screen = await mountScreen(RadarSosDetail, { route: ROUTE, query });
  await screen.ready();
  // Looked up afresh on each call, and by screen id, so assertions read the current DOM of this
  // screen.
  const root = () => document.querySelector<HTMLElement>(`[data-screen-id="${screen.entry.id}"]`)!;
  return { screen, root };
}

/**
 * The types match the kinds backgroundPath knows: "0" is the SOS device and "4" the radar.
 */
const SOS = { equipmentCode: 'SOS1', equipmentType: '0', equipmentName: 'SOS一键报警器', equipmentStatus: '1' };
const RADAR = { equipmentCode: 'RDK1', equipmentType: '4' };

describe('radar and SOS detail', () => {
  beforeEach(() => {
    // `channels` outlives a single test, and the checks on its first entry and on its being empty
    // rely on a fresh start.
    channels.splice(0);
    forgetDictionaries();
  });
  // Runs even when a test fails halfway, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("SOS: loads this month's calls, shows the count and folded days, and opens no channel", async () => {
    const s = server();
    const { root } = await open(SOS);
    // The card number is sent empty although the stored user has one, because the route carries
    // none. Unlike the radar's request, this one has no `fieldName`.
    expect(s.asked(SOS_INFO)).toEqual([{ equipmentCode: 'SOS1', elderCardNumber: '', dataUpdateTime: thisMonth() }]);
    // The figure comes from `sonNum` and the groups from the keys of `sosInfo`. Day and time are
    // shown as received: the day need not lie in the requested month, and "x" is printed
    // unchanged.
    await s.answer(SOS_INFO, null, {
      code: 200,
      data: { sonNum: 2, sosInfo: { '2026-12-20': [{ strEndTime: '2026-12-20 08:00:00' }, { strEndTime: 'x' }] } },
    });
    expect(root().querySelector('.radar-sos__digits')!.textContent).toBe('2');
    expect(root().querySelector('.radar-sos__caption')!.textContent).toBe(`${new Date().getMonth() + 1}月呼叫次数`);
    expect(root().querySelector('.collapse__title')!.textContent).toBe('2026-12-20');
    // A folded day has no records in the DOM at all, so they can be counted only after the click.
    expect(root().querySelectorAll('.sos-record')).toHaveLength(0);
    root().querySelector<HTMLButtonElement>('.collapse__header')!.click();
    await flushPromises();
    expect([...root().querySelectorAll('.sos-record')].map((r) => r.textContent?.trim())).toEqual([
      '2026-12-20 08:00:00紧急呼叫',
      'x紧急呼叫',
    ]);
    expect(root().querySelector<HTMLElement>('.radar-sos')!.style.backgroundImage).toContain('/equipment/sos_bg.png');
    expect(channels).toEqual([]);
  });

  it('radar: asks for the presence records and follows the live channel until the screen closes', async () => {
    const s = server();
    const { screen, root } = await open(RADAR);
    expect(channels.map((c) => c.topic)).toEqual(['/RadarK7/RDK1/sys/property/post']);
    // The radar's request names the field it wants, `isPeople`.
    expect(s.asked(MEASURED)).toEqual([
      { equipmentCode: 'RDK1', elderCardNumber: '', dataUpdateTime: thisMonth(), fieldName: 'isPeople' },
    ]);
    const figure = () => root().querySelector('.radar-sos__presence')!.textContent?.trim();
    expect(figure()).toBe('连接中');
    // The first message ends 连接中 and its movement value "2" becomes the figure.
    channels[0]!.events.message(new TextEncoder().encode(JSON.stringify({ params: { movementSigns: '2' } })));
    await flushPromises();
    expect(figure()).toBe('有人(活跃)');

    // The number 1 gives the label 有人, and motion status "3" gives the text 跌倒 with the tone
    // "fall", which is also the ending of the chip's class.
    await s.answer(MEASURED, null, {
      code: 200,
      data: { dataInfo: { '2026-12-20': [{ isPeople: 1, motionStatus: '3', strEndTime: '2026-12-20 10:00:00' }] } },
    });
    root().querySelector<HTMLButtonElement>('.collapse__header')!.click();
    await flushPromises();
    const record = root().querySelector('.radar-record')!;
    expect(record.querySelector('.radar-record__presence')!.textContent).toBe('有人');
    expect(record.querySelector('.radar-record__chip--fall')!.textContent).toBe('跌倒');

    await screen.close();
    expect(channels[0]!.close).toHaveBeenCalledTimes(1);
  });

  // An empty `dataInfo` is an answer that says there are no records, so the empty state appears. A
  // reply without `dataInfo` says nothing about records, so the screen makes no such claim.
  it.each([
    ['an empty month shows the empty state', { dataInfo: {} }, true],
    ['a reply without records shows nothing', {}, false],
  ])('%s', async (_case, data, empty) => {
    const s = server();
    const { root } = await open(RADAR);
    await s.answer(MEASURED, null, { code: 200, data });
    expect(root().textContent?.includes('暂无数据')).toBe(empty);
    expect(root().querySelectorAll('.collapse')).toHaveLength(0);
  });

  // Two loads overlap here: the one made on opening and the one for the picked month. Whichever
  // reply arrives last must not decide what is shown.
  it("a slow reply for an earlier month never replaces the later month's records", async () => {
    const s = server();
    const { root } = await open(SOS);
    // The first load is still on its way when the user picks March of last year.
    root().querySelector<HTMLButtonElement>('.radar-sos__month')!.click();
    await flushPromises();
    // A month of last year can never equal the current one, so `answer` can tell the two requests
    // apart.
    const year = String(new Date().getFullYear() - 1);
    // Column 0 holds the years and column 1 the months.
    const column = (n: number) => document.querySelectorAll('.van-picker-column')[n]!;
    [...column(0).querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((i) => i.textContent === year)!
      .click();
    await flushPromises();
    [...column(1).querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((i) => i.textContent === '03')!
      .click();
    await flushPromises();
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await flushPromises();
    // The button shows the chosen month before any reply has come.
    expect(root().querySelector('.radar-sos__month')!.textContent).toContain(`${year}年03月`);

    // The picked month is answered first and the older request second. If the late reply were
    // accepted, the digits would read 9 and the title "late".
    await s.answer(SOS_INFO, `${year}-03`, { code: 200, data: { sonNum: 1, sosInfo: { [`${year}-03-05`]: [{}] } } });
    await s.answer(SOS_INFO, thisMonth(), { code: 200, data: { sonNum: 9, sosInfo: { late: [{}] } } });
    expect(root().querySelector('.radar-sos__digits')!.textContent).toBe('1');
    // The caption drops the leading zero: "03" becomes 3月.
    expect(root().querySelector('.radar-sos__caption')!.textContent).toBe('3月呼叫次数');
    expect(root().querySelector('.collapse__title')!.textContent).toBe(`${year}-03-05`);
  });

  it('the header turns white only after 100 ms past 44 px of scroll', async () => {
    // Still needed although nothing is answered, as it installs the fake platform and the store
    // the screen mounts with.
    server();
    // Switched on before the screen opens, so the delay after a scroll runs on the fake clock.
    vi.useFakeTimers();
    const { screen, root } = await open(SOS);
    const header = () => root().querySelector('.radar-sos__header')!;
    // 45 is the first whole pixel past the limit; the class must still wait for the delay.
    screen.emit('pageScroll', 45);
    await flushPromises();
    expect(header().classList).not.toContain('radar-sos__header--fixed');
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(header().classList).toContain('radar-sos__header--fixed');
    // 44 itself does not count as past the limit, so the header goes back.
    screen.emit('pageScroll', 44);
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(header().classList).not.toContain('radar-sos__header--fixed');
  });
});
