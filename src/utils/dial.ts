// Dialling, and the Android permission it needs.
import { platform, type PermissionAnswer } from '@/platform';
import { confirm } from '@/app/notice';

/**
 * Asks for an Android runtime permission. Only a denial for good is explained, with a way to the
 * application's settings page; a grant or a one-time denial shows nothing.
 * Never rejects: a platform that cannot ask answers "denied".
 */
export async function requestPermission(permission: string, label: string): Promise<PermissionAnswer> {
  let answer: PermissionAnswer;
  try {
    answer = await platform().phone.requestPermission(permission);
  } catch {
    return 'denied';
  }
  if (answer === 'deniedForever') {
    const open = await confirm({
      title: '温馨提示',
      message: `需要打开${label}权限才能进行拨打，请前往手机设置开启权限！`,
    });
    if (open)
      await platform()
        .phone.openAppSettings()
        .catch(() => undefined);
  }
  return answer;
}

/** Hands the number to the dialler; on Android the call permission is asked for alongside, not awaited. */
export function onMakePhoneCall(phoneNumber: string): void {
  if (platform().app.platform === 'android') {
    void requestPermission('android.permission.CALL_PHONE', '电话');
  }
  platform().phone.dial(phoneNumber);
}
