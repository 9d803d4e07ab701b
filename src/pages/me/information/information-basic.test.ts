/*
 * Drives the mounted basic-information screen the way a user would and checks three things: which
 * service paths it called, which bodies it sent and where it asked to go next. A test opens the
 * screen with a query and canned replies, types or picks values by field label, then taps "下一步".
 * Navigation is mocked, so the screen stays mounted after going on, and a later tap in the same
 * test stands for coming back to it. Recorded navigation calls and open toasts are shared by the
 * tests, so both are reset around each one.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, switchTab } from '@/app/navigation';
import { closeAllToasts } from '@/app/notice';
import { USER_INFO } from '@/session/keys';
import InformationBasic from './information-basic.vue';
import {
  broken,
  choose,
  fieldOf,
  openPicker,
  openProfileScreen,
  refused,
  tap,
  toasts,
  type,
  type Answer,
} from './screen-fixtures';

// Vitest hoists this call above the imports, so the screen itself gets the mocked navigation as
// well as the test.
vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const ROUTE = '/pages/me/information/information-basic';
const RELATION = '/pages/me/information/information-relation';
/**
 * The codes are what the service keeps and the screen shows their names: sex "1" appears as 女,
 * oldType "2" as 正常, oldModel "1" as 社区居家养老. The id is a number here but goes out as the text
 * "2001" in an edit.
 */
const SAVED = {
  id: 2001,
  elderName: '张秀英',
  sex: '1',
  elderCardNumber: '610102195203150020',
  orgname: '陕西省-西安市-新城区',
  orgid: '61-610100-610102',
  elderAddress: '长乐西路88号',
  oldType: '2',
  oldModel: '1',
};

/**
 * A test's own answers are spread last, so they replace the default reply for the same path and
 * leave the others alone. With elderId null the stored user has no elder yet; passing 2001 starts
 * the screen with a profile already made.
 */
const open = (query: Record<string, string>, answers: Record<string, Answer> = {}, elderId: number | null = null) =>
  openProfileScreen(InformationBasic, ROUTE, query, {
    answers: {
      '/my/person/getElderInfoBase': () => ({ code: 200, data: SAVED }),
      '/my/person/addElderInfoBase': () => ({ code: 200, msg: '保存成功' }),
      '/my/person/editElderInfoBase': () => ({ code: 200, msg: '保存成功' }),
      ...answers,
    },
    stored: { [USER_INFO]: { userId: 9, nickName: '赵桂兰', elderId, elderCardNumber: '' } },
  });

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * The card number is typed with a small x on purpose: the add test can then tell that the number
 * was normalized to a capital X before it was sent.
 */
async function fillEverything({ wrapper }: Opened) {
  await type(wrapper, '姓名', '赵桂兰');
  await choose(wrapper, '性别', ['女']);
  await type(wrapper, '身份证号', '11010519491231002x');
  await choose(wrapper, '省/市/区县', ['北京市', '北京市', '朝阳区']);
  await type(wrapper, '详细地址', '团结湖路5号');
  await choose(wrapper, '长者类型', ['正常']);
  await choose(wrapper, '养老模式', ['机构养老']);
}

const shownValues = ({ wrapper }: Opened) =>
  ['姓名', '性别', '身份证号', '省/市/区县', '详细地址', '长者类型', '养老模式'].map((label) => {
    const field = fieldOf(wrapper, label);
    const input = field.find('input, textarea');
    // Picker fields hold no input or textarea, so their value is read from the text they display.
    return input.exists() ? (input.element as HTMLInputElement).value : field.find('.input-select__text').text();
  });

beforeEach(() => vi.clearAllMocks());
afterEach(() => closeAllToasts());

describe('loading', () => {
  it('loads the three dictionaries in turn, never offers the sex "2", and reads nothing saved in add mode', async () => {
    const screen = await open({ pageType: 'add' });
    // The request for the regions is filtered out, so the check fixes the order of the three
    // dictionaries without saying when the regions load. The exact list also shows that no saved
    // record was read.
    expect(screen.paths().filter((path) => !path.includes('getAllOrg'))).toEqual([
      '/system/dict/data/type/sys_user_sex',
      '/system/dict/data/type/old_type',
      '/system/dict/data/type/old_model',
    ]);
    await fieldOf(screen.wrapper, '性别').find('[role="button"]').trigger('click');
    await flushPromises();
    expect(openPicker()).toEqual([['男', '女']]);
  });

  it.each([
    ['a refused dictionary leaves its column empty and loading goes on', refused(), true],
    ['a dictionary that cannot be had ends the loading there', broken, false],
  ])('%s', async (_case, answer, goesOn) => {
    // old_type is the second dictionary of three, so the two paths checked below come after it: a
    // third dictionary and the saved record. Both are requested or neither is.
    const screen = await open({ pageType: 'edit' }, { '/system/dict/data/type/old_type': answer });
    const later = ['/system/dict/data/type/old_model', '/my/person/getElderInfoBase'];
    expect(later.map((path) => screen.paths().includes(path))).toEqual([goesOn, goesOn]);
  });

  it.each([
    [{ pageType: 'add' }, true],
    [{ pageType: 'add', routeFrom: 'equipment' }, false],
    [{ pageType: 'edit' }, false],
    [{ pageType: 'detail' }, false],
  ])('%j shows "跳过": %s', async (query, shown) => {
    // The four cases cover both halves of showsSkip: the mode must be add, and the flow must not
    // have begun at equipment.
    const screen = await open(query);
    const skip = screen.wrapper.findAll('.title-bar__button').filter((button) => button.text() === '跳过');
    expect(skip.length > 0).toBe(shown);
    if (shown) {
      await skip[0]!.trigger('click');
      expect(switchTab).toHaveBeenCalledWith('/pages/health/health');
    }
  });

  it('shows the saved record in edit mode, with the card number locked', async () => {
    const screen = await open({ pageType: 'edit' });
    expect(shownValues(screen)).toEqual([
      '张秀英',
      '女',
      '610102195203150020',
      '陕西省-西安市-新城区',
      '长乐西路88号',
      '正常',
      '社区居家养老',
    ]);
    // A disabled attribute is present with an empty value, so the test asks whether it is defined,
    // not whether it is truthy. The name field is the counterpart that stays open.
    expect(fieldOf(screen.wrapper, '身份证号').find('textarea').attributes('disabled')).toBeDefined();
    expect(fieldOf(screen.wrapper, '姓名').find('input').attributes('disabled')).toBeUndefined();
    expect(screen.wrapper.find('.information-basic__note--add').exists()).toBe(false);
  });
});

describe('"下一步"', () => {
  it('adds the record without id and opens the relation step in add mode', async () => {
    const screen = await open({ pageType: 'add' });
    expect(screen.wrapper.find('.information-basic__note--add').exists()).toBe(true);
    await fillEverything(screen);
    await tap(screen.wrapper, '下一步');
    // A list of exactly one body also proves that one tap adds once. A picked region becomes two
    // values, the names joined by "-" and the codes joined the same way, here 11-110100-110105.
    expect(screen.bodiesTo('/my/person/addElderInfoBase')).toEqual([
      {
        elderName: '赵桂兰',
        sex: '1',
        elderCardNumber: '11010519491231002X',
        orgname: '北京市-北京市-朝阳区',
        orgid: '11-110100-110105',
        elderAddress: '团结湖路5号',
        oldType: '2',
        oldModel: '3',
      },
    ]);
    // No routeFrom is passed on, because relationQuery leaves the key out when the flow has no
    // recorded start.
    expect(navigate).toHaveBeenCalledWith(RELATION, { pageType: 'add' });
    // After the save the field itself shows the normalized number, so what is on screen matches
    // what was sent.
    expect((fieldOf(screen.wrapper, '身份证号').find('textarea').element as HTMLTextAreaElement).value).toBe(
      '11010519491231002X',
    );
    // The new elder's ids are fetched for the screens that follow.
    expect(screen.paths()).toContain('/system/user/getInfo');
  });

  it('coming back unchanged goes on without a second add; changed, the record just made is edited', async () => {
    const screen = await open({ pageType: 'add', routeFrom: 'equipment' });
    await fillEverything(screen);
    await tap(screen.wrapper, '下一步');
    // Nothing changed since the first tap, so this one only navigates: one add, but two
    // navigations in total.
    await tap(screen.wrapper, '下一步');
    expect(screen.bodiesTo('/my/person/addElderInfoBase')).toHaveLength(1);
    expect(navigate).toHaveBeenLastCalledWith(RELATION, { pageType: 'add', routeFrom: 'equipment' });
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(fieldOf(screen.wrapper, '身份证号').find('textarea').attributes('disabled')).toBeDefined();

    // A single changed field is enough to make the next tap save again, this time through the edit
    // path and with the id, since the record now exists.
    await type(screen.wrapper, '详细地址', '团结湖路7号');
    await tap(screen.wrapper, '下一步');
    expect(screen.bodiesTo('/my/person/addElderInfoBase')).toHaveLength(1);
    expect(screen.bodiesTo('/my/person/editElderInfoBase')).toEqual([
      expect.objectContaining({ id: '2001', elderAddress: '团结湖路7号', elderCardNumber: '11010519491231002X' }),
    ]);
  });

  it('a profile left after its first step is taken up again without a second add', async () => {
    // The stored user already has elder 2001, so even in add mode the saved record is read and the
    // card number is locked. An unchanged form goes on without saving; a changed one is sent as an
    // edit.
    const screen = await open({ pageType: 'add', routeFrom: 'equipment' }, {}, 2001);
    expect(shownValues(screen)[0]).toBe('张秀英');
    expect(fieldOf(screen.wrapper, '身份证号').find('textarea').attributes('disabled')).toBeDefined();
    await tap(screen.wrapper, '下一步');
    expect(navigate).toHaveBeenCalledWith(RELATION, { pageType: 'add', routeFrom: 'equipment' });
    await type(screen.wrapper, '详细地址', '长乐西路90号');
    await tap(screen.wrapper, '下一步');
    expect(screen.paths()).not.toContain('/my/person/addElderInfoBase');
    expect(screen.bodiesTo('/my/person/editElderInfoBase')).toEqual([
      { ...SAVED, id: '2001', elderAddress: '长乐西路90号' },
    ]);
  });

  it('an empty form toasts the first failing message, shows every message and sends nothing', async () => {
    const screen = await open({ pageType: 'add' });
    await tap(screen.wrapper, '下一步');
    expect(toasts()).toContain('请输入您的真实姓名');
    const messages = screen.wrapper.findAll('.van-field__error-message').map((node) => node.text());
    // The messages follow the order of the fields on screen, and the toast repeats the first of
    // them.
    expect(messages).toEqual([
      '请输入您的真实姓名',
      '请选择您的性别',
      '请输入身份证号',
      '请选择省/市/区县',
      '请填写详细家庭住址',
      '请选择长者类型',
      '请选择养老模式',
    ]);
    expect(screen.paths()).not.toContain('/my/person/addElderInfoBase');
  });

  // The first number has 15 digits. The second has 18 but a wrong check digit: the weighted sum of
  // its first 17 digits is 177, which leaves 1 when divided by 11, and that calls for a final 0,
  // as in the saved record, not 1.
  it.each([
    ['610102520315002', '不支持15位旧号码，请输入18位身份证号'],
    ['610102195203150021', '格式不正确'],
  ])('refuses the card number %s with "%s"', async (card, message) => {
    const screen = await open({ pageType: 'add' });
    await fillEverything(screen);
    // Everything else is already valid, so the card number alone can stop the save.
    await type(screen.wrapper, '身份证号', card);
    await tap(screen.wrapper, '下一步');
    expect(toasts()).toContain(message);
    expect(screen.paths()).not.toContain('/my/person/addElderInfoBase');
  });

  it.each([
    ['refused', refused('该身份证号已被登记')],
    ['cut off', broken],
  ])('a save that is %s keeps every value and lets the user try again', async (_case, answer) => {
    const screen = await open({ pageType: 'add' }, { '/my/person/addElderInfoBase': answer });
    await fillEverything(screen);
    // Taken before the tap, so the comparison below covers the card number exactly as it was shown
    // before the failed save.
    const before = shownValues(screen);
    await tap(screen.wrapper, '下一步');
    expect(navigate).not.toHaveBeenCalled();
    expect(shownValues(screen)).toEqual(before);
    expect(screen.wrapper.find('.form-submit').attributes('disabled')).toBeUndefined();
    await tap(screen.wrapper, '下一步');
    // The second tap posts to the add path again: a failed add must not be remembered as a record
    // already made, or the retry would turn into an edit or be skipped.
    expect(screen.bodiesTo('/my/person/addElderInfoBase')).toHaveLength(2);
  });

  it('in edit mode sends the whole record with its id and the card number', async () => {
    const screen = await open({ pageType: 'edit' });
    await type(screen.wrapper, '详细地址', '长乐西路90号');
    await tap(screen.wrapper, '下一步');
    // The locked card number is still part of the body, because an edit sends the full record and
    // not just the changed address.
    expect(screen.bodiesTo('/my/person/editElderInfoBase')).toEqual([
      { ...SAVED, id: '2001', elderAddress: '长乐西路90号' },
    ]);
    expect(navigate).toHaveBeenCalledWith(RELATION, { pageType: 'edit' });
  });

  it('in edit mode without the saved record refuses to send', async () => {
    const screen = await open({ pageType: 'edit' }, { '/my/person/getElderInfoBase': refused() });
    // Every field is filled in validly, so the refusal can only come from the record that was not
    // read.
    await fillEverything(screen);
    await tap(screen.wrapper, '下一步');
    expect(toasts()).toContain('未能读取已保存的信息，请返回后重新进入再修改');
    expect(screen.paths()).not.toContain('/my/person/editElderInfoBase');
  });

  it('in detail mode every field is read-only and it goes on without a call', async () => {
    const screen = await open({ pageType: 'detail' });
    expect(
      screen.wrapper
        .findAll('.screen-layer input, .screen-layer textarea')
        .every((input) => input.attributes('disabled') !== undefined),
    ).toBe(true);
    expect(screen.wrapper.find('.input-select__arrow').exists()).toBe(false);
    await fieldOf(screen.wrapper, '性别').find('[role="button"]').trigger('click');
    expect(openPicker()).toEqual([]);
    // Comparing the number of requests before and after the tap catches a call to any path, not
    // just the save.
    const before = screen.paths().length;
    await tap(screen.wrapper, '下一步');
    expect(screen.paths()).toHaveLength(before);
    expect(navigate).toHaveBeenCalledWith(RELATION, { pageType: 'detail' });
  });
});
