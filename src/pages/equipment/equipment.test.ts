/*
 * Mounts the device home against a fake platform and follows its device list through loading,
 * failure and return visits. Each test sets what the server answers, opens the screen, then leaves
 * and comes back with cover and uncover. The shared variables are reset before each test, and both
 * the answer and the gate are read at request time, so a test can change them between loads.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { API_URL } from '@/app/settings';
import { ACCESS_TOKEN, USER_INFO } from '@/session/keys';
import { useSessionStore } from '@/session/store';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen, type MountedScreen } from '@/test/mount-screen';
import Equipment from './equipment.vue';

const DEVICES = [
  { equipmentName: '智能定位手表', equipmentCode: '865432100012345', equipmentStatus: 1, equipmentModel: '1' },
  { equipmentName: '入户智能门磁', equipmentCode: 'DOOR0012345678', equipmentStatus: 2, equipmentModel: '3' },
];

let fake: FakePlatform;
let answer: () => unknown;
let screen: MountedScreen;
/**
 * Replies wait on this promise; a test that puts a pending one here before opening the screen can
 * look at it while the load is still running.
 */
let gate: Promise<void> = Promise.resolve();

async function open(): Promise<void> {
  screen = await mountScreen(Equipment, { route: '/pages/equipment/equipment' });
  await screen.ready();
}

beforeEach(() => {
  gate = Promise.resolve();
  fake = installFakePlatform();
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 7, nickName: '欧阳上官司马慕容', avatar: '' });
  // A function rather than a value, so a test can swap the reply between two loads without
  // reinstalling the fake.
  answer = () => ({ code: 200, data: DEVICES });
  // Requests to other addresses get an error body, so they cannot pass for a device list.
  fake.respond = async (request) => {
    await gate;
    return reply(
      request.url === `${API_URL}/health/homePage/bindDeviceInfo` ? answer() : { code: 500, msg: 'unknown' },
    );
  };
  setActivePinia(createPinia());
});

const tiles = () => screen.wrapper.findAll('.equipment-tile').map((tile) => tile.text());
/**
 * Counts requests sent, whether or not they succeeded.
 */
const loads = () => fake.requests.filter((r) => r.url.endsWith('/bindDeviceInfo'));

describe('device home', () => {
  it('shows the skeleton until the first load, then the user and the tiles', async () => {
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the screen opens.
    gate = new Promise((resolve) => (release = resolve));
    await open();
    expect(screen.wrapper.find('.equipment__skeleton').exists()).toBe(true);
    release();
    await flushPromises();
    expect(loads()[0].query).toEqual({ userId: 7 });
    expect(screen.wrapper.find('.equipment__skeleton').exists()).toBe(false);
    expect(screen.wrapper.find('.equipment-header__name').text()).toBe('欧阳上官司马...');
    // Just the last seven characters of a device code show after the asterisks: 865432100012345
    // becomes ***0012345.
    expect(tiles()).toEqual([
      expect.stringContaining('智能定位手表设备码:***0012345在线'),
      expect.stringContaining('入户智能门磁设备码:***2345678'),
    ]);
  });

  it('keeps the tiles of the last load when a reload fails, and drops the skeleton when the first fails', async () => {
    answer = () => ({ code: 500, msg: '服务繁忙' });
    await open();
    expect(screen.wrapper.find('.equipment__skeleton').exists()).toBe(false);
    expect(tiles()).toEqual([]);
    answer = () => ({ code: 200, data: DEVICES });
    // Returning to the screen does not reload by itself, so the refresh has to be requested before
    // cover and uncover.
    (screen.entry.exposed.setRefreshIfNeeded as () => void)();
    await screen.cover();
    await screen.uncover();
    await flushPromises();
    expect(tiles()).toHaveLength(2);
    answer = () => ({ code: 500, msg: '服务繁忙' });
    (screen.entry.exposed.setRefreshIfNeeded as () => void)();
    await screen.cover();
    await screen.uncover();
    await flushPromises();
    // Three requests prove that the failing reload was really sent, so the two tiles below are
    // those kept from the second load.
    expect(loads()).toHaveLength(3);
    expect(tiles()).toHaveLength(2);
  });

  it('reloads on return only when the bind flow asked for it, and shows a changed name every time', async () => {
    await open();
    await screen.cover();
    await screen.uncover();
    expect(loads()).toHaveLength(1);

    const setRefreshIfNeeded = screen.entry.exposed.setRefreshIfNeeded as () => void;
    setRefreshIfNeeded();
    const session = useSessionStore();
    // The name changes in the session store alone; the device request does not supply it.
    session.SET_USER_INFO({ ...session.userInfo!, nickName: '张秀英' });
    await screen.cover();
    await screen.uncover();
    await flushPromises();
    expect(loads()).toHaveLength(2);
    expect(screen.wrapper.find('.equipment-header__name').text()).toBe('张秀英');

    await screen.cover();
    await screen.uncover();
    // One request for a refresh is used up by one return, so this second return adds no load.
    expect(loads()).toHaveLength(2);
  });

  it('shows only the title row and the slogan for an account without devices', async () => {
    answer = () => ({ code: 200, data: [] });
    await open();
    expect(tiles()).toEqual([]);
    expect(screen.wrapper.text()).toContain('设备');
    expect(screen.wrapper.text()).toContain('禾安家·为爱守护生命线');
  });
});
