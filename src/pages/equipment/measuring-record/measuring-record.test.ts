/*
 * Mounts the real record screen over a fake platform and follows a route parameter through to the
 * endpoint and month requested and the title, average, groups and rows drawn. Each test goes
 * through `open`, which answers requests from a map keyed by API path and returns the wrapper with
 * helpers to list requests and unfold a group. The requested month is computed at run time, so
 * expectations do not depend on the day the tests run. The dates inside the replies stay fixed,
 * because group titles are the reply's own keys.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { DatePicker } from 'vant';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { ACCESS_TOKEN } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import MeasuringRecord from './measuring-record.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));
// The chart object accepts calls and draws nothing, so no canvas is needed. What a chart contains
// is therefore not checked here, just the text and empty states around it.
vi.mock('@/charts/load-echarts', () => ({
  loadECharts: async () => ({
    init: () => ({ setOption: vi.fn(), dispose: vi.fn(), clear: vi.fn(), resize: vi.fn(), on: vi.fn() }),
  }),
}));

/**
 * Test DOMs such as jsdom have no ResizeObserver. This one never calls back, so no resize is ever
 * reported to the components under test.
 */
class QuietResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const WATCH = '865432100012345';
/**
 * The rows cover the three flags: '1' high, '0' normal, '2' low. The later day comes first so that
 * a screen sorting its groups by date would fail; these keys are not integer-like, so
 * `Object.entries` keeps them in the order written.
 */
const HEART_MONTH = {
  countValue: 76.4,
  countValueList: [{ countValueTime: '2026-05-01', countValue: 76 }],
  dataInfo: {
    '2026-05-02': [
      { strEndTime: '2026-05-02 08:00:00', heartRate: 112, isHeartRate: '1' },
      { strEndTime: '2026-05-02 09:00:00', heartRate: 70, isHeartRate: '0' },
    ],
    '2026-05-01': [{ strEndTime: '2026-05-01 08:00:00', heartRate: 55, isHeartRate: '2' }],
  },
};

/**
 * An answer may be a promise, which lets a test hold one reply back while another overtakes it.
 */
type Answer = (request: HttpRequest) => unknown | Promise<unknown>;

/**
 * Everything the screen may touch while mounting (observer, platform, token, store) is set up
 * before `mountScreen`. An undefined `parameter` leaves the key out of the query altogether, which
 * is not the same as passing an empty text.
 */
async function open(parameter: string | undefined, answers: Record<string, Answer> = {}) {
  vi.stubGlobal('ResizeObserver', QuietResizeObserver);
  const fake: FakePlatform = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  // A path without an answer gets a body with code 500 instead of a pending promise, so an
  // unexpected request ends as a failed load and still shows up in `requests()`.
  fake.respond = async (request) => {
    const answer = answers[request.url.replace(API_URL, '')];
    return answer ? reply(await answer(request as HttpRequest)) : reply({ code: 500, msg: 'unknown' });
  };
  // A new store for each mount keeps state from one test out of the next.
  setActivePinia(createPinia());
  const screen = await mountScreen(MeasuringRecord, {
    route: '/pages/equipment/measuring-record/measuring-record',
    query: parameter === undefined ? {} : { parameter },
  });
  const wrapper = screen.wrapper;
  return {
    fake,
    wrapper,
    // Read on each call, so it also includes requests sent after mounting. The API prefix is cut
    // off to match the keys of `answers`.
    requests: () => fake.requests.map((request) => [request.url.replace(API_URL, ''), request.query]),
    async openGroup(index: number) {
      await wrapper.findAll('.collapse__header')[index].trigger('click');
    },
  };
}

/**
 * Same form as `dataUpdateTime`. `getMonth` counts from 0, so May gives 4, then 5, then "05".
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};

describe('measuring record', () => {
  beforeEach(() => vi.clearAllMocks());

  it('opens on the current month of the item, with its average and folded groups', async () => {
    // `newdata` names a January day on purpose: the request below must still ask for the current
    // month.
    const { wrapper, requests, openGroup } = await open(
      JSON.stringify({ equipmentCode: WATCH, fieldName: 'heartRate', newdata: '2026-01-15' }),
      { '/noelder/healthData/getMiWiTrackerInfo': () => ({ code: 200, data: HEART_MONTH }) },
    );
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(requests()).toEqual([
      [
        '/noelder/healthData/getMiWiTrackerInfo',
        { equipmentCode: WATCH, dataUpdateTime: thisMonth(), fieldName: 'heartRate' },
      ],
    ]);
    expect(wrapper.find('.record__title').text()).toBe('心率-测量记录');
    expect(wrapper.find('.chart-header').text()).toContain('平均心率（月）');
    // The reply's average is 76.4; the header shows it without the decimals.
    expect(wrapper.find('.chart-header').text()).toContain('76次/分');
    expect(wrapper.findAll('.collapse__title').map((title) => title.text())).toEqual(['2026-05-02', '2026-05-01']);
    // Rows of a folded group are not in the DOM at all, so they can be counted only after
    // `openGroup`.
    expect(wrapper.findAll('.record-row')).toHaveLength(0);

    await openGroup(0);
    const rows = wrapper.findAll('.record-row');
    // Flag '1' adds the "high" suffix to 112, and flag '0' adds nothing to 70.
    expect(rows.map((row) => row.find('.record-row__value').text())).toEqual(['112次/分 (偏高)', '70次/分']);
    // The abnormal colour is applied to both the value and the dot. These are plain text matches,
    // so the letter case of the hex codes counts.
    expect(rows[0].find('.record-row__value').attributes('style')).toContain('color: #fa5151');
    expect(rows[0].find('.record-row__dot').attributes('style')).toContain('background: #fa5151');
    expect(rows[1].find('.record-row__dot').attributes('style')).toContain('background: #00B578');
  });

  // Each case leaves `parseRecordParameter` by a different exit: not a string, a JSON syntax
  // error, and a device code without a known item. All three give null, so no request may go out
  // and the title has no item name before it.
  it.each([
    ['missing', undefined],
    ['malformed', '{"equipmentCode":'],
    ['itemless', JSON.stringify({ equipmentCode: WATCH })],
  ])('a %s parameter shows the empty state and asks for nothing', async (_, parameter) => {
    const { wrapper, requests } = await open(parameter);
    expect(requests()).toEqual([]);
    expect(wrapper.find('.empty').exists()).toBe(true);
    expect(wrapper.find('.record__title').text()).toBe('测量记录');
  });

  // The two names part ways here: `from` selects the endpoint and `fieldName` is what is sent,
  // while `fieldNameOther` supplies the title and the header text.
  it('reads resting heart rate from the sleep monitor as heart rate, under its own title', async () => {
    const { wrapper, requests } = await open(
      JSON.stringify({
        equipmentCode: 'SLP1',
        fieldName: 'heartRate',
        fieldNameOther: 'restingHeartRate',
        from: 'sleep',
      }),
      { '/noelder/healthData/getSleepaceInfo': () => ({ code: 200, data: HEART_MONTH }) },
    );
    expect(requests()).toEqual([
      [
        '/noelder/healthData/getSleepaceInfo',
        { equipmentCode: 'SLP1', dataUpdateTime: thisMonth(), fieldName: 'heartRate' },
      ],
    ]);
    expect(wrapper.find('.record__title').text()).toBe('静息心率-测量记录');
    expect(wrapper.find('.chart-header').text()).toContain('平均静息心率（月）');
  });

  // The month bar is fed by the selected time and not by the reply, so a failure must leave it
  // unchanged: "2026-05" would still read "2026年-05月".
  it('a failed month shows the empty state and "无记录", and the bar keeps the month', async () => {
    const { wrapper } = await open(JSON.stringify({ equipmentCode: WATCH, fieldName: 'heartRate' }), {
      '/noelder/healthData/getMiWiTrackerInfo': () => ({ code: 500, msg: '失败' }),
    });
    expect(wrapper.find('.empty').exists()).toBe(true);
    expect(wrapper.find('.chart-header').text()).toContain('无记录');
    expect(wrapper.find('.chart-view__empty').exists()).toBe(true);
    const [year, month] = thisMonth().split('-');
    expect(wrapper.find('.record-month__pick').text()).toBe(`${year}年-${month}月`);
  });

  it('loads the month confirmed in the picker, and a slow earlier month does not overwrite it', async () => {
    // A promise runs its executor at once, so `releaseFirst` is already set when the test calls
    // it; the `!` tells the type checker so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const { wrapper, requests } = await open(JSON.stringify({ equipmentCode: WATCH, fieldName: 'temperature' }), {
      '/noelder/healthData/getMiWiTrackerInfo': async (request) => {
        const month = String(request.query?.dataUpdateTime);
        // Only the month loaded on opening waits. The picked month, 2025-03, is answered straight
        // away and so arrives first.
        if (month === thisMonth()) await first;
        return {
          code: 200,
          data: {
            countValue: 36.5,
            dataInfo: { [`${month}-03`]: [{ strEndTime: `${month}-03 08:00`, temperature: 36.5 }] },
          },
        };
      },
    });
    await wrapper.find('.record-month__pick').trigger('click');
    // The event is emitted on the picker directly, which spares the test from scrolling its
    // columns.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2025', '03'] });
    // The picked month has to be drawn before the first reply is released. Without this flush the
    // replies would not reliably arrive in the wrong order, and the test could pass without a
    // race.
    await flushPromises();
    releaseFirst();
    await flushPromises();
    // Both requests did go out, so the single group expected below means the late reply was
    // dropped, not that it was never asked for.
    expect(requests().map(([, query]) => (query as { dataUpdateTime: string }).dataUpdateTime)).toEqual([
      thisMonth(),
      '2025-03',
    ]);
    expect(wrapper.find('.record-month__pick').text()).toBe('2025年-03月');
    expect(wrapper.findAll('.collapse__title').map((title) => title.text())).toEqual(['2025-03-03']);
  });

  // Steps have their own endpoint and are listed from `countValueRecord`, not from `dataInfo`,
  // which is why no collapse is rendered. The unit is joined to the number: 5000 becomes "5000步".
  it('lists steps flat, one row a day', async () => {
    const { wrapper, requests } = await open(JSON.stringify({ equipmentCode: WATCH, fieldName: 'stepCounte' }), {
      '/noelder/healthData/getMiWiTrackerStepsInfo': () => ({
        code: 200,
        data: {
          countValue: 5000,
          countValueList: [{ recordDate: '2026-05-01', steps: 5000 }],
          countValueRecord: [{ recordDate: '2026-05-01', steps: 5000 }],
        },
      }),
    });
    expect(requests()[0][0]).toBe('/noelder/healthData/getMiWiTrackerStepsInfo');
    const rows = wrapper.findAll('.record-steps__row');
    expect(rows.map((row) => [...row.findAll('span')].map((cell) => cell.text()))).toEqual([['2026-05-01', '5000步']]);
    expect(wrapper.find('.collapse').exists()).toBe(false);
  });
});
