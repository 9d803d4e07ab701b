/*
 * Mounts the device header bar with route data and checks its name, status label, code line and
 * back arrow. Status labels come from a dictionary request that a fake platform answers; the
 * result is shared between bars, so several cases count requests or mount more than one bar. The
 * screen's `close` is replaced by a spy.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '@/app/settings';
import { forgetDictionaries } from '@/session/dictionaries';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import SwitchNav from './SwitchNav.vue';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const close = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/screen', () => ({ useScreen: () => ({ close }) }));

const STATUS_PATH = '/system/dict/data/type/equipment_status';
const DICT = [
  { dictValue: '0', dictLabel: '离线' },
  { dictValue: '1', dictLabel: '在线' },
  { dictValue: '2', dictLabel: '未使用' },
  { dictValue: '3', dictLabel: '维修中' },
];

let fake: FakePlatform;
/**
 * Called for each dictionary request, so a test can change the reply between two bars.
 */
let answer: () => unknown;
/**
 * Bars opened in a test stay mounted side by side until the cleanup, which the sharing cases rely
 * on.
 */
const mounted: Array<{ unmount(): void }> = [];

function dictRequests(): number {
  return fake.requests.filter((request) => request.url === API_URL + STATUS_PATH).length;
}

async function open(equipmentData: Record<string, string>) {
  const wrapper = mount(SwitchNav, { props: { equipmentData } });
  mounted.push(wrapper);
  // Lets the dictionary reply arrive, so the returned bar already shows its label.
  await flushPromises();
  return wrapper;
}

const FROM_ME = { equipmentName: '智能定位手表', equipmentStatus: '1', equipmentCode: '865432100012345' };

beforeEach(() => {
  // The dictionary outlives a single bar; without this a test would find the entries of the one
  // before and send no request.
  forgetDictionaries();
  close.mockClear();
  fake = installFakePlatform();
  answer = () => ({ code: 200, data: DICT });
  // Any other address gets an error reply, so an unexpected request cannot pass as a dictionary.
  fake.respond = (request) =>
    request.url === API_URL + STATUS_PATH ? reply(answer()) : reply({ code: 500, msg: 'unknown' });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its bars, so none is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

describe('SwitchNav', () => {
  it('shows the name, the dictionary label in its colour and the full code', async () => {
    const wrapper = await open(FROM_ME);
    expect(wrapper.find('.switch-nav__name').text()).toBe('智能定位手表');
    const status = wrapper.find('.switch-nav__status');
    expect(status.text()).toBe('在线');
    expect(status.attributes('style')).toContain('color: #2A775E');
    expect(wrapper.find('.switch-nav__code').text()).toBe('设备码:865432100012345');
  });

  // Status 3 has a label but no colour of its own, so no style is expected.
  it.each([
    ['0', '离线', 'color: #FA5151;'],
    ['2', '未使用', 'color: #999999;'],
    ['3', '维修中', ''],
  ])('a status %j shows %j with %j', async (code, label, style) => {
    const wrapper = await open({ ...FROM_ME, equipmentStatus: code });
    const status = wrapper.find('.switch-nav__status');
    expect(status.text()).toBe(label);
    // A missing style attribute reads as undefined and is compared as an empty string.
    expect(status.attributes('style') ?? '').toBe(style);
  });

  it('opened from a device tile shows only the code line', async () => {
    // There is no name or status in this data, so the name stays empty and the status element is
    // not rendered.
    const wrapper = await open({ equipmentCode: 'RDK7000123456', equipmentType: '4' });
    expect(wrapper.find('.switch-nav__name').text()).toBe('');
    expect(wrapper.find('.switch-nav__status').exists()).toBe(false);
    expect(wrapper.find('.switch-nav__code').text()).toBe('设备码:RDK7000123456');
  });

  it('loads the dictionary once for every header bar of the run', async () => {
    await open(FROM_ME);
    await open({ ...FROM_ME, equipmentStatus: '0' });
    const third = await open(FROM_ME);
    expect(third.find('.switch-nav__status').text()).toBe('在线');
    // Three bars, one request: the later ones use the entries already loaded.
    expect(dictRequests()).toBe(1);
  });

  it('leaves the label empty when the dictionary fails, and the next bar tries again', async () => {
    // The failure is a code in the reply's body; the request itself still gets an answer.
    answer = () => ({ code: 500, msg: '失败' });
    const first = await open(FROM_ME);
    expect(first.find('.switch-nav__status').exists()).toBe(false);
    expect(first.find('.switch-nav__code').text()).toBe('设备码:865432100012345');

    answer = () => ({ code: 200, data: DICT });
    const second = await open(FROM_ME);
    expect(second.find('.switch-nav__status').text()).toBe('在线');
    // Both bars share the entries, so the first one shows the label now too.
    expect(first.find('.switch-nav__status').text()).toBe('在线');
    // One failed request and one that succeeded; a failure is not kept as the result.
    expect(dictRequests()).toBe(2);
  });

  it('the back arrow closes the screen', async () => {
    const wrapper = await open(FROM_ME);
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
