/*
 * Mounts the health detail screen on a fake platform and checks what it requests and draws.
 * Requests stay pending until a test answers them by index, which lets a test look at the screen
 * before a reply or deliver replies out of order. The first group covers the title band, the month
 * sections, units, the empty state and refreshes. The second opens a month of more records than
 * two pages hold and follows its paging through the list's load event, the button and reopening.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { List, PullRefresh } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { installFakePlatform, reply } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import HealthDetail from './health-detail.vue';
import { RECORDS_PAGE } from './record-paging';

// Vitest moves this call above the imports, so the screen already gets the mocked navigation when
// it is loaded.
vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const QUERY = {
  filedName: 'bloodPressureMinTimes',
  navtitle: '血压-舒张压',
  isStatue: '2',
  elderIdCard: '110101194001011234',
  dateFormat: '2026年11月01日-2026年12月23日',
  startDate: '2026-11-01',
  endDate: '2026-12-23',
};

/**
 * Both pressures are filled in, so a screen reading the wrong field would show 150 instead of the
 * diastolic value.
 */
const record = (value: unknown, time: string, device = '智能定位手表') => ({
  bloodPressureMin: value,
  bloodPressureMax: 150,
  dataUpdateTime: time,
  bindEquipmentName: device,
});

/**
 * One value is a number and another is text, since both forms must read the same on screen. The
 * device name with tags checks that it is shown as plain text.
 */
const GROUPS = [
  { monthYear: '2026年12月', dataList: [record(55, '2026-12-20 08:30:00'), record('57', '2026-12-02 14:30:00')] },
  { monthYear: '2026年11月', dataList: [record(58, '2026-11-28 20:30:00', '<b>卧室</b>')] },
];

/**
 * Mounts the screen and returns the handles the tests use. The first request is already in pending
 * at index 0 when this resolves; each pull that sends a request adds the next index.
 */
async function open(query: Record<string, string> = QUERY) {
  const fake = installFakePlatform();
  const pending: Array<{ request: HttpRequest; answer: (body: unknown) => void }> = [];
  // The promise resolves only through answer, so the test decides when a reply arrives and in
  // which order.
  fake.respond = (request) =>
    new Promise((resolve) => pending.push({ request: request as HttpRequest, answer: (body) => resolve(reply(body)) }));
  // A fresh store for each mount keeps state from one test out of the next.
  setActivePinia(createPinia());
  const screen = await mountScreen(HealthDetail, { route: '/pages/health/health-detail/health-detail', query });
  const { wrapper } = screen;
  const answer = async (index: number, body: unknown) => {
    pending[index]!.answer(body);
    await flushPromises();
  };
  // Imitates a finger pull: the component first sets its model to true, which shows the spinner,
  // then emits refresh. Both are needed for the later check that the spinner closes.
  const pull = async () => {
    wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true);
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
  };
  const headers = () => wrapper.findAll('.collapse__header');
  const opened = () => headers().map((header) => header.attributes('aria-expanded'));
  const values = () => wrapper.findAll('.detail__value').map((value) => value.text());
  return { wrapper, pending, answer, pull, headers, opened, values };
}

describe('health detail', () => {
  it('asks for the item of the range and shows nothing below the band before the reply', async () => {
    const detail = await open();
    expect(detail.pending.map(({ request }) => [request.url.replace(API_URL, ''), request.query])).toEqual([
      [
        '/health/count/targetInfoByDate',
        {
          startDate: '2026-11-01',
          endDate: '2026-12-23',
          elderIdCard: QUERY.elderIdCard,
          isStatue: '2',
          filedName: 'bloodPressureMinTimes',
        },
      ],
    ]);
    expect(detail.wrapper.find('.band-header__title').text()).toBe('血压-舒张压-偏低记录');
    expect(detail.wrapper.find('.band-header__text').text()).toBe(QUERY.dateFormat);
    // No empty state yet: until a reply comes, nothing is known about whether there are records.
    expect(detail.wrapper.find('.empty').exists()).toBe(false);
    expect(detail.headers()).toHaveLength(0);
  });

  it('shows one closed section per month; each opens on its own with its records', async () => {
    const detail = await open();
    await detail.answer(0, { code: 200, data: GROUPS });
    expect(detail.headers().map((header) => header.text())).toEqual(['2026年12月', '2026年11月']);
    expect(detail.opened()).toEqual(['false', 'false']);
    // Closed sections draw no records at all, so values() reads only what is open.
    expect(detail.values()).toEqual([]);

    await detail.headers()[1]!.trigger('click');
    expect(detail.opened()).toEqual(['false', 'true']);
    expect(detail.values()).toEqual(['58mmHg']);
    const row = detail.wrapper.find('.detail__record');
    expect(row.find('.detail__time').text()).toBe('2026-11-28 20:30:00');
    // Equal text including the tags proves the name was escaped; rendered as HTML it would read 卧室
    // alone.
    expect(row.find('.detail__device').text()).toBe('<b>卧室</b>');
    expect((row.find('.detail__value').element as HTMLElement).style.color).toBe('#3662ec');
    expect((row.find('.detail__dot').element as HTMLElement).style.background).toBe('#0052d9');

    await detail.headers()[0]!.trigger('click');
    expect(detail.opened()).toEqual(['true', 'true']);
    // Values follow the order of the months, not of the clicks: December was opened second and
    // still comes first.
    expect(detail.values()).toEqual(['55mmHg', '57mmHg', '58mmHg']);
  });

  it('reads plain blood pressure in mmHg although the statistics dictionary lacks it', async () => {
    const detail = await open({ ...QUERY, filedName: 'bloodPressureTimes', navtitle: '血压' });
    // The second record is empty, so its value must become the no-record text and its time and
    // device must not print "undefined".
    const month = { monthYear: '2026年12月', dataList: [{ bloodPressure: '150/95', dataUpdateTime: 't' }, {}] };
    await detail.answer(0, { code: 200, data: [month] });
    await detail.headers()[0]!.trigger('click');
    expect(detail.values()).toEqual(['150/95mmHg', '无记录']);
    expect(detail.wrapper.text()).not.toContain('undefined');
  });

  it('shows the empty state for an empty list', async () => {
    const detail = await open();
    await detail.answer(0, { code: 200, data: [] });
    expect(detail.wrapper.find('.empty').text()).toContain('暂无数据');
  });

  // A failed code and a success whose data is not an array are treated alike: neither may replace
  // what is on screen.
  it.each([
    ['fails', { code: 500, msg: '服务器忙' }],
    ['sends no list', { code: 200, data: { monthYear: '2026年12月' } }],
  ])('keeps the list, open sections too, when a refresh %s', async (_, body) => {
    const detail = await open();
    await detail.answer(0, { code: 200, data: GROUPS });
    await detail.headers()[0]!.trigger('click');
    await detail.pull();
    await detail.answer(1, body);
    expect(detail.opened()).toEqual(['true', 'false']);
    expect(detail.values()).toEqual(['55mmHg', '57mmHg']);
    // The spinner must close after a failed refresh too, or the pull would seem to go on forever.
    expect(detail.wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false);
  });

  // Request 0 is the one from mounting and request 1 the pull. Answering 1 first and 0 last must
  // leave November alone, because the older request's reply is dropped.
  it('a slow earlier refresh does not overwrite a later one', async () => {
    const detail = await open();
    await detail.pull();
    await detail.answer(1, { code: 200, data: [GROUPS[1]] });
    await detail.answer(0, { code: 200, data: GROUPS });
    expect(detail.headers().map((header) => header.text())).toEqual(['2026年11月']);
  });
});

describe('a month of many records', () => {
  // Two pages and a bit: the readings of one minute each, newest first as the server sends them.
  const TOTAL = 2 * RECORDS_PAGE + 7;
  // Counts back one minute per index: 0 is 23:59, 60 is 22:59, and the last one, 106, is 22:13.
  // The times are therefore distinct and identify each record.
  const minute = (at: number) =>
    `2026-12-22 ${String(23 - Math.floor(at / 60)).padStart(2, '0')}:${String(59 - (at % 60)).padStart(2, '0')}:00`;
  const MANY = {
    monthYear: '2026年12月',
    dataList: Array.from({ length: TOTAL }, (_, at) => record(40 + (at % 20), minute(at))),
  };

  async function openMany() {
    const detail = await open();
    await detail.answer(0, { code: 200, data: [MANY, GROUPS[1]] });
    await detail.headers()[0]!.trigger('click');
    const times = () => detail.wrapper.findAll('.detail__time').map((time) => time.text());
    const more = () => detail.wrapper.findAll('.month-records__more');
    const list = () => detail.wrapper.findComponent(List);
    // Does what the list does when its end comes near: it sets loading to true and then emits
    // load. The screen has to set loading back itself.
    const nearEnd = async () => {
      list().vm.$emit('update:loading', true);
      list().vm.$emit('load');
      await flushPromises();
    };
    return { ...detail, times, more, list, nearEnd };
  }

  const expected = (count: number) => MANY.dataList.slice(0, count).map(({ dataUpdateTime }) => dataUpdateTime);

  // The test page lays nothing out, so every list end sits in the window; a window of no height keeps the
  // list from paging until a test says the end is near.
  beforeEach(() => {
    vi.stubGlobal('innerHeight', 0);
  });
  // Removes the stub so that the changed window height does not reach other tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('with its end in sight goes on drawing pages until the last record', async () => {
    vi.stubGlobal('innerHeight', 800);
    const detail = await openMany();
    // Paging takes several rounds of layout checks and updates, so the result is polled for
    // instead of read once.
    await vi.waitFor(() => expect(detail.times()).toEqual(expected(TOTAL)));
    expect(detail.list().text()).toContain('没有更多了');
  });

  // With 107 records and pages of 50, the list grows from 50 to 100 to 107, and the button first
  // names 57 left.
  it('draws the first page in order, and a page more each time its end nears, up to the last record', async () => {
    const detail = await openMany();
    expect(detail.times()).toEqual(expected(RECORDS_PAGE));
    expect(detail.values()[0]).toBe('40mmHg');
    expect(detail.list().props('finished')).toBe(false);
    expect(detail.more().map((button) => button.text())).toEqual([`加载更多（还有${TOTAL - RECORDS_PAGE}条）`]);

    await detail.nearEnd();
    expect(detail.times()).toEqual(expected(2 * RECORDS_PAGE));
    // If loading stayed true, the list would not emit load again and paging would stop at the
    // second page.
    expect(detail.list().props('loading')).toBe(false);
    await detail.nearEnd();
    expect(detail.times()).toEqual(expected(TOTAL));
    expect(detail.list().props('finished')).toBe(true);
    expect(detail.more()).toHaveLength(0);
    expect(detail.list().text()).toContain('没有更多了');
    // The other month and its header are untouched by the paging.
    expect(detail.opened()).toEqual(['true', 'false']);
  });

  it('draws the next page from the button and puts the focus on its first new record', async () => {
    const detail = await openMany();
    await detail.more()[0]!.trigger('click');
    await flushPromises();
    expect(detail.times()).toEqual(expected(2 * RECORDS_PAGE));
    // Index 50 is the first record of the second page. The focus goes there so that keyboard and
    // screen reader users continue where the new rows begin.
    expect(document.activeElement?.querySelector('.detail__time')?.textContent).toBe(
      MANY.dataList[RECORDS_PAGE]!.dataUpdateTime,
    );
    expect(detail.more()[0]!.text()).toBe('加载更多（还有7条）');
  });

  // The first click closes the month and the second opens it. The page count is not kept, so 50
  // rows show again, not 100.
  it('starts again from the first page when the month is closed and opened', async () => {
    const detail = await openMany();
    await detail.nearEnd();
    await detail.headers()[0]!.trigger('click');
    await detail.headers()[0]!.trigger('click');
    expect(detail.times()).toEqual(expected(RECORDS_PAGE));
  });

  // Two records fit the first page, so the list is finished from the start, but the end text is
  // left out where nothing was ever paged.
  it('a month of one page has no button and says nothing of an end', async () => {
    const detail = await open();
    await detail.answer(0, { code: 200, data: GROUPS });
    await detail.headers()[0]!.trigger('click');
    expect(detail.wrapper.findAll('.month-records__more')).toHaveLength(0);
    expect(detail.wrapper.findComponent(List).props('finished')).toBe(true);
    expect(detail.wrapper.text()).not.toContain('没有更多了');
  });
});
