/*
 * Mounts the me tab on a fake platform and checks what it requests, renders, stores and opens.
 * Tests go through setup, which seeds a signed-in session, answers requests by path and mounts the
 * screen; its show then covers and uncovers the screen to imitate a return to the tab. Navigation
 * is mocked, so tests assert on recorded calls instead of a changed page. Those records outlive a
 * test, so they are cleared before each one.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { PullRefresh } from 'vant';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, relaunch, switchTab } from '@/app/navigation';
import { API_URL, UPLOAD_IMG_URL } from '@/app/settings';
import type { HttpRequest } from '@/platform';
import { ACCESS_TOKEN, DICT_CONNECTIONS, USER_INFO } from '@/session/keys';
import { useSessionStore } from '@/session/store';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen } from '@/test/mount-screen';
import Me from './me.vue';

// Vitest hoists this call above the imports, so me.vue and the navigate, relaunch and switchTab
// imported here resolve to the same mock module, and the assertions see the screen's own calls.
vi.mock('@/app/navigation', () => import('@/test/navigation-mock'));

/**
 * The avatar is empty here but set in INFO, so a test can tell a freshly stored record from the
 * one seeded before the screen opened.
 */
const STORED_USER = { userId: 7, nickName: '张秀英', avatar: '', elderId: 3, elderCardNumber: '1101' };
/**
 * elderId and elderCardNumber sit beside user in the reply, while the stored record is flat like
 * STORED_USER, so saving has to merge the two levels.
 */
const INFO = {
  code: 200,
  user: { userId: 7, nickName: '张秀英', avatar: 'avatar/7.png' },
  elderId: 3,
  elderCardNumber: '1101',
};
/**
 * One device for each status look, in the order the tests index the rows: 1 is online, 0 offline,
 * null unused, and 3 has no look of its own. Model "0" at index 2 has a detail screen, model "9"
 * at index 3 has none.
 */
const DEVICES = [
  { equipmentName: '智能手表', equipmentCode: 'W-001', equipmentStatus: 1, equipmentModel: '1' },
  { equipmentName: '睡眠监测带', equipmentCode: 'S-002', equipmentStatus: 0, equipmentModel: '2' },
  { equipmentName: '紧急呼叫按钮', equipmentCode: 'B-003', equipmentStatus: null, equipmentModel: '0' },
  { equipmentName: '血压计', equipmentCode: 'X-004', equipmentStatus: 3, equipmentModel: '9' },
];
/**
 * The keys become the group headings, in this order. The value connections "1" is shown as "儿子"
 * through the dictionary that setup stores.
 */
const CONTACTS = {
  监护人: [{ contactsName: '王小明', connections: '1', phone: '13811112222' }],
  紧急联系人: [{ contactsName: '李芳', connections: '2', phone: '' }],
};

type Answer = (request: HttpRequest) => unknown;
/**
 * Seeds storage before Pinia and the screen are created, so that the session store starts from the
 * seeded token and record. A test passes just the answers it wants to change; a gate, when given,
 * holds back every reply until it resolves, which makes the loading state observable.
 */
async function setup(answers: Record<string, Answer> = {}, gate?: Promise<void>) {
  const fake: FakePlatform = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, STORED_USER);
  fake.stored.set(DICT_CONNECTIONS, [
    { name: '儿子', value: '1' },
    { name: '女儿', value: '2' },
  ]);
  // The test's answers are spread last, so they replace a default with the same path.
  const all: Record<string, Answer> = {
    '/system/user/getInfo': () => INFO,
    '/my/device/childDeviceList': () => ({ code: 200, list: DEVICES, offlineCount: 1 }),
    '/noelder/contacts/elder/getContactsList': () => ({ code: 200, data: CONTACTS }),
    ...answers,
  };
  // Looks the answer up by the address without API_URL, at the moment of the reply, so an answer
  // function may return something else on a later request. A path without an answer gets code 500,
  // so an unexpected request fails like a server fault instead of hanging.
  fake.respond = async (request) => {
    await gate;
    const answer = all[request.url.replace(API_URL, '')];
    return answer ? reply(answer(request as HttpRequest)) : reply({ code: 500, msg: 'unknown' });
  };
  // A new Pinia for each setup keeps one test's session state out of the next.
  setActivePinia(createPinia());
  const screen = await mountScreen(Me, { route: '/pages/me/me' });
  return {
    fake,
    wrapper: screen.wrapper,
    screen,
    /** Covered and shown again. */
    async show() {
      await screen.cover();
      await screen.uncover();
    },
  };
}

describe('me tab', () => {
  beforeEach(() => vi.clearAllMocks());

  it('starts the three requests together on every show', async () => {
    // A Promise runs its executor synchronously, so open is assigned before setup is even called;
    // the "!" tells TypeScript so.
    let open!: () => void;
    const screen = await setup({}, new Promise((resolve) => (open = resolve)));
    expect(screen.wrapper.find('.me__skeleton').exists()).toBe(true);
    open();
    await flushPromises();
    const paths = screen.fake.requests.map((request) => request.url.replace(API_URL, ''));
    expect(paths).toEqual([
      '/system/user/getInfo',
      '/my/device/childDeviceList',
      '/noelder/contacts/elder/getContactsList',
    ]);
    expect(screen.fake.requests[1]?.query).toEqual({ elderId: 3 });
    expect(screen.wrapper.find('.me__skeleton').exists()).toBe(false);

    // Three requests from the first show and three from this one make six.
    await screen.show();
    expect(screen.fake.requests).toHaveLength(6);
  });

  it('a pull-down reloads all three', async () => {
    const screen = await setup();
    // The event is emitted on the component directly, so no touch gesture has to be imitated.
    screen.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(screen.fake.requests).toHaveLength(6);
  });

  it.each([
    ['all three arrive', {}, true],
    ['the devices fail first', { '/my/device/childDeviceList': () => ({ code: 500, msg: '失败' }) }, false],
    [
      'the devices arrive and the contacts fail',
      { '/noelder/contacts/elder/getContactsList': () => ({ code: 500, msg: '失败' }) },
      false,
    ],
    [
      'both lists fail',
      {
        '/my/device/childDeviceList': () => ({ code: 500, msg: '失败' }),
        '/noelder/contacts/elder/getContactsList': () => ({ code: 500, msg: '失败' }),
      },
      false,
    ],
  ])('a pull-down ends saying "刷新成功" only when all three came: %s', async (_name, answers, done) => {
    const screen = await setup(answers);
    const list = screen.wrapper.findComponent(PullRefresh);
    // A real pull sets the model to true before it asks for a refresh. Doing the same here means
    // that the false expected below can come only from the screen ending the refresh itself.
    list.vm.$emit('update:modelValue', true);
    list.vm.$emit('refresh');
    await flushPromises();
    expect(list.props('modelValue')).toBe(false);
    // Compared with done in both directions, so the failing cases also prove that the success text
    // is absent.
    expect(screen.wrapper.find('.van-pull-refresh__head').text().includes('刷新成功')).toBe(done);
  });

  it('stores the fresh user record and shows it in the header', async () => {
    const screen = await setup();
    expect(screen.wrapper.find('.me-header__name').text()).toBe('张秀英');
    // The server sends the bare path "avatar/7.png"; the record is stored with the image store's
    // base already in front, and the header shows that same address.
    expect(screen.fake.stored.get(USER_INFO)).toMatchObject({ avatar: `${UPLOAD_IMG_URL}avatar/7.png`, elderId: 3 });
    expect(screen.wrapper.find('.me-header img').attributes('src')).toBe(`${UPLOAD_IMG_URL}avatar/7.png`);
  });

  it('lists the devices with their status look', async () => {
    const screen = await setup();
    expect(screen.wrapper.text()).toContain('已绑定：4');
    const rows = screen.wrapper.findAll('.device-row');
    // The second class of a row is its status modifier, so this relies on the order of the classes
    // in the markup. A row without a status element reads as '', as the device with status 3 does.
    expect(
      rows.map((row) => [
        row.find('.device-row__status').exists() ? row.find('.device-row__status').text() : '',
        row.classes()[1],
      ]),
    ).toEqual([
      ['在线', 'device-row--online'],
      ['离线', 'device-row--offline'],
      ['未使用', 'device-row--unused'],
      ['', 'device-row--none'],
    ]);
    expect(rows[0]!.text()).toContain('设备码：W-001');
  });

  it('a device row opens its detail screen; a kind without one opens nothing', async () => {
    const screen = await setup();
    const rows = screen.wrapper.findAll('.device-row');
    await rows[2]!.trigger('click');
    // The values reach the route as text: userId 7 becomes "7" and the null status becomes "null".
    // The device's equipmentModel is passed under the name equipmentType.
    expect(navigate).toHaveBeenCalledWith('/pages/equipment/equipment-data/radar-sos-detail', {
      equipmentName: '紧急呼叫按钮',
      equipmentStatus: 'null',
      equipmentCode: 'B-003',
      equipmentType: '0',
      elderName: '张秀英',
      userId: '7',
    });
    // Without this the call from the first tap would still be on record and the check below would
    // fail.
    vi.mocked(navigate).mockClear();
    await rows[3]!.trigger('click');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an empty device list shows the title without the count', async () => {
    const screen = await setup({ '/my/device/childDeviceList': () => ({ code: 200, list: [] }) });
    expect(screen.wrapper.text()).toContain('我的设备');
    expect(screen.wrapper.text()).not.toContain('已绑定：');
    expect(screen.wrapper.findAll('.device-row')).toHaveLength(0);
  });

  it('folds the guardian groups, opens them on tap and folds them again after a reload', async () => {
    const screen = await setup();
    // A function rather than a fixed list, so each use queries the markup as it is after the
    // latest render.
    const heads = () => screen.wrapper.findAll('.contact-group__head');
    expect(heads().map((head) => head.text())).toEqual(['监护人', '紧急联系人']);
    expect(screen.wrapper.findAll('.contact-item')).toHaveLength(0);

    await heads()[0]!.trigger('click');
    expect(screen.wrapper.findAll('.contact-item')).toHaveLength(1);
    expect(screen.wrapper.find('.contact-item').text()).toContain('儿子');
    expect(screen.wrapper.find('.contact-item').text()).toContain('拨打');

    // The reload builds the groups anew, and foldedGroups gives each of them show: false, so the
    // group opened above is closed again.
    await screen.show();
    expect(screen.wrapper.findAll('.contact-item')).toHaveLength(0);
  });

  it('keeps the devices and the groups when their requests fail', async () => {
    // The answers read this flag on each request, so the same mounted screen first loads well and
    // then fails on its second show. What remains visible must therefore come from the first load.
    let fail = false;
    const screen = await setup({
      '/my/device/childDeviceList': () => (fail ? { code: 500, msg: '失败' } : { code: 200, list: DEVICES }),
      '/noelder/contacts/elder/getContactsList': () =>
        fail ? { code: 500, msg: '失败' } : { code: 200, data: CONTACTS },
    });
    fail = true;
    await screen.show();
    expect(screen.wrapper.findAll('.device-row')).toHaveLength(4);
    expect(screen.wrapper.findAll('.contact-group')).toHaveLength(2);
  });

  it('a contacts reply without keys shows the title alone', async () => {
    const screen = await setup({ '/noelder/contacts/elder/getContactsList': () => ({ code: 200, data: {} }) });
    expect(screen.wrapper.text()).toContain('监护人');
    expect(screen.wrapper.findAll('.contact-group')).toHaveLength(0);
  });

  it('keeps the session and the record shown when the user record fails, and asks again on the next show', async () => {
    // Read again by each request: the first two shows get code 500, the third gets the record
    // assigned further down.
    let answer: unknown = { code: 500, msg: '失败' };
    const screen = await setup({ '/system/user/getInfo': () => answer });
    await screen.show();
    // Code 500 is a "keep" case in afterUserRecordFailure: no login page, the token stays, and the
    // stored record is exactly the seeded one.
    expect(relaunch).not.toHaveBeenCalled();
    expect(useSessionStore().token).toBe('token-1');
    expect(screen.fake.stored.get(USER_INFO)).toEqual(STORED_USER);
    expect(screen.wrapper.find('.me__skeleton').exists()).toBe(false);
    expect(screen.wrapper.find('.me-header').text()).toContain('张秀英');
    answer = { ...INFO, user: { ...INFO.user, nickName: '张秀英二' } };
    await screen.show();
    expect(screen.wrapper.find('.me-header').text()).toContain('张秀英二');
  });

  it('logs out when the server answers success without a user record, storing nothing of it', async () => {
    // Code 200 with a null user is a "logout" case in afterUserRecordFailure, unlike the code 500
    // above. The record seeded by setup has to disappear as well.
    const screen = await setup({ '/system/user/getInfo': () => ({ code: 200, user: null }) });
    await screen.show();
    expect(relaunch).toHaveBeenCalledWith('/pages/login/phone-login');
    expect(useSessionStore().token).toBe('');
    expect(screen.fake.stored.has(USER_INFO)).toBe(false);
  });

  it('shows the compact bar after 44 px and goes back to the health tab from it', async () => {
    const screen = await setup();
    // The limit is exclusive: a scroll of exactly 44 still hides the bar, 45 shows it.
    screen.screen.emit('pageScroll', 44);
    await flushPromises();
    expect(screen.wrapper.find('.me__navbar').exists()).toBe(false);
    screen.screen.emit('pageScroll', 45);
    await flushPromises();
    expect(screen.wrapper.find('.me__navbar').text()).toContain('张秀英');
    await screen.wrapper.find('.me__navbar .van-nav-bar__left').trigger('click');
    expect(switchTab).toHaveBeenCalledWith('/pages/health/health');
  });

  it.each([
    ['联系人', '/pages/me/nav/circle'],
    ['产品使用说明书', '/pages/me/instructions/instructions-product'],
    ['隐私政策', '/pages/me/privacy/privacy'],
    ['软件许可及服务协议', '/pages/me/privacy/protocol'],
    ['设置', '/pages/me/setup/setup'],
    ['编辑资料', '/pages/me/user/user'],
    ['养老信息', '/pages/me/nav/community'],
  ])('%s opens %s', async (text, route) => {
    const screen = await setup();
    // The text must match in full, so a label that merely contains the wanted words is not picked.
    // If nothing matches, target is undefined and the click throws, which fails the test.
    const target = screen.wrapper.findAll('.van-cell, button').find((element) => element.text() === text);
    await target!.trigger('click');
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('the hotline tile opens the hotline popup', async () => {
    const screen = await setup();
    // Index 1 is "平台客服" in topnavs; it opens a popup where the tile before it navigates.
    await screen.wrapper.findAll('.me-tile')[1]!.trigger('click');
    await flushPromises();
    // Searched in the whole document body, so the popup is found even when it is rendered outside
    // the screen's own element.
    expect(document.body.textContent).toContain('客服热线');
    expect(navigate).not.toHaveBeenCalled();
  });
});
