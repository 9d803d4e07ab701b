/*
 * Mounts the device tile list and drives it by taps, checking what the tiles show and which
 * screens they open. Navigation is replaced by a mock that records its calls, and the fake
 * platform answers the elder-information check behind the add tile. The mounted list is kept in a
 * shared variable for the cleanup after each test, so a test that mounts twice unmounts the first
 * list itself before the variable is overwritten.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { navigate } from '@/test/navigation-mock';
import EquipmentList from './EquipmentList.vue';
import type { DeviceRecord } from '@/utils/device';

// Vitest hoists this call above the imports, so the component gets the same mock module from which
// navigate is imported here.
vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

/**
 * The patch is spread last, so its fields win over these defaults, an explicit null included.
 */
const device = (patch: Partial<DeviceRecord>): DeviceRecord => ({
  equipmentName: '智能定位手表',
  equipmentCode: '865432100012345',
  equipmentImage: '',
  equipmentStatus: 1,
  equipmentModel: '1',
  elderId: '7',
  ...patch,
});

let fake: FakePlatform;
let wrapper: VueWrapper | undefined;

function mountList(props: Record<string, unknown>): VueWrapper {
  // The list is attached to the document because the popup is looked up there, and an element must
  // be connected to count as visible.
  wrapper = mount(EquipmentList, { props, attachTo: document.body });
  return wrapper;
}

beforeEach(() => {
  fake = installFakePlatform();
  // The mock is shared by all tests here, so calls left from an earlier one would upset the call
  // checks.
  navigate.mockClear();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('EquipmentList', () => {
  // The status is matched by type as well as value: the text "1" is not the number 1, so it ends
  // up without a label, just like the unknown 2.
  it.each([
    [1, '在线', 'online'],
    [0, '离线', 'offline'],
    [null, '未使用', 'unused'],
    [2, '', 'none'],
    ['1', '', 'none'],
  ])('a device with status %j shows %j on a %s tile', (status, text, tone) => {
    const tile = mountList({ lists: [device({ equipmentStatus: status })] }).find('.equipment-tile');
    expect(tile.classes()).toContain(`equipment-tile--${tone}`);
    expect(tile.find('.equipment-tile__status').text()).toBe(text);
  });

  it('shows the masked code only when asked to', () => {
    expect(
      mountList({ lists: [device({})] })
        .find('.equipment-tile__code')
        .exists(),
    ).toBe(false);
    wrapper?.unmount();
    // The default code 865432100012345 keeps its last seven characters, 0012345.
    expect(
      mountList({ lists: [device({})], showEquipmentCode: true })
        .find('.equipment-tile__code')
        .text(),
    ).toBe('设备码:***0012345');
  });

  it('opens the detail screen of the kind in data mode, and nothing for a kind without one', async () => {
    const list = mountList({
      lists: [device({ equipmentModel: '2', equipmentCode: 'SLP1' }), device({ equipmentModel: '3' })],
      isJumpdata: true,
    });
    const tiles = list.findAll('.equipment-tile');
    // The kind without a detail screen is tapped first, while navigate has no calls yet, so the
    // check after it can still tell that nothing was opened.
    await tiles[1].trigger('click');
    expect(navigate).not.toHaveBeenCalled();
    await tiles[0].trigger('click');
    expect(navigate).toHaveBeenCalledWith('/pages/equipment/equipment-data/sleep-detail', {
      equipmentCode: 'SLP1',
      equipmentType: '2',
    });
  });

  it('shows the add tile only when asked to, after the devices', () => {
    expect(mountList({ lists: [device({})] }).text()).not.toContain('添加设备');
    wrapper?.unmount();
    const tiles = mountList({ lists: [device({})], showAddBtn: true }).findAll('.equipment-tile');
    expect(tiles.at(-1)?.text()).toBe('添加设备');
  });

  describe('the add tile', () => {
    // The answer is set before the tap, and the flush lets the request settle, so its navigation
    // or popup can be checked as soon as this returns.
    const tapAdd = async (answer: () => ReturnType<typeof reply>) => {
      fake.respond = answer;
      const list = mountList({ lists: [], showAddBtn: true });
      await list.find('.equipment-tile--add').trigger('click');
      await flushPromises();
      return list;
    };
    // A popup that is absent from the document counts as closed, just like one that is present but
    // hidden.
    const popupOpen = () => document.querySelector('.information-pop')?.checkVisibility() ?? false;

    it('opens the add screen when the elder information is complete', async () => {
      await tapAdd(() => reply({ code: 200, msg: 'YES' }));
      expect(navigate).toHaveBeenCalledWith('/pages/equipment/add-equipment/add-equipment');
      expect(popupOpen()).toBe(false);
    });

    it('asks for the information when it is not, and "去完善" opens the form from here', async () => {
      await tapAdd(() => reply({ code: 200, msg: 'NO' }));
      expect(navigate).not.toHaveBeenCalled();
      expect(popupOpen()).toBe(true);
      expect(document.querySelector('.information-pop')?.textContent).toContain('“我的-信息完善”');
      // The popup is reached through the document, so this is a native click, and the flush after
      // it lets its effects finish.
      (document.querySelector('.information-pop__go') as HTMLElement).click();
      await flushPromises();
      expect(navigate).toHaveBeenCalledWith('/pages/me/information/information-basic', {
        pageType: 'add',
        routeFrom: 'equipment',
      });
      expect(popupOpen()).toBe(false);
    });

    it.each([
      ['another answer', () => reply({ code: 200, msg: 'MAYBE' })],
      ['a refused request', () => reply({ code: 500, msg: '服务繁忙' })],
    ])('does nothing after %s', async (_, answer) => {
      await tapAdd(answer);
      expect(navigate).not.toHaveBeenCalled();
      expect(popupOpen()).toBe(false);
    });

    it('checks once however often it is tapped while the check runs', async () => {
      let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
      // The resolve function is handed out through answer, which keeps the request pending over
      // both taps until the test settles it.
      fake.respond = () => new Promise((resolve) => (answer = resolve));
      const list = mountList({ lists: [], showAddBtn: true });
      await list.find('.equipment-tile--add').trigger('click');
      await list.find('.equipment-tile--add').trigger('click');
      answer(reply({ code: 200, msg: 'YES' }));
      await flushPromises();
      // Both counts matter: the second tap must neither send another check nor open the add screen
      // twice.
      expect(fake.requests).toHaveLength(1);
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });
});
