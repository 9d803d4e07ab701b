/*
 * Checks that dialling never depends on the call permission, and that only a denial for good leads
 * to a dialog. Each test calls setUp first, which installs a fake platform with a chosen
 * permission answer, then calls the dialling code and reads what the fake recorded. The confirm
 * dialog is a mock shared by the whole file, and its answer decides whether the settings page
 * opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { PermissionAnswer, PlatformName } from '@/platform';
import { installFakePlatform } from '@/test/fake-platform';
import { onMakePhoneCall, requestPermission } from './dial';

// The dialog itself belongs to the notices; here only what is asked and what the answer does matter.
const notice = vi.hoisted(() => ({ confirm: vi.fn(async (_options: { title?: string; message: string }) => false) }));
// Vitest lifts vi.mock above the imports, and importing ./dial already runs this factory. The
// object therefore has to come from vi.hoisted; a plain const would not be initialised yet.
vi.mock('@/app/notice', () => notice);

/**
 * Has to run before the code under test, which looks the platform up on every call. The spreads
 * keep the fake's other members, so dialled numbers are still recorded.
 */
function setUp(platformName: PlatformName, answer: (permission: string) => Promise<PermissionAnswer>) {
  const fake = installFakePlatform();
  const asked = vi.fn(answer);
  const openAppSettings = vi.fn(async () => {});
  fake.phone = { ...fake.phone, requestPermission: asked, openAppSettings };
  fake.app = { ...fake.app, platform: platformName };
  return { fake, asked, openAppSettings };
}

beforeEach(() => {
  // Drops the calls and the answer left by the previous test; the default is then a cancelled
  // dialog.
  notice.confirm.mockReset();
  notice.confirm.mockResolvedValue(false);
});

describe('onMakePhoneCall', () => {
  it.each([
    ['android', ['android.permission.CALL_PHONE']],
    ['ios', []],
    ['web', []],
  ] as const)('on %s asks for %j and dials', (platformName, expectedAsks) => {
    const { fake, asked } = setUp(platformName, async () => 'granted');
    onMakePhoneCall('400-800-6688');
    // Read with no await in between: the permission request and the dialling both start within the
    // call itself.
    expect(asked.mock.calls.map(([permission]) => permission)).toEqual(expectedAsks);
    expect(fake.dialled).toEqual(['400-800-6688']);
  });

  it.each<PermissionAnswer>(['denied', 'deniedForever'])('dials even when the permission is %s', async (answer) => {
    const { fake } = setUp('android', async () => answer);
    onMakePhoneCall('13800138000');
    // Lets the unawaited request finish, so that a second dialling after the answer would show up
    // too.
    await flushPromises();
    expect(fake.dialled).toEqual(['13800138000']);
  });

  it('does not wait for the answer before dialling', () => {
    // This promise never settles, so dialling that waited for the answer would leave the dialled
    // list empty.
    const { fake, asked } = setUp('android', () => new Promise<PermissionAnswer>(() => {}));
    onMakePhoneCall('13800138000');
    expect(asked).toHaveBeenCalledOnce();
    expect(fake.dialled).toEqual(['13800138000']);
  });
});

describe('requestPermission', () => {
  it.each<PermissionAnswer>(['granted', 'denied'])('shows nothing when the answer is %s', async (answer) => {
    const { openAppSettings } = setUp('android', async () => answer);
    await expect(requestPermission('android.permission.CALL_PHONE', '电话')).resolves.toBe(answer);
    await flushPromises();
    expect(notice.confirm).not.toHaveBeenCalled();
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  // The caller gets 'deniedForever' whichever button is tapped; opening the settings page does not
  // change the answer.
  it.each([
    ['confirm', true, 1],
    ['cancel', false, 0],
  ] as const)('explains a denial for good; %s opens the settings page %i times', async (_button, confirmed, opened) => {
    const { openAppSettings } = setUp('android', async () => 'deniedForever');
    notice.confirm.mockResolvedValue(confirmed);
    await expect(requestPermission('android.permission.CAMERA', '拍照相册')).resolves.toBe('deniedForever');
    expect(notice.confirm).toHaveBeenCalledOnce();
    expect(notice.confirm).toHaveBeenCalledWith({
      title: '温馨提示',
      message: '需要打开拍照相册权限才能进行拨打，请前往手机设置开启权限！',
    });
    expect(openAppSettings).toHaveBeenCalledTimes(opened);
  });

  it('explains a denial for good of the call permission while the number is already dialled', async () => {
    const { fake } = setUp('android', async () => 'deniedForever');
    onMakePhoneCall('13800138000');
    // Checked before the flush, since the dialog appears only once the background request has its
    // answer.
    expect(fake.dialled).toEqual(['13800138000']);
    await flushPromises();
    expect(notice.confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '需要打开电话权限才能进行拨打，请前往手机设置开启权限！',
      }),
    );
  });

  // A failed request becomes 'denied', not 'deniedForever', so it never reaches the dialog.
  // onMakePhoneCall drops the promise, so a rejection passed on would go unhandled.
  it('answers "denied" without a dialog when the platform cannot ask', async () => {
    setUp('android', async () => {
      throw new Error('no permission service');
    });
    await expect(requestPermission('android.permission.CALL_PHONE', '电话')).resolves.toBe('denied');
    expect(notice.confirm).not.toHaveBeenCalled();
  });
});
