/*
 * Mounts the health tab on a fake platform and checks what it requests, shows and opens. setup()
 * fills the storage, installs a table of canned replies and mounts the screen; tests then drive it
 * through clicks or events emitted on child components and read the DOM, the request log and the
 * navigation mock. Late-reply tests swap the responder after the first load so that they decide
 * the order of the answers. The dictionary, the start manifest and the tab bar state outlive a
 * single mount, so the hooks reset them between tests.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PullRefresh } from 'vant';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '@/app/navigation';
import { API_URL, APP_VERSION_UPDATE_API_URL } from '@/app/settings';
import { tabBarState } from '@/app/tab-bar';
import type { HttpRequest } from '@/platform';
import { forgetDictionaries } from '@/session/dictionaries';
import { ACCESS_TOKEN, DICT_CONNECTIONS, USER_INFO } from '@/session/keys';
import { forgetStartManifest } from '@/components/version-update-popup';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import Health from './health.vue';

// vi.mock is hoisted above the imports, so the navigate imported here is already the mock, and a
// tap is recorded instead of changing the screen.
vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

/**
 * The two requests identify the elder differently: the status query uses elderId, the statistics
 * query elderCardNumber. userId is the number 7, which the manifest test matches with the text
 * '7'.
 */
const USER = { userId: 7, nickName: '张秀英', avatar: '', elderId: 3, elderCardNumber: '110101194001011234' };
/**
 * Eight measurements, 6 normal and 2 low, hence 75% and 25%. The zero for high gives the tap test
 * a card without data, and '75.00%' checks that the trailing zeros are dropped on screen.
 */
const STATS = {
  normalCount: 6,
  abnormalHigh: 0,
  abnormalLow: 2,
  normalCountPer: '75.00%',
  abnormalPerHigh: '0%',
  abnormalPerLow: '25%',
};

type Answer = (request: HttpRequest) => unknown;

async function setup(
  options: {
    token?: string;
    dict?: unknown[];
    answers?: Record<string, Answer>;
    manifest?: unknown;
    /** Replies wait for it. */
    gate?: Promise<void>;
  } = {},
) {
  const fake: FakePlatform = installFakePlatform();
  // ?? replaces only null and undefined, so an empty token passed by a test is stored as it is and
  // stands for the signed-out case.
  fake.stored.set(ACCESS_TOKEN, options.token ?? 'token-1');
  fake.stored.set(USER_INFO, USER);
  if (options.dict) fake.stored.set(DICT_CONNECTIONS, options.dict);
  // options.answers is spread last, so a test replaces one path's reply and keeps the defaults for
  // the rest. A path missing from the table is answered with code 500.
  const answers: Record<string, Answer> = {
    '/noelder/health/queryHealthStatus': () => ({ code: 200, data: { healStatus: '健康', healValue: '1' } }),
    '/health/count/elderIdCardAndDate': () => ({ code: 200, data: STATS }),
    '/system/dict/data/type/connection_type': () => ({ code: 200, data: [{ dictLabel: '儿子', dictValue: '1' }] }),
    ...options.answers,
  };
  fake.respond = async (request) => {
    // Awaiting an undefined gate goes straight on, while a pending one holds back every reply, the
    // manifest's too.
    await options.gate;
    if (request.url === APP_VERSION_UPDATE_API_URL) return reply(options.manifest ?? { versionCode: 108 });
    const answer = answers[request.url.replace(API_URL, '')];
    return answer ? reply(answer(request as HttpRequest)) : reply({ code: 500, msg: 'unknown' });
  };
  setActivePinia(createPinia());
  const screen = await mountScreen(Health, { route: '/pages/health/health' });
  if (!options.gate) await screen.ready();
  // A function rather than a list, so each call reads the log as it stands; tests note its length
  // and slice from there to see only the new requests.
  const paths = () =>
    fake.requests
      .filter((request) => request.url.startsWith(API_URL))
      .map((request) => request.url.replace(API_URL, ''));
  const requestsTo = (path: string) => fake.requests.filter((request) => request.url === API_URL + path);
  return { fake, wrapper: screen.wrapper, screen, paths, requestsTo };
}

const today = () => {
  // Local date parts give the local calendar day, where toISOString would give the UTC one.
  // getMonth counts from 0, hence the + 1: 5 March 2026 becomes 2026-03-05.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('health tab', () => {
  // The update popup comes as its own piece; compiled once up front, it does not eat a test's time.
  beforeAll(() => import('@/components/version-update-popup/VersionUpdatePopup.vue'), 30_000);
  beforeEach(() => {
    vi.mocked(navigate).mockClear();
    forgetDictionaries();
    forgetStartManifest();
  });
  afterEach(() => {
    tabBarState.hidden = false;
  });

  it('shows placeholders until the first reply, then status and counts for today', async () => {
    // A promise executor runs at once, so open is assigned before setup() even starts; the ! tells
    // the type checker so.
    let open!: () => void;
    const screen = await setup({ gate: new Promise((resolve) => (open = resolve)) });
    expect(screen.wrapper.find('.health__skeleton').exists()).toBe(true);
    open();
    await flushPromises();

    expect(screen.wrapper.find('.health__skeleton').exists()).toBe(false);
    const [status] = screen.requestsTo('/noelder/health/queryHealthStatus');
    const [stats] = screen.requestsTo('/health/count/elderIdCardAndDate');
    expect(status?.query).toEqual({ startTime: today(), endTime: today(), elderId: 3 });
    expect(stats?.query).toEqual({ startDate: today(), endDate: today(), elderIdCard: USER.elderCardNumber });

    const text = screen.wrapper.text();
    expect(text).toContain('您好，张秀英');
    expect(text).toContain('健康');
    // The cards come in the order normal, high, low; the click tests below rely on these indexes
    // 0, 1 and 2.
    expect(screen.wrapper.findAll('.stat-card__count').map((count) => count.text())).toEqual(['6次', '0次', '2次']);
    expect(screen.wrapper.findAll('.share-ring text').map((centre) => centre.text())).toEqual(['75%', '0%', '25%']);
    expect(text).toContain('正常记录');
    expect(screen.wrapper.findAll('.status-card__tag').map((tag) => tag.text())).toEqual([
      '血压',
      '呼吸',
      '心率',
      '血氧',
      '体温',
    ]);
  });

  it('a pull-down refreshes both the status and the statistics', async () => {
    const screen = await setup();
    const before = screen.paths().length;
    screen.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(screen.paths().slice(before).sort()).toEqual([
      '/health/count/elderIdCardAndDate',
      '/noelder/health/queryHealthStatus',
    ]);
  });

  it.each([
    ['both replies arrive', {}, true],
    [
      'both requests fail',
      {
        '/noelder/health/queryHealthStatus': () => ({ code: 500, msg: '服务繁忙' }),
        '/health/count/elderIdCardAndDate': () => ({ code: 500, msg: '服务繁忙' }),
      },
      false,
    ],
  ])('a pull-down ends saying "刷新成功" only when it worked: %s', async (_name, answers, done) => {
    const screen = await setup({ answers });
    const list = screen.wrapper.findComponent(PullRefresh);
    // A real pull sets the model to true before it emits refresh. Emitting both by hand puts the
    // component in its loading state, so the false checked below must come from the page ending
    // it.
    list.vm.$emit('update:modelValue', true);
    list.vm.$emit('refresh');
    await flushPromises();
    expect(list.props('modelValue')).toBe(false);
    expect(screen.wrapper.find('.van-pull-refresh__head').text().includes('刷新成功')).toBe(done);
  });

  it('keeps the status of the latest pull-down when an earlier reply arrives late', async () => {
    // Each pull-down queues two replies, so indexes 0 and 1 belong to the first and 2 and 3 to the
    // second. Running them as 2, 3, 0, 1 lets the older status arrive last.
    const pending: Array<() => void> = [];
    const screen = await setup();
    const statusFor = (startTime: unknown) =>
      startTime === '2024-05-01'
        ? { code: 200, data: { healStatus: '存在异常指标', healValue: '0' } }
        : { code: 200, data: { healStatus: '健康状况良好', healValue: '1' } };
    screen.fake.respond = (request) =>
      new Promise((resolve) =>
        pending.push(() => {
          const query = 'query' in request ? request.query : undefined;
          resolve(reply(query?.startTime !== undefined ? statusFor(query.startTime) : { code: 200, data: STATS }));
        }),
      );
    const calendar = screen.wrapper.findComponent({ name: 'Calendar' });
    const list = screen.wrapper.findComponent(PullRefresh);
    // The date is set on the component without emitting its date event, which would send a
    // statistics request of its own and shift the indexes in pending.
    (calendar.vm as unknown as { date: string }).date = '2024-05-01';
    list.vm.$emit('refresh');
    await flushPromises();
    (calendar.vm as unknown as { date: string }).date = '2024-05-02';
    list.vm.$emit('refresh');
    await flushPromises();
    // Newest first, then the first pull-down's status.
    for (const index of [2, 3, 0, 1]) pending[index]!();
    await flushPromises();
    // The answer for 2024-05-01 came last and carried the abnormal status; seeing the good one
    // proves that the stale reply was dropped.
    expect(screen.wrapper.find('.status-card__label').text()).toBe('健康状况良好');
  });

  it('a new date refreshes only the statistics', async () => {
    const screen = await setup();
    const before = screen.paths().length;
    screen.wrapper.findComponent({ name: 'Calendar' }).vm.$emit('date', '2024-05-01~2024-05-09');
    await flushPromises();
    expect(screen.paths().slice(before)).toEqual(['/health/count/elderIdCardAndDate']);
  });

  it('hides the cards while the calendar popup is open', async () => {
    const screen = await setup();
    const calendar = screen.wrapper.findComponent({ name: 'Calendar' });
    // Reads the inline display style, so the cards must stay in the DOM while hidden; removing
    // them would make this lookup fail.
    const cards = () => screen.wrapper.find('.stat-cards').element as HTMLElement;

    calendar.vm.$emit('toggle', 'open');
    await flushPromises();
    expect(cards().style.display).toBe('none');
    calendar.vm.$emit('toggle', 'close');
    await flushPromises();
    expect(cards().style.display).toBe('');
  });

  it('a card with count 0 says so instead of opening the list', async () => {
    const screen = await setup();
    await screen.wrapper.findAll('.stat-card')[1]!.trigger('click');
    expect(document.body.textContent).toContain('暂无测量数据');
    expect(navigate).not.toHaveBeenCalled();

    // Card 2, the low one with 2 measurements, opens the list with isStatue '2'. dateFormat is
    // matched by pattern because it follows the current day.
    await screen.wrapper.findAll('.stat-card')[2]!.trigger('click');
    expect(navigate).toHaveBeenCalledWith('/pages/health/health-datalist/health-datalist', {
      isStatue: '2',
      elderIdCard: USER.elderCardNumber,
      dateFormat: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日$/),
      startDate: today(),
      endDate: today(),
    });
  });

  it('the status card opens the list of its status', async () => {
    const screen = await setup({
      answers: {
        '/noelder/health/queryHealthStatus': () => ({ code: 200, data: { healStatus: '异常', healValue: '0' } }),
      },
    });
    await screen.wrapper.find('.status-card').trigger('click');
    // A status with healValue '0' opens the list with isStatue '1'. The index [1] picks navigate's
    // second argument, the query.
    expect(vi.mocked(navigate).mock.calls[0]?.[1]).toMatchObject({ isStatue: '1' });
  });

  it('the manifest naming this user switches the arrows and taps off, on one read of it', async () => {
    const screen = await setup({ manifest: { versionCode: 108, userId: '7' } });
    expect(screen.fake.requests.filter((request) => request.url === APP_VERSION_UPDATE_API_URL)).toHaveLength(1);
    expect(screen.wrapper.findAll('.stat-card__arrow')).toHaveLength(0);
    await screen.wrapper.findAll('.stat-card')[0]!.trigger('click');
    await screen.wrapper.find('.status-card').trigger('click');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a newer version opens the popup and hides the tab bar', async () => {
    await setup({ manifest: { versionCode: '109', version: '1.0.9', versionInfo: '<p>新功能</p>' } });
    // The popup's code comes with the offer; the tab bar goes as the popup opens.
    await vi.waitFor(() => expect(document.body.textContent).toContain('发现新版本'), { timeout: 10_000 });
    expect(tabBarState.hidden).toBe(true);
  });

  it('failed replies keep the cards as they were and end the placeholders', async () => {
    const screen = await setup({
      answers: {
        '/health/count/elderIdCardAndDate': () => ({ code: 500, msg: '服务繁忙' }),
        '/noelder/health/queryHealthStatus': () => ({ code: 200 }),
      },
    });
    // Two kinds of failure are mixed: the statistics answer with code 500, the status with code
    // 200 but no data. Both must still end the loading state.
    expect(screen.wrapper.find('.health__skeleton').exists()).toBe(false);
    expect(screen.wrapper.findAll('.stat-card__count').map((count) => count.text())).toEqual(['次', '次', '次']);
    expect(screen.wrapper.text()).toContain('暂无数据来源');
  });

  it('a statistics reply without data leaves the screen unchanged', async () => {
    // The answer function reads this flag at request time, so flipping it after setup() changes
    // just the later reply.
    let withData = true;
    const screen = await setup({
      answers: { '/health/count/elderIdCardAndDate': () => (withData ? { code: 200, data: STATS } : { code: 200 }) },
    });
    withData = false;
    screen.wrapper.findComponent({ name: 'Calendar' }).vm.$emit('date', '2024-05-01');
    await flushPromises();
    expect(screen.wrapper.findAll('.stat-card__count').map((count) => count.text())).toEqual(['6次', '0次', '2次']);
  });

  it('asks for the relation dictionary once per run and stores it over an older copy', async () => {
    const first = await setup({ dict: [{ name: '女儿', value: '2' }] });
    expect(first.requestsTo('/system/dict/data/type/connection_type')).toHaveLength(1);
    expect(first.fake.stored.get(DICT_CONNECTIONS)).toEqual([{ name: '儿子', value: '1' }]);

    // setup() installs a fresh platform without a stored dictionary, so the entry found afterwards
    // comes from what the earlier screen loaded into memory and not from a new request.
    const again = await setup();
    expect(again.paths()).not.toContain('/system/dict/data/type/connection_type');
    expect(again.fake.stored.get(DICT_CONNECTIONS)).toEqual([{ name: '儿子', value: '1' }]);
  });

  it('a failed dictionary keeps the stored copy and is asked for again by the next screen', async () => {
    const broken = await setup({
      dict: [{ name: '女儿', value: '2' }],
      answers: { '/system/dict/data/type/connection_type': () => ({ code: 500, msg: '服务繁忙' }) },
    });
    expect(broken.fake.stored.get(DICT_CONNECTIONS)).toEqual([{ name: '女儿', value: '2' }]);
    // The new setup() has its own request log and a working dictionary reply, so the length 1 is
    // this screen's own retry.
    const next = await setup();
    expect(next.requestsTo('/system/dict/data/type/connection_type')).toHaveLength(1);
  });

  it('without a token requests nothing and shows the empty content', async () => {
    const screen = await setup({ token: '' });
    expect(screen.paths()).toEqual([]);
    expect(screen.wrapper.find('.health__skeleton').exists()).toBe(false);
    expect(screen.wrapper.findAll('.share-ring')).toHaveLength(0);
  });

  it('pins the calendar line after 60 px of scroll', async () => {
    // Fake timers go in before mounting so that the page's scroll timer is under the test's
    // control.
    vi.useFakeTimers();
    try {
      const screen = await setup();
      await vi.runAllTimersAsync();
      const line = () => screen.wrapper.find('.health-calendar__line').classes();
      screen.screen.emit('pageScroll', 61);
      // Nothing changes until time has passed: the class follows within 100 ms of the event. 61
      // pins the line and exactly 60 releases it, so the limit is strictly above 60.
      expect(line()).not.toContain('health-calendar__line--fixed');
      await vi.advanceTimersByTimeAsync(100);
      expect(line()).toContain('health-calendar__line--fixed');
      screen.screen.emit('pageScroll', 60);
      await vi.advanceTimersByTimeAsync(100);
      expect(line()).not.toContain('health-calendar__line--fixed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the latest range when an earlier reply arrives late', async () => {
    const pending: Array<() => void> = [];
    const screen = await setup();
    const late = { code: 200, data: { ...STATS, normalCount: 99 } };
    const fresh = { code: 200, data: { ...STATS, normalCount: 1 } };
    screen.fake.respond = (request) =>
      new Promise((resolve) =>
        pending.push(() => {
          const startDate = 'query' in request ? request.query?.startDate : undefined;
          resolve(reply(startDate === '2024-05-01' ? late : fresh));
        }),
      );
    const calendar = screen.wrapper.findComponent({ name: 'Calendar' });
    (calendar.vm as unknown as { date: string }).date = '2024-05-01';
    calendar.vm.$emit('date', '2024-05-01');
    await flushPromises();
    (calendar.vm as unknown as { date: string }).date = '2024-05-02';
    calendar.vm.$emit('date', '2024-05-02');
    await flushPromises();
    // The second range is answered first, then the first one; the older reply with 99 must not
    // replace the 1.
    pending[1]!();
    await flushPromises();
    pending[0]!();
    await flushPromises();
    expect(screen.wrapper.findAll('.stat-card__count')[0]!.text()).toBe('1次');
  });
});
