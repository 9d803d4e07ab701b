import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PullRefresh } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import { API_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { installFakePlatform, reply } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import HealthDetail from './health-detail.vue';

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

const record = (value: unknown, time: string, device = '智能定位手表') => ({
  bloodPressureMin: value,
  bloodPressureMax: 150,
  dataUpdateTime: time,
  bindEquipmentName: device,
});

const GROUPS = [
  { monthYear: '2026年12月', dataList: [record(55, '2026-12-20 08:30:00'), record('57', '2026-12-02 14:30:00')] },
  { monthYear: '2026年11月', dataList: [record(58, '2026-11-28 20:30:00', '<b>卧室</b>')] },
];

async function open(query: Record<string, string> = QUERY) {
  const fake = installFakePlatform();
  const pending: Array<{ request: HttpRequest; answer: (body: unknown) => void }> = [];
  fake.respond = (request) =>
    new Promise((resolve) => pending.push({ request: request as HttpRequest, answer: (body) => resolve(reply(body)) }));
  setActivePinia(createPinia());
  const screen = await mountScreen(HealthDetail, { route: '/pages/health/health-detail/health-detail', query });
  const { wrapper } = screen;
  const answer = async (index: number, body: unknown) => {
    pending[index]!.answer(body);
    await flushPromises();
  };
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
    expect(detail.wrapper.find('.empty').exists()).toBe(false);
    expect(detail.headers()).toHaveLength(0);
  });

  it('shows one closed section per month; each opens on its own with its records', async () => {
    const detail = await open();
    await detail.answer(0, { code: 200, data: GROUPS });
    expect(detail.headers().map((header) => header.text())).toEqual(['2026年12月', '2026年11月']);
    expect(detail.opened()).toEqual(['false', 'false']);
    expect(detail.values()).toEqual([]);

    await detail.headers()[1]!.trigger('click');
    expect(detail.opened()).toEqual(['false', 'true']);
    expect(detail.values()).toEqual(['58mmHg']);
    const row = detail.wrapper.find('.detail__record');
    expect(row.find('.detail__time').text()).toBe('2026-11-28 20:30:00');
    expect(row.find('.detail__device').text()).toBe('<b>卧室</b>');
    expect((row.find('.detail__value').element as HTMLElement).style.color).toBe('#3662ec');
    expect((row.find('.detail__dot').element as HTMLElement).style.background).toBe('#0052d9');

    await detail.headers()[0]!.trigger('click');
    expect(detail.opened()).toEqual(['true', 'true']);
    expect(detail.values()).toEqual(['55mmHg', '57mmHg', '58mmHg']);
  });

  it('reads plain blood pressure in mmHg although the statistics dictionary lacks it', async () => {
    const detail = await open({ ...QUERY, filedName: 'bloodPressureTimes', navtitle: '血压' });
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
    expect(detail.wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false);
  });

  it('a slow earlier refresh does not overwrite a later one', async () => {
    const detail = await open();
    await detail.pull();
    await detail.answer(1, { code: 200, data: [GROUPS[1]] });
    await detail.answer(0, { code: 200, data: GROUPS });
    expect(detail.headers().map((header) => header.text())).toEqual(['2026年11月']);
  });
});
