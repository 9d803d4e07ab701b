/*
 * Mounts the list screen over a platform that leaves every request open until the test answers it
 * by index. That makes the state before a reply visible and lets replies arrive in any order.
 * `open` returns with the first request still pending, and each `pull` is expected to add another,
 * so index 0 is the load on opening and index 1 the first refresh.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PullRefresh } from 'vant';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from '@/app/navigation';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { installFakePlatform, reply } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import HealthDatalist from './health-datalist.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

/**
 * The key order matters: the detail test spreads these entries into the order it expects.
 */
const QUERY = {
  isStatue: '1',
  elderIdCard: '110101194001011234',
  dateFormat: '2026年12月01日-2026年12月23日',
  startDate: '2026-12-01',
  endDate: '2026-12-23',
};

/** Each request waits for the test to answer it. */
function setup() {
  const fake = installFakePlatform();
  const pending: Array<{ request: HttpRequest; answer: (body: unknown) => void }> = [];
  // Requests are stored in the order they are sent, each with the function that resolves it.
  fake.respond = (request) =>
    new Promise((resolve) => pending.push({ request: request as HttpRequest, answer: (body) => resolve(reply(body)) }));
  setActivePinia(createPinia());
  return { pending };
}

async function open() {
  const { pending } = setup();
  const screen = await mountScreen(HealthDatalist, {
    route: '/pages/health/health-datalist/health-datalist',
    query: QUERY,
  });
  // Reads the DOM on each call, so the same helper serves before and after a reply.
  const rows = () =>
    screen.wrapper
      .findAll('.datalist__row')
      .map((row) => [row.find('.datalist__name').text(), row.find('.datalist__count').text()]);
  // Flushing after the answer lets the screen store and draw the reply before the next assertion.
  // An index not yet requested throws here.
  const answer = async (index: number, body: unknown) => {
    pending[index]!.answer(body);
    await flushPromises();
  };
  const pull = async () => {
    // As the kit does on a pull: the indicator is up, then the refresh runs.
    screen.wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true);
    // Raising the indicator first is what gives the later check for `modelValue` false its
    // meaning: the screen must have lowered it itself.
    screen.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
  };
  return { screen, pending, rows, answer, pull };
}

describe('health data list', () => {
  // The navigation mock is shared by the whole file, and one test reads `calls[0]`, so earlier
  // calls have to be cleared.
  beforeEach(() => vi.mocked(navigate).mockClear());

  it('asks for the category of the range, shows the empty state until the counts arrive, then one row per item', async () => {
    const list = await open();
    expect(list.pending.map(({ request }) => [request.url.replace(API_URL, ''), request.query])).toEqual([
      [
        '/health/count/countInfoByDate',
        { startDate: '2026-12-01', endDate: '2026-12-23', elderIdCard: QUERY.elderIdCard, typeParam: '1' },
      ],
    ]);
    expect(list.screen.wrapper.find('.band-header__title').text()).toBe('偏高数据记录');
    expect(list.screen.wrapper.find('.band-header__text').text()).toBe(QUERY.dateFormat);
    // Nothing has been answered yet, so the empty text is what shows while loading.
    expect(list.screen.wrapper.text()).toContain('暂无数据');

    await list.answer(0, { code: 200, data: { heartRateTimes: 3, bloodSugarTimes: 0 } });
    expect(list.rows()).toEqual([
      ['心率', '3(次)'],
      ['血糖', '0(次)'],
    ]);
    expect(list.screen.wrapper.text()).not.toContain('暂无数据');
  });

  it('opens the detail of a row, a count of 0 too, with the seven parameters in order', async () => {
    const list = await open();
    await list.answer(0, { code: 200, data: { heartRateTimes: 3, bloodSugarTimes: 0 } });
    // The second row is the one with count 0, which must open like any other.
    await list.screen.wrapper.findAll('.datalist__row')[1]!.trigger('click');
    const [route, query] = vi.mocked(navigate).mock.calls[0] as unknown as [string, Record<string, string>];
    expect(route).toBe('/pages/health/health-detail/health-detail');
    expect(Object.entries(query)).toEqual([
      ['filedName', 'bloodSugarTimes'],
      ['navtitle', '血糖'],
      ...Object.entries(QUERY),
    ]);
  });

  // A failure code and a success without `data` are both treated as no news: the old rows stay,
  // and the pull indicator still has to go down.
  it.each([
    ['a failed refresh', { code: 500, msg: '服务器忙' }],
    ['a reply without data', { code: 200 }],
  ])('keeps the list after %s', async (_, body) => {
    const list = await open();
    await list.answer(0, { code: 200, data: { heartRateTimes: 3 } });
    await list.pull();
    await list.answer(1, body);
    expect(list.rows()).toEqual([['心率', '3(次)']]);
    expect(list.screen.wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false);
  });

  // Unlike missing data, `{}` is a valid reply saying there are no items, so it does replace the
  // old rows.
  it('an empty object empties the list', async () => {
    const list = await open();
    await list.answer(0, { code: 200, data: { heartRateTimes: 3 } });
    await list.pull();
    await list.answer(1, { code: 200, data: {} });
    expect(list.rows()).toEqual([]);
    expect(list.screen.wrapper.text()).toContain('暂无数据');
  });

  it('a slow earlier refresh does not overwrite a later one', async () => {
    const list = await open();
    await list.pull();
    // The refresh is answered before the opening load. When the older reply lands afterwards, its
    // heart rate row must not replace the temperature row.
    await list.answer(1, { code: 200, data: { temperatureTimes: 9 } });
    await list.answer(0, { code: 200, data: { heartRateTimes: 1 } });
    expect(list.rows()).toEqual([['体温', '9(次)']]);
  });
});
