/*
 * Mounts the watch detail screen on a fake platform and checks what it requests, shows and opens.
 * A shared opener stores a session, answers requests by path from a table that a test can
 * override, and returns helpers to read the request log, read texts and pull to refresh. The map
 * and chart libraries are replaced by recording fakes, whose state is shared by the tests and
 * reset before each one. The cases cover the first load, refreshes, late replies, the calendar,
 * card visibility, navigation and clean-up on close.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PullRefresh } from 'vant';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { liveCounts } from '@/app/live-count';
import { navigate } from '@/app/navigation';
import { API_URL, APP_VERSION_UPDATE_API_URL } from '@/app/settings';
import { Calendar } from '@/components/calendar';
import type { HttpRequest } from '@/platform';
import { forgetDictionaries } from '@/session/dictionaries';
import { ACCESS_TOKEN, USER_INFO } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import WatchDetail from './watch-detail.vue';

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

// The renderer and the map library stand in as counters: the screen's wiring is under test, not their drawing.
const fakes = vi.hoisted(() => {
  // Its methods hand back the same object, so call chains of any length work without a real map.
  // It is built inside vi.hoisted because vi.mock factories are moved above the imports and could
  // not reach ordinary constants of this module.
  const chainable = () => {
    const object: Record<string, unknown> = {};
    for (const name of ['addTo', 'once', 'setView', 'setLatLng', 'invalidateSize']) object[name] = () => object;
    object.getZoom = () => 16;
    return object;
  };
  // Records the created maps in order, so a test can look up the centre a map was given and
  // whether it was removed.
  const maps: Array<{ remove: ReturnType<typeof vi.fn>; center: unknown }> = [];
  const leaflet = {
    map: (_element: HTMLElement, options: { center: unknown }) => {
      // The spread copies the chainable methods, which still return their inner object and not
      // this map. A remove call has to be made on the map itself to be counted here.
      const map = { ...chainable(), remove: vi.fn(), center: options.center };
      maps.push(map);
      return map;
    },
    tileLayer: chainable,
    marker: chainable,
    icon: () => ({}),
  };
  // Each call builds a new chart object with its own spies, so charts do not share call records.
  const init = () => ({ setOption: vi.fn(), dispose: vi.fn(), clear: vi.fn(), resize: vi.fn(), on: vi.fn() });
  return { maps, leaflet, init };
});
vi.mock('@/components/map-box/load-leaflet', () => ({ loadLeaflet: async () => fakes.leaflet }));
vi.mock('@/charts/load-echarts', () => ({ loadECharts: async () => ({ init: fakes.init }) }));

const CODE = '865432100012345';
const ROUTE_QUERY = {
  equipmentName: '智能定位手表',
  equipmentStatus: '1',
  equipmentCode: CODE,
  equipmentType: '1',
  elderName: '张秀英',
  userId: '7',
};
const LOCATION = { latitude: 34.2668, longitude: 108.9702, address: '长乐西路88号', battery: 76 };
/**
 * The temperature has two decimals on purpose: the screen is expected to show 36.6℃. The empty
 * oxygen list covers a card whose day has no readings.
 */
const DAY_DETAIL = {
  temperature: 36.55,
  isTemperature: '0',
  heartRate: 72,
  isHeartRate: '0',
  heartRateTime: '14:00',
  heartRateList: [{ strEndTime: '14:00', heartRate: 72 }],
  bloodPressure: '120/80',
  isBloodPressureMax: '0',
  isBloodPressureMin: '0',
  bloodOxygenList: [],
};

type Answer = (request: HttpRequest) => unknown | Promise<unknown>;

/**
 * Accepts observers but never calls them back, so no resize handling is triggered through it
 * during a test.
 */
class QuietResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The order matters: session values, answers and the store are in place before mounting, because
 * the screen sends its first requests while it opens. The default manifest names user 99 and not
 * the signed-in user 7, which is the case where the heart rate, blood pressure and blood oxygen
 * cards show.
 */
async function open(answers: Record<string, Answer> = {}, manifest: unknown = { userId: 99 }) {
  vi.stubGlobal('ResizeObserver', QuietResizeObserver);
  forgetDictionaries();
  const fake: FakePlatform = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 7, nickName: '张秀英', avatar: '' });
  // A test's answers are spread last, so they replace the default for the same path and leave the
  // others as they are.
  const all: Record<string, Answer> = {
    '/noelder/healthData/getLocationInfo': () => ({ code: 200, data: { location: LOCATION } }),
    '/noelder/healthData/getStepsInfo': () => ({ code: 200, data: { Steps: 4321, Distance: 2.8, Calorie: 181 } }),
    '/noelder/healthData/getMiWiTracker': () => ({ code: 200, data: DAY_DETAIL }),
    '/system/dict/data/type/equipment_status': () => ({ code: 200, data: [{ dictValue: '1', dictLabel: '在线' }] }),
    ...answers,
  };
  // The update manifest has its own address and is matched in full; other requests are looked up
  // by path once the API prefix is cut off. A path without an answer gets a code 500 reply, so a
  // request nobody planned for shows up as a failure. Awaiting the answer lets a test hold a reply
  // back with a promise.
  fake.respond = async (request) => {
    if (request.url === APP_VERSION_UPDATE_API_URL) return reply(manifest);
    const answer = all[request.url.replace(API_URL, '')];
    return answer ? reply(await answer(request as HttpRequest)) : reply({ code: 500, msg: 'unknown' });
  };
  setActivePinia(createPinia());
  const screen = await mountScreen(WatchDetail, {
    route: '/pages/equipment/equipment-data/watch-detail',
    query: ROUTE_QUERY,
  });
  await screen.ready();
  // Filters the log at the time of the call, so requests made after opening are included.
  const requestsTo = (path: string) => fake.requests.filter((request) => request.url === API_URL + path);
  const text = (selector: string) => screen.wrapper.find(selector).text();
  // Sends the two events of a real pull, the model turning true and then the refresh itself.
  // Without the first, the later check that the model is false again would prove nothing.
  const refresh = async () => {
    screen.wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true);
    screen.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
  };
  return { fake, screen, requestsTo, text, refresh };
}

/**
 * Gives a promise together with its resolver, so a test decides when a reply arrives. The promise
 * executor runs at once, which is why resolve is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs for some hours in
 * most time zones.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

describe('watch detail', () => {
  // The array is emptied in place because the fake map factory keeps a reference to this very
  // array. A new array would not receive the maps created later.
  beforeEach(() => {
    vi.clearAllMocks();
    fakes.maps.length = 0;
  });

  it('asks for the position, the steps and the measurements of today with the watch’s code only', async () => {
    const { requestsTo, text } = await open();
    // Strict equality on the whole query also proves that no user id is sent, although the route
    // carries one.
    expect(requestsTo('/noelder/healthData/getLocationInfo').map((r) => r.query)).toEqual([{ equipmentCode: CODE }]);
    expect(requestsTo('/noelder/healthData/getStepsInfo').map((r) => r.query)).toEqual([
      { dateTime: today(), equipmentCode: CODE },
    ]);
    expect(requestsTo('/noelder/healthData/getMiWiTracker').map((r) => r.query)).toEqual([
      { dateTime: today(), equipmentCode: CODE },
    ]);
    expect(text('.switch-nav__name')).toBe('智能定位手表');
    expect(text('.map-box__line--address')).toBe('长乐西路88号');
    expect(text('.watch-location__battery')).toBe('76%');
    expect(text('.watch-boxes')).toContain('4321步');
    expect(text('.watch-boxes')).toContain('36.6℃');
    // Latitude comes before longitude, the order Leaflet expects for a centre.
    expect(fakes.maps[0].center).toEqual([34.2668, 108.9702]);
  });

  it('keeps the last position when a later refresh has none', async () => {
    let location: unknown = LOCATION;
    const { refresh, text } = await open({
      '/noelder/healthData/getLocationInfo': () => ({ code: 200, data: { location } }),
    });
    // The answer reads this variable at each request, so the change takes effect with the next
    // refresh.
    location = null;
    await refresh();
    expect(text('.map-box__line--address')).toBe('长乐西路88号');
  });

  it.each([
    ['every reply arrived', {}, '刷新成功'],
    ['the steps failed', { '/noelder/healthData/getStepsInfo': () => ({ code: 500, msg: '失败' }) }, ''],
  ])('ends a pull-down when %s, saying so only after a full success', async (_, answers, doneText) => {
    // The pull indicator has to close in both rows; only the success text tells a full success
    // from a partial one.
    const { refresh, screen } = await open(answers);
    await refresh();
    const pull = screen.wrapper.findComponent(PullRefresh);
    expect(pull.props('modelValue')).toBe(false);
    expect(pull.props('successText')).toBe(doneText);
  });

  it('a chosen day reloads steps and measurements, and only the newest day’s replies show', async () => {
    // The reply for the first chosen day is held back until the second day's has been shown. The
    // late 35.1 must then not replace 37.8.
    const slow = deferred<unknown>();
    const { requestsTo, text, screen } = await open({
      '/noelder/healthData/getMiWiTracker': (request) =>
        request.query?.dateTime === '2026-01-01'
          ? slow.promise
          : { code: 200, data: { ...DAY_DETAIL, temperature: request.query?.dateTime === '2026-01-02' ? 37.8 : 36.5 } },
    });
    const calendar = screen.wrapper.findComponent(Calendar);
    calendar.vm.$emit('date', '2026-01-01');
    calendar.vm.$emit('date', '2026-01-02');
    await flushPromises();
    slow.resolve({ code: 200, data: { ...DAY_DETAIL, temperature: 35.1 } });
    await flushPromises();
    expect(text('.watch-boxes')).toContain('37.8℃');
    // The position does not depend on the day, so two day changes leave its request count at one.
    expect(requestsTo('/noelder/healthData/getLocationInfo')).toHaveLength(1);
    expect(requestsTo('/noelder/healthData/getStepsInfo').map((r) => r.query?.dateTime)).toEqual([
      today(),
      '2026-01-01',
      '2026-01-02',
    ]);
  });

  it('hides the small map while the calendar is open', async () => {
    const { screen } = await open();
    const calendar = screen.wrapper.findComponent(Calendar);
    calendar.vm.$emit('toggle', 'open');
    await flushPromises();
    expect(screen.wrapper.find('.watch-location__map--hidden').exists()).toBe(true);
    calendar.vm.$emit('toggle', 'close');
    await flushPromises();
    expect(screen.wrapper.find('.watch-location__map--hidden').exists()).toBe(false);
  });

  it.each([
    ['names this user', { userId: 7 }, false],
    ['names someone else', { userId: 99 }, true],
  ])(
    'when the manifest %s, the heart rate, blood pressure and blood oxygen cards follow',
    async (_, manifest, shown) => {
      // User 7 is signed in, so a manifest with userId 7 hides the cards and one with 99 shows
      // them.
      const { screen } = await open({}, manifest);
      const titles = screen.wrapper.findAll('.device-module__title').map((title) => title.text());
      expect(titles).toEqual(shown ? ['心率', '血压', '血氧'] : []);
    },
  );

  it("opens a card's measuring record with the calendar's day in its parameter", async () => {
    const { screen } = await open();
    const heart = screen.wrapper.findAll('.device-module').find((card) => card.text().includes('心率'));
    await heart!.find('.device-module__link').trigger('click');
    const steps = screen.wrapper.findAll('.watch-box__link');
    await steps[0].trigger('click');
    // Other navigations are filtered out, so only openings of the record screen are compared, in
    // click order.
    const calls = vi.mocked(navigate).mock.calls.filter(([route]) => route.includes('measuring-record'));
    // The record's settings travel as JSON text in one query value, so they are parsed before
    // comparing; key order then does not matter.
    expect(
      calls.map(([route, query]) => [route, JSON.parse(String((query as { parameter: string }).parameter))]),
    ).toEqual([
      [
        '/pages/equipment/measuring-record/measuring-record',
        { equipmentCode: CODE, fieldName: 'heartRate', newdata: today() },
      ],
      [
        '/pages/equipment/measuring-record/measuring-record',
        { equipmentCode: CODE, fieldName: 'stepCounte', newdata: today() },
      ],
    ]);
  });

  it('lets its map and charts go when it closes', async () => {
    // Counts are compared with those taken before opening, so anything already live does not
    // disturb the result.
    const before = liveCounts();
    const { screen } = await open();
    expect(liveCounts().map).toBe(before.map + 1);
    expect(liveCounts().chart).toBe(before.chart + 1);
    await screen.close();
    expect(liveCounts()).toEqual(before);
    expect(fakes.maps[0].remove).toHaveBeenCalledTimes(1);
  });
});
