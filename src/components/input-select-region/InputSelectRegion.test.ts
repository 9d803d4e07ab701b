/*
 * Runs the region field against a fake platform: the tree comes from a faked reply or from an
 * earlier stored copy, and clicks in the three columns lead to a choice that the host writes back
 * into the field's props. mountRegion prepares the platform and the stores, mounts the field and
 * returns helpers that read the page. Tests flush pending promises before opening the picker, so
 * that loading has ended; the one about a late tree opens first on purpose.
 */
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { HttpResponse } from '@/platform';
import { ORGS } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { closeAllToasts } from '@/app/notice';
import InputSelectRegion from './InputSelectRegion.vue';
import type { RegionChoice } from './region';

/**
 * Builds a district with its full code, which regionChoice hands out as the confirmed orgid: '61',
 * '610100' and '610102' give '61-610100-610102'. Provinces and cities in TREE carry no orgcode,
 * since only the district's is used.
 */
const district = (p: string, c: string, orgid: string, orgname: string) => ({
  orgid,
  orgname,
  orgcode: `${p}-${c}-${orgid}`,
});
/**
 * 北京市 stands first while the default region lies in 陕西省, so a picker that opens on the default can
 * be told from one that fell back to the first entries.
 */
const TREE = [
  {
    orgid: '11',
    orgname: '北京市',
    children: [
      {
        orgid: '110100',
        orgname: '北京市',
        children: [district('11', '110100', '110101', '东城区'), district('11', '110100', '110105', '朝阳区')],
      },
    ],
  },
  {
    orgid: '61',
    orgname: '陕西省',
    children: [
      {
        orgid: '610100',
        orgname: '西安市',
        children: [district('61', '610100', '610102', '新城区'), district('61', '610100', '610103', '碑林区')],
      },
      { orgid: '610300', orgname: '宝鸡市', children: [district('61', '610300', '610302', '渭滨区')] },
    ],
  },
];
/**
 * Holds 北京市 alone, so a first column with one province proves that the stored tree is in use and
 * not the reply with two.
 */
const OLD_TREE = [TREE[0]];

let fake: FakePlatform;
let wrapper: ReturnType<typeof mount> | undefined;
// The picker opens over the whole page, outside the field.
const page = () => new DOMWrapper(document.body);
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  closeAllToasts();
});

function mountRegion(options: {
  orgid?: string;
  orgname?: string;
  stored?: unknown;
  disabled?: boolean;
  answer?: () => Promise<HttpResponse> | HttpResponse;
}) {
  // The field asks for the tree without a click, so the fake platform, the stored tree, the answer
  // and a new Pinia must all be in place before the mount below. Installing them later would let
  // the first load miss them.
  fake = installFakePlatform();
  if (options.stored) fake.stored.set(ORGS, options.stored);
  fake.respond = options.answer ?? (() => reply({ code: 200, data: TREE }));
  setActivePinia(createPinia());
  const orgname = ref(options.orgname ?? '');
  const orgid = ref(options.orgid ?? '');
  const choices: RegionChoice[] = [];
  const Host = defineComponent(
    () => () =>
      h(InputSelectRegion, {
        orgname: orgname.value,
        orgid: orgid.value,
        placeholder: '请选择省/市/区县',
        disabled: options.disabled ?? false,
        // Plays the parent: the name and code go back in as props, so the text read after a
        // confirm is the confirmed name.
        onConfirmHandler: (choice: RegionChoice) => {
          choices.push(choice);
          orgname.value = choice.orgname;
          orgid.value = choice.orgid;
        },
      }),
  );
  wrapper = mount(Host, { attachTo: document.body });
  const w = wrapper;
  // Gives one list of option texts per column, in page order: provinces, cities, districts.
  const columns = () =>
    page()
      .findAll('.van-picker-column')
      .map((column) => column.findAll('.van-picker-column__item').map((li) => li.text()));
  return {
    choices,
    text: () => w.find('.input-select__text').text(),
    open: async () => {
      await w.find('[role="button"]').trigger('click');
      await flushPromises();
    },
    columns,
    chosen: () =>
      page()
        .findAll('.van-picker-column__item--selected')
        .map((li) => li.text()),
    // Options are found by text within one column, because 北京市 is both a province and a city. The
    // flush lets the dependent columns redraw before the next pick or read.
    pick: async (column: number, name: string) => {
      const items = page().findAll('.van-picker-column')[column]!.findAll('.van-picker-column__item');
      await items.find((li) => li.text() === name)!.trigger('click');
      await flushPromises();
    },
    confirmButton: () =>
      page()
        .findAll('.input-select-region__action')
        .find((b) => b.text() === '确认')!,
    confirm: async () => {
      await page()
        .findAll('.input-select-region__action')
        .find((b) => b.text() === '确认')!
        .trigger('click');
      await flushPromises();
    },
  };
}

describe('InputSelectRegion', () => {
  it('loads the tree, stores it and opens on the default region when nothing is saved', async () => {
    const region = mountRegion({});
    await flushPromises();
    // The list must match as a whole, so a second request during the same mount would fail here.
    expect(fake.requests.map((r) => r.url)).toEqual([expect.stringContaining('/informationmanagement/area/getAllOrg')]);
    expect(fake.stored.get(ORGS)).toEqual(TREE);
    expect(region.text()).toBe('请选择省/市/区县');
    await region.open();
    // No code is saved, so DEFAULT_REGION_CODE, '61-610100-610102', decides the position.
    expect(region.chosen()).toEqual(['陕西省', '西安市', '新城区']);
  });

  it('opens on the saved region, follows a new province and confirms its first city and district', async () => {
    const region = mountRegion({ orgid: '61-610100-610103', orgname: '陕西省-西安市-碑林区' });
    await flushPromises();
    await region.open();
    expect(region.chosen()).toEqual(['陕西省', '西安市', '碑林区']);
    // A new province resets the levels below it: the saved district was at index 1, yet 东城区 at
    // index 0 is chosen, not 朝阳区.
    await region.pick(0, '北京市');
    expect(region.columns()).toEqual([['北京市', '陕西省'], ['北京市'], ['东城区', '朝阳区']]);
    await region.confirm();
    expect(region.choices).toEqual([{ orgname: '北京市-北京市-东城区', orgid: '11-110100-110101' }]);
    expect(region.text()).toBe('北京市-北京市-东城区');
  });

  it('a new city brings its districts', async () => {
    const region = mountRegion({ orgid: '61-610100-610102' });
    await flushPromises();
    await region.open();
    // 宝鸡市 has a single district, so the third column must be replaced, not just moved to its first
    // entry.
    await region.pick(1, '宝鸡市');
    expect(region.columns()[2]).toEqual(['渭滨区']);
    await region.confirm();
    expect(region.choices).toEqual([{ orgname: '陕西省-宝鸡市-渭滨区', orgid: '61-610300-610302' }]);
  });

  it('keeps the saved name while a code that matches nothing opens on the first entries', async () => {
    // Code 99 is unknown, and each level without a match takes position 0, which leads to 北京市. The
    // default region stands in for a missing code only, not for an unknown one. The shown name
    // comes from the prop and doesn't depend on the tree.
    const region = mountRegion({ orgid: '99-990100-990101', orgname: '某省-某市-某区' });
    await flushPromises();
    expect(region.text()).toBe('某省-某市-某区');
    await region.open();
    expect(region.chosen()).toEqual(['北京市', '北京市', '东城区']);
  });

  it('uses the tree stored earlier when the tree cannot be loaded', async () => {
    // The failure is a code of 500 inside the reply, and the tree put in storage before the mount
    // takes over.
    const region = mountRegion({ stored: OLD_TREE, answer: () => reply({ code: 500, msg: '服务器忙' }) });
    await flushPromises();
    await region.open();
    expect(region.columns()[0]).toEqual(['北京市']);
    await region.pick(2, '朝阳区');
    await region.confirm();
    expect(region.choices).toEqual([{ orgname: '北京市-北京市-朝阳区', orgid: '11-110100-110105' }]);
  });

  it('with no tree at all offers nothing and cannot confirm', async () => {
    const region = mountRegion({ answer: () => reply({ code: 500, msg: '服务器忙' }) });
    await flushPromises();
    await region.open();
    // The three columns stay in place but empty; with no province, city or district, regionChoice
    // would give null, hence the disabled button.
    expect(region.columns()).toEqual([[], [], []]);
    expect(region.confirmButton().attributes('disabled')).toBeDefined();
    await region.confirm();
    expect(region.choices).toEqual([]);
  });

  it('a tree that arrives after the picker opened lands on the saved region, not the default', async () => {
    // Receives the resolve function once the request is made, which lets the test decide when the
    // tree arrives. Until then it is a placeholder that does nothing.
    let answer: (response: HttpResponse) => void = () => {};
    const region = mountRegion({
      orgid: '11-110100-110105',
      answer: () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    });
    // Opened while the request is still pending, so the columns are empty and the position has to
    // be worked out again when the tree comes.
    await region.open();
    expect(region.columns()[0]).toEqual([]);
    answer(reply({ code: 200, data: TREE }));
    await flushPromises();
    // 朝阳区 is neither a first entry nor in the default region, so only a lookup of the saved code
    // can lead here.
    expect(region.chosen()).toEqual(['北京市', '北京市', '朝阳区']);
  });

  it('a disabled field shows the region without an arrow and opens nothing', async () => {
    const region = mountRegion({ orgid: '61-610100-610102', orgname: '陕西省-西安市-新城区', disabled: true });
    await flushPromises();
    expect(region.text()).toBe('陕西省-西安市-新城区');
    expect(wrapper!.find('.input-select__arrow').exists()).toBe(false);
    await region.open();
    // The picker must not exist in the page at all, which is stricter than being hidden.
    expect(page().find('.van-picker').exists()).toBe(false);
  });
});
