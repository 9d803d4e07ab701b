/*
 * Checks the relation step from loading through editing its rows to submitting and leaving. The
 * tests fill rows by field label and position, tap "提交", then compare the body sent with the rows
 * on screen. A successful submission leaves only after a one-second notice, so the clock is faked
 * and moved by hand, and where the screen goes depends on the mode and on where the flow began.
 * Mocked navigation calls, toasts and the fake clock are reset around each test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, navigate, redirect, relaunch, switchTab } from '@/app/navigation';
import { closeAllToasts } from '@/app/notice';
import { DICT_CONNECTIONS } from '@/session/keys';
import InformationRelation from './information-relation.vue';
import type { SearchResult } from '@/server/person';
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

vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

const ROUTE = '/pages/me/information/information-relation';
/**
 * The same idea has different keys per list: a guardian's name is curator, a contact's is
 * contactsName, which is also the key of the third list. Relation "1" is shown as 儿子 and
 * contactsType "0" as 社区.
 */
const SAVED = {
  curator: [{ id: 11, curator: '赵强', curatorPhone: '13822223333', connections: '1' }],
  emergencyContact: [{ id: 21, contactsName: '赵敏', phone: '13822224444', connections: '2' }],
  contactsName: [{ id: 31, contactsName: '王社工', phone: '13900001111', contactsType: '0' }],
  communityId: 4,
  communityName: '南院门社区',
  careCenterId: 4,
  careCenterName: '南院门社区日间照料站',
};

/**
 * With dictionary set to false the session starts without relation names, so the screen depends on
 * the service for them. Entries in below are screens already open under this one, lowest first.
 */
const open = (
  query: Record<string, string>,
  answers: Record<string, Answer> = {},
  options: { below?: { route: string }[]; dictionary?: boolean } = {},
) =>
  openProfileScreen(InformationRelation, ROUTE, query, {
    answers: {
      '/my/person/peopleInfo': () => ({ code: 200, data: SAVED }),
      '/my/person/people': () => ({ code: 200, msg: '提交成功' }),
      '/my/person/editPeopleInfo': () => ({ code: 200, msg: '修改成功' }),
      ...answers,
    },
    // Relation names stored by an earlier run, unless the test starts without them.
    stored:
      options.dictionary === false
        ? {}
        : {
            [DICT_CONNECTIONS]: [
              { name: '儿子', value: '1' },
              { name: '女儿', value: '2' },
            ],
          },
    below: options.below,
  });

type Opened = Awaited<ReturnType<typeof open>>;

const sent = (screen: Opened, path: string) => screen.bodiesTo(path) as Record<string, unknown>[];
/**
 * Finds a group by its exact heading; a wrong label makes the lookup throw at once, not return an
 * empty list.
 */
const rowsOf = (screen: Opened, label: string) =>
  screen.wrapper
    .findAll('.relation-group')
    .find((group) => group.find('h2').text() === label)!
    .findAll('.relation-row');

/**
 * nth counts the fields with the same label over the whole screen, not within a group. With one
 * row per group, 0 is the guardian, 1 the emergency contact and 2 the other contact; an added
 * guardian row moves the later ones up by one.
 */
async function fillGuardian(screen: Opened, nth = 0, name = '赵强', phone = '13822223333') {
  await type(screen.wrapper, '姓名', name, nth);
  await type(screen.wrapper, '手机号码', phone, nth);
  await choose(screen.wrapper, '关系', ['儿子'], nth);
}

async function tapAdd(screen: Opened, label: string) {
  await screen.wrapper.find(`button[aria-label="添加${label}"]`).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  // Only these two functions are faked, so promises still settle on their own while the wait after
  // a submission moves just when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Toasts are closed while the fake clearTimeout is still in place, so a timer started on the
  // fake clock can be cleared on it.
  closeAllToasts();
  vi.useRealTimers();
});

describe('the groups', () => {
  it('shows the three groups in order, "删除" only where it belongs, and the relation options', async () => {
    const screen = await open({ pageType: 'add' });
    expect(screen.wrapper.findAll('.relation-group h2').map((h) => h.text())).toEqual([
      '监护人',
      '紧急联系人',
      '其他联系人',
      '社区',
    ]);
    const deletes = (label: string) => rowsOf(screen, label).map((row) => row.find('.relation-row__delete').exists());
    // Each group starts with one row. The first guardian and the first emergency contact cannot be
    // removed, while the other contact can, as it is optional.
    expect([deletes('监护人'), deletes('紧急联系人'), deletes('其他联系人')]).toEqual([[false], [false], [true]]);
    await tapAdd(screen, '监护人');
    // The added second guardian is removable, but the first one stays fixed.
    expect(deletes('监护人')).toEqual([false, true]);
    await fieldOf(screen.wrapper, '关系').find('[role="button"]').trigger('click');
    await flushPromises();
    expect(openPicker()).toEqual([['儿子', '女儿']]);
  });

  it('a third guardian is refused with a toast naming the group', async () => {
    const screen = await open({ pageType: 'add' });
    await tapAdd(screen, '监护人');
    // The group opens with one row, so the first tap brings it to two and this one meets the
    // limit: the toast appears and the count stays at two.
    await tapAdd(screen, '监护人');
    expect(toasts()).toContain('监护人最多可添加2个！');
    expect(rowsOf(screen, '监护人')).toHaveLength(2);
  });

  it('a middle row is not removed', async () => {
    const screen = await open({ pageType: 'add' });
    await tapAdd(screen, '其他联系人');
    // Index 0 of two rows is not the last one, so the tap is refused. Rows can be taken away only
    // from the end.
    await rowsOf(screen, '其他联系人')[0]!.find('.relation-row__delete').trigger('click');
    expect(toasts()).toContain('请从后向前依次删除数据');
    expect(rowsOf(screen, '其他联系人')).toHaveLength(2);
  });

  it('loads the relation dictionary into the session when it is empty', async () => {
    const screen = await open({ pageType: 'add' }, {}, { dictionary: false });
    expect(screen.paths()).toContain('/system/dict/data/type/connection_type');
    // The names are kept under the session key as well as shown, in the same shape that the other
    // tests store beforehand.
    expect(screen.fake.stored.get(DICT_CONNECTIONS)).toEqual([
      { name: '儿子', value: '1' },
      { name: '女儿', value: '2' },
    ]);
  });

  it.each([
    ['without any relation names, stops loading before the saved record', false, false],
    ['with the names stored earlier, reads the saved record with them', true, true],
  ])('a relation dictionary that cannot be had: %s', async (_case, stored, readsRecord) => {
    // The dictionary request fails in both cases and only the stored names differ. Names from an
    // earlier run are enough to go on to the saved record; with none, loading ends there.
    const screen = await open(
      { pageType: 'edit' },
      { '/system/dict/data/type/connection_type': broken },
      { dictionary: stored },
    );
    expect(screen.paths().includes('/my/person/peopleInfo')).toBe(readsRecord);
  });
});

describe('"提交"', () => {
  it('validates every row in order: messages under the fields, one toast per failing row, nothing sent', async () => {
    const screen = await open({ pageType: 'add' });
    // Position 2 is the other contact. Leaving that row blank is allowed, but a phone number that
    // has been started must be complete.
    await type(screen.wrapper, '手机号码', '1382222', 2);
    await tap(screen.wrapper, '提交');
    const messages = screen.wrapper.findAll('.van-field__error-message').map((node) => node.text());
    // Three messages belong to the guardian, two to the emergency contact, whose relation may stay
    // empty, and the last one to the other contact, whose empty name is not reported.
    expect(messages).toEqual([
      '请输入您的真实姓名',
      '请输入您的手机号码',
      '请选择你们的关系',
      '请输入您的真实姓名',
      '请输入您的手机号码',
      '手机号码格式不正确',
    ]);
    // The last failing row's message is the one left up.
    expect(toasts().at(-1)).toBe('手机号码格式不正确');
    expect(toasts()).toEqual(expect.arrayContaining(['请输入您的真实姓名']));
    expect(screen.paths()).not.toContain('/my/person/people');
  });

  it('adds with the emergency relation empty and an empty other contact, then "提交成功" and the home tab', async () => {
    const screen = await open({ pageType: 'add' });
    await fillGuardian(screen);
    await type(screen.wrapper, '姓名', '赵敏', 1);
    await type(screen.wrapper, '手机号码', '13822224444', 1);
    // What the search screen above hands back.
    const handBack = screen.screen.entry.exposed.chooseSearchResult as (result: SearchResult) => void;
    // Only a community is handed over, so the body below has communityId and no careCenterId.
    handBack({ id: 4, communityName: '南院门社区', careCenterName: '', communityPathName: '' });
    await flushPromises();
    expect(fieldOf(screen.wrapper, '社区名称').text()).toContain('南院门社区');
    await tap(screen.wrapper, '提交');
    // New rows go out without ids. The untouched other contact is not dropped but sent as a row of
    // empty texts.
    expect(sent(screen, '/my/person/people')).toEqual([
      {
        curator: [{ curator: '赵强', curatorPhone: '13822223333', connections: '1' }],
        emergencyContact: [{ contactsName: '赵敏', phone: '13822224444', connections: '' }],
        contactsName: [{ contactsType: '', contactsName: '', phone: '' }],
        communityId: 4,
      },
    ]);
    expect(toasts()).toContain('提交成功');
    // A second tap while the notice is up sends nothing.
    await tap(screen.wrapper, '提交');
    expect(sent(screen, '/my/person/people')).toHaveLength(1);
    // Stopping at 999 ms and then adding 1 pins the wait to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(switchTab).toHaveBeenCalledWith('/pages/health/health');
  });

  it('after an add begun at the device home, brings that screen to the front', async () => {
    const screen = await open(
      { pageType: 'add', routeFrom: 'equipment' },
      {},
      { below: [{ route: '/pages/equipment/equipment' }, { route: '/pages/me/information/information-basic' }] },
    );
    await fillGuardian(screen);
    await type(screen.wrapper, '姓名', '赵敏', 1);
    await type(screen.wrapper, '手机号码', '13822224444', 1);
    await tap(screen.wrapper, '提交');
    await vi.advanceTimersByTimeAsync(1000);
    // The stack is equipment, basic, relation. The device home is at index 0 of 3, so screensAbove
    // gives 3 - 1 - 0 = 2 and both screens above it are closed in one step.
    expect(back).toHaveBeenCalledWith(2);
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('a screen closed before the second is over goes nowhere', async () => {
    const screen = await open({ pageType: 'add' });
    await fillGuardian(screen);
    await type(screen.wrapper, '姓名', '赵敏', 1);
    await type(screen.wrapper, '手机号码', '13822224444', 1);
    await tap(screen.wrapper, '提交');
    // Closing happens while the wait is still running. Advancing two seconds goes well past its
    // end, so a timer left alive would have switched the tab by then.
    await screen.screen.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(switchTab).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused('监护人最多可添加2个！')],
    ['cut off', broken],
  ])('a submission that is %s keeps every row as typed and the button usable', async (_case, answer) => {
    const screen = await open({ pageType: 'add' }, { '/my/person/people': answer });
    await fillGuardian(screen);
    await type(screen.wrapper, '姓名', '赵敏', 1);
    await type(screen.wrapper, '手机号码', '13822224444', 1);
    await tap(screen.wrapper, '提交');
    const values = screen.wrapper
      .findAll('.relation-row input')
      .map((input) => (input.element as HTMLInputElement).value);
    // Two inputs for each of the three rows, in screen order. The relation is a picker without an
    // input, so it is checked separately.
    expect(values).toEqual(['赵强', '13822223333', '赵敏', '13822224444', '', '']);
    expect(fieldOf(screen.wrapper, '关系').text()).toContain('儿子');
    // A failed submission must not start the delayed leave, and the next tap must be able to send
    // again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(switchTab).not.toHaveBeenCalled();
    await tap(screen.wrapper, '提交');
    expect(sent(screen, '/my/person/people')).toHaveLength(2);
  });

  it('nothing is sent without a row', async () => {
    // The record is read successfully but holds three empty lists, so it is the lack of rows that
    // stops the submission, not an unread record.
    const screen = await open(
      { pageType: 'edit' },
      { '/my/person/peopleInfo': () => ({ code: 200, data: { curator: [], emergencyContact: [], contactsName: [] } }) },
    );
    await tap(screen.wrapper, '提交');
    expect(screen.paths()).not.toContain('/my/person/editPeopleInfo');
  });
});

describe('edit and detail', () => {
  it('edits with the saved ids, sends a removed other contact blanked, and relaunches at the me tab', async () => {
    const screen = await open({ pageType: 'edit' });
    expect(fieldOf(screen.wrapper, '关系').text()).toContain('儿子');
    expect(fieldOf(screen.wrapper, '类型').text()).toContain('社区');
    // This is the only row of its group and it was saved before. Removing it does not drop it from
    // the body: its id 31 is sent with the other fields emptied.
    await rowsOf(screen, '其他联系人')[0]!.find('.relation-row__delete').trigger('click');
    await flushPromises();
    await tap(screen.wrapper, '提交');
    // The places are sent by id alone; the names that came with the saved record are left out.
    expect(sent(screen, '/my/person/editPeopleInfo')).toEqual([
      {
        curator: SAVED.curator,
        emergencyContact: SAVED.emergencyContact,
        contactsName: [{ id: 31, contactsType: '', contactsName: '', phone: '' }],
        communityId: 4,
        careCenterId: 4,
      },
    ]);
    expect(toasts()).toContain('修改成功');
    await vi.advanceTimersByTimeAsync(1000);
    // An edit restarts the app's screens at the me tab, where an add switches to the home tab.
    expect(relaunch).toHaveBeenCalledWith('/pages/me/me');
  });

  it('in edit mode without the saved record refuses to send', async () => {
    const screen = await open({ pageType: 'edit' }, { '/my/person/peopleInfo': refused() });
    // The required rows are filled in correctly, so validation passes and the missing record is
    // the one reason left to refuse.
    await fillGuardian(screen);
    await type(screen.wrapper, '姓名', '赵敏', 1);
    await type(screen.wrapper, '手机号码', '13822224444', 1);
    await tap(screen.wrapper, '提交');
    expect(toasts()).toContain('未能读取已保存的信息，请返回后重新进入再修改');
    expect(screen.paths()).not.toContain('/my/person/editPeopleInfo');
  });

  it('detail mode is read-only, opens no search, and "编辑" replaces it by the basic step in edit mode', async () => {
    const screen = await open({ pageType: 'detail' });
    expect(screen.wrapper.text()).not.toContain('添加');
    expect(screen.wrapper.find('.relation-row__delete').exists()).toBe(false);
    expect(
      screen.wrapper.findAll('.screen-layer input').every((input) => input.attributes('disabled') !== undefined),
    ).toBe(true);
    // In add mode a tap on a place field opens the search, so this tap shows that detail mode
    // ignores it.
    await fieldOf(screen.wrapper, '社区名称').find('[role="button"]').trigger('click');
    expect(navigate).not.toHaveBeenCalled();
    await tap(screen.wrapper, '编辑');
    // redirect and not navigate: the detail screen is replaced, so going back from the edit does
    // not return to it.
    expect(redirect).toHaveBeenCalledWith('/pages/me/information/information-basic', { pageType: 'edit' });
  });

  it('the place fields open the search by type, and "上一步" goes back', async () => {
    // The basic step lies beneath so that "上一步" has a screen to go back to; the relation layer
    // must then be gone from the page.
    const screen = await open(
      { pageType: 'add' },
      {},
      { below: [{ route: '/pages/me/information/information-basic' }] },
    );
    await fieldOf(screen.wrapper, '日间照料中心').find('[role="button"]').trigger('click');
    expect(navigate).toHaveBeenCalledWith('/pages/me/information/information-relation-search', {
      type: 'careCenterName',
    });
    await tap(screen.wrapper, '上一步');
    await flushPromises();
    expect(screen.wrapper.find(`[data-route="${ROUTE}"]`).exists()).toBe(false);
  });
});
