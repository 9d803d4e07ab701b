/*
 * Drives the bind screen from opening to return: load the device type, check the code, bind it,
 * wait 2000 ms, then go back. `open` mounts the screen over a chosen stack of lower screens and
 * answers by path, with overrides per test. What was sent is read from the fake platform's request
 * log, what was shown from the notice spies, and where the user ended up from the screen stack. A
 * test that changes the clock, the scanner, sharing or the clipboard does so before calling
 * `open`.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL } from '@/app/settings';
import { topEntry } from '@/app/stack';
import { CameraUnavailableError, type HttpRequest } from '@/platform';
import { ACCESS_TOKEN, USER_INFO } from '@/session/keys';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { mountScreen, type MountedScreen } from '@/test/mount-screen';
import BindEquipment from './bind-equipment.vue';

/**
 * The mock factory below is moved above the imports, where an ordinary constant would not exist
 * yet; `vi.hoisted` moves these spies up with it.
 */
const notice = vi.hoisted(() => ({ toast: vi.fn(), showSuccess: vi.fn(), alert: vi.fn(async () => undefined) }));
// Only the three spied functions are replaced; the module's other exports stay real.
vi.mock('@/app/notice', async (original) => ({ ...(await original<object>()), ...notice }));

const HOME = '/pages/equipment/equipment';
const ADD = '/pages/equipment/add-equipment/add-equipment';
const BIND = '/pages/equipment/add-equipment/bind-equipment';
/**
 * The two numbers differ on purpose: id 4 goes into the detail path, while kind 2 selects the tips
 * box and the scan format and is sent along with the code.
 */
const SLEEP_TYPE = {
  id: 4,
  equipmentName: '睡眠监测器',
  equipmentPictureUrl: 'http://oss/sleep.png',
  equipmentType: 2,
};

type Answer = (request: HttpRequest) => unknown;
let fake: FakePlatform;
let screen: MountedScreen;
let setRefreshIfNeeded: ReturnType<typeof vi.fn>;

/**
 * Mounts the screen with `answers` laid over the replies of a successful bind, so a test names
 * only the path that differs. `below` lists the routes beneath, lowest first; by default the
 * device home and then the add screen. The replies are in place before mounting because the screen
 * loads its type on opening.
 */
async function open(answers: Record<string, Answer> = {}, below = [HOME, ADD]) {
  const all: Record<string, Answer> = {
    '/my/device/detail/4': () => ({ code: 200, data: SLEEP_TYPE }),
    '/my/device/unique': () => ({ code: 200, msg: '设备可以绑定' }),
    '/my/device/bind': () => ({ code: 200, msg: '绑定成功' }),
    ...answers,
  };
  // The path without the API prefix selects the reply. A path that is not listed gets a code 500
  // body, so an unexpected request takes the failure route instead of hanging.
  fake.respond = async (request) => {
    const answer = all[request.url.replace(API_URL, '')];
    return reply(answer ? answer(request as HttpRequest) : { code: 500, msg: 'unknown' });
  };
  setRefreshIfNeeded = vi.fn();
  // What each lower screen exposes to the ones above it: the home offers the refresh hook that the
  // return is expected to call, and the add screen carries a flag.
  const exposes: Record<string, Record<string, unknown>> = {
    [HOME]: { setRefreshIfNeeded },
    [ADD]: { isAddDeviceList: true },
  };
  screen = await mountScreen(BindEquipment, {
    route: BIND,
    query: { id: '4' },
    below: below.map((route) => ({ route, expose: exposes[route] })),
  });
}

const root = () => screen.wrapper;
const input = () => root().find<HTMLInputElement>('input[aria-label="设备码"]');
const confirm = () => root().find('button.bind__submit');
/**
 * Compares the whole URL, so query values have to be checked through `query` and not in the path.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url === API_URL + path);

async function type(code: string) {
  await input().setValue(code);
}
/**
 * Flushing lets the check and the bind that follows it both finish before the test looks at the
 * result.
 */
async function tapConfirm() {
  await confirm().trigger('click');
  await flushPromises();
}

beforeEach(() => {
  fake = installFakePlatform();
  // A signed-in user must be stored before mounting. userId 7 and elderId 3 differ so that a test
  // can tell which of them is sent.
  fake.stored.set(ACCESS_TOKEN, 'token-1');
  fake.stored.set(USER_INFO, { userId: 7, nickName: '张秀英', avatar: '', elderId: 3 });
  setActivePinia(createPinia());
  // The spies live as long as the module, so calls from one test would count in the next.
  // `mockClear` drops the calls but keeps the implementations.
  Object.values(notice).forEach((spy) => spy.mockClear());
});
afterEach(() => {
  // Some tests switch to a fake clock; without this the tests after them would inherit it.
  vi.useRealTimers();
});

describe('bind screen', () => {
  it('shows the type it was opened for', async () => {
    await open();
    expect(root().text()).toContain('睡眠监测器');
    expect(root().find('img').attributes('src')).toBe('http://oss/sleep.png');
  });

  // `codeToBind` gives undefined for both values, so the flow stops before the first request and
  // the button stays usable.
  it.each(['', '   '])('sends nothing for the code %j and asks for one', async (code) => {
    await open();
    await type(code);
    await tapConfirm();
    expect(notice.toast).toHaveBeenCalledWith('请先扫码绑定设备');
    expect(sent('/my/device/unique')).toEqual([]);
    expect(confirm().attributes('disabled')).toBeUndefined();
  });

  it('checks the code, then binds it for the user exactly as typed', async () => {
    await open();
    expect(confirm().text()).toBe('确认绑定');
    await type(' slp-0002 ');
    await tapConfirm();
    // The blanks around the code survive into both requests. The check sends the kind as the
    // string '2' in its query, while the bind sends the number 2 in its body.
    expect(sent('/my/device/unique')[0].query).toEqual({ imei: ' slp-0002 ', deviceType: '2' });
    expect(sent('/my/device/bind')[0].body).toEqual({
      imei: ' slp-0002 ',
      elderId: 7,
      equipmentName: '睡眠监测器',
      equipmentImage: 'http://oss/sleep.png',
      equipmentType: 2,
    });
    expect(notice.showSuccess).toHaveBeenCalledWith('绑定成功');
    expect(input().element.value).toBe('');
  });

  // The last column is the number of bind requests expected: a refused check stops the flow before
  // the bind (0), while a failing bind has been sent once (1).
  it.each([
    ['the code is refused', '/my/device/unique', 0],
    ['the bind fails', '/my/device/bind', 1],
  ])('keeps the code and lets it be sent again when %s', async (_, path, binds) => {
    await open({ [path]: () => ({ code: 500, msg: '该设备已被绑定' }) });
    await type('SLP20260001');
    await tapConfirm();
    expect(sent('/my/device/bind')).toHaveLength(binds);
    expect(input().element.value).toBe('SLP20260001');
    expect(confirm().attributes('disabled')).toBeUndefined();
    expect(notice.showSuccess).not.toHaveBeenCalled();
  });

  it('binds once however often it is tapped, and stays off until the flow returns', async () => {
    await open();
    await type('SLP20260002');
    // The second tap comes while the check is still in flight, the third after the bind has
    // succeeded but before the return. Success has emptied the field, so a third tap that got
    // through would raise the toast asking for a code, which the last assertion rules out.
    await confirm().trigger('click');
    await confirm().trigger('click');
    await flushPromises();
    await confirm().trigger('click');
    await flushPromises();
    expect(sent('/my/device/unique')).toHaveLength(1);
    expect(sent('/my/device/bind')).toHaveLength(1);
    expect(confirm().attributes('disabled')).toBeDefined();
    expect(notice.toast).not.toHaveBeenCalled();
  });

  it('returns to the device home 2000 ms after the bind, closing the add and bind screens', async () => {
    // The fake clock has to be installed before the flow starts its wait, or the timer would run
    // on real time.
    vi.useFakeTimers();
    await open();
    await type('SLP20260002');
    await tapConfirm();
    // 1900 ms plus 100 ms tests both sides of the 2000 ms limit: still on the bind screen before
    // it, on the home after it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(topEntry()?.route).toBe(BIND);
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(setRefreshIfNeeded).toHaveBeenCalledTimes(1);
    expect(topEntry()?.route).toBe(HOME);
  });

  it('closes only itself when it was opened without the add screen beneath', async () => {
    vi.useFakeTimers();
    // The stack is only home and bind here. Closing two screens regardless, as in the case above,
    // would take the home away as well.
    await open({}, [HOME]);
    await type('SLP20260002');
    await tapConfirm();
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    expect(topEntry()?.route).toBe(HOME);
    expect(setRefreshIfNeeded).toHaveBeenCalledTimes(1);
  });

  it('returns nowhere when the screen closes during the notice', async () => {
    vi.useFakeTimers();
    await open();
    await type('SLP20260002');
    await tapConfirm();
    // Closes the screen while the 2000 ms wait is still running; when that time is up, the home
    // must not be told to refresh.
    await screen.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(setRefreshIfNeeded).not.toHaveBeenCalled();
  });

  it('launches the network helper of its kind, and says so when WeChat is missing', async () => {
    const launch = vi.fn(async () => true);
    fake.sharing = { launchMiniProgram: launch };
    await open();
    const name = root().find('button.bind__wechat');
    expect(name.text()).toBe('【禾安配网助手】');
    await name.trigger('click');
    await flushPromises();
    // The sleep monitor is kind 2, so `networkTips` supplies the identifier from the network
    // helper's setting and not the sensing one.
    expect(launch).toHaveBeenCalledWith('gh_sandbox_network');
    expect(notice.toast).not.toHaveBeenCalled();
    // From here on the launch resolves to false, which the screen must report; the earlier true
    // had to stay silent.
    launch.mockResolvedValue(false);
    await name.trigger('click');
    await flushPromises();
    expect(notice.toast).toHaveBeenCalledWith('当前环境不支持微信操作!');
  });

  it('copies the bare name, and shows nothing when the copy fails', async () => {
    const writeText = vi.fn(async (_: string) => {});
    fake.clipboard = { writeText };
    await open();
    await root().find('button.bind__copy').trigger('click');
    await flushPromises();
    // The button shows the name in brackets, but the clipboard must receive it without them.
    expect(writeText).toHaveBeenCalledWith('禾安配网助手');
    expect(notice.showSuccess).toHaveBeenCalledWith('复制成功');
    // The first copy has already called this spy, so it is cleared before checking that the failed
    // copy stays silent.
    notice.showSuccess.mockClear();
    writeText.mockRejectedValue(new Error('denied'));
    await root().find('button.bind__copy').trigger('click');
    await flushPromises();
    expect(notice.showSuccess).not.toHaveBeenCalled();
    expect(notice.toast).not.toHaveBeenCalled();
  });

  it('shows no name, picture or tips box when the type cannot be loaded', async () => {
    // Without the type there is no kind to choose tips by, so the box has to be absent and not
    // merely empty.
    await open({ '/my/device/detail/4': () => ({ code: 500, msg: '设备类型不存在' }) });
    expect(root().find('img').exists()).toBe(false);
    expect(root().find('.bind__name').text()).toBe('');
    expect(root().find('.bind__tips').exists()).toBe(false);
  });

  it('takes a code handed back by the camera scanner in place of what was typed', async () => {
    await open();
    await type('typed');
    // Calls the function the screen exposes on its stack entry, without opening a scanner screen.
    const handBack = screen.entry.exposed.setCode as (code: string) => void;
    handBack('RDK7000999999');
    await flushPromises();
    expect(input().element.value).toBe('RDK7000999999');
  });

  describe('with the phone scanner', () => {
    // Sets up a native scanner with the given outcome, types a code first and then taps the scan
    // button, so each case can show whether the typed code was replaced or kept.
    const scanWith = async (scan: () => Promise<string | null>) => {
      fake.scanner = { native: true, scan: vi.fn(scan), startCamera: vi.fn() };
      await open();
      await type('typed');
      await root().find('button[aria-label="扫码"]').trigger('click');
      await flushPromises();
    };

    it('replaces the typed code with the read one, reading a QR code for a sleep monitor', async () => {
      await scanWith(async () => 'SLP20260009');
      expect(input().element.value).toBe('SLP20260009');
      // `codeFormatOf` gives 'qr' for kind 2; only kind 1 reads Code 128.
      expect(fake.scanner.scan).toHaveBeenCalledWith('qr');
    });

    it('keeps the typed code when the scan is cancelled', async () => {
      await scanWith(async () => null);
      expect(input().element.value).toBe('typed');
    });

    it('explains a refused camera', async () => {
      // Throwing inside an async function rejects the scan, unlike a cancelled scan, which
      // resolves to null.
      await scanWith(async () => {
        throw new CameraUnavailableError('permission refused');
      });
      expect(notice.alert).toHaveBeenCalledWith(expect.objectContaining({ title: '摄像头授权失败' }));
      expect(input().element.value).toBe('typed');
    });
  });
});
