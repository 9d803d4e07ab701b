import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionAnswer, PhoneServices, PlatformName } from '../types';

// The runtime permissions a pinned plugin can ask for. Dialling needs none: the number is handed to
// the phone's dialler (a tel: address), which the user starts the call from.
const CAMERA_PERMISSIONS: Record<string, CameraPermissionType> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'photos',
  'android.permission.READ_MEDIA_IMAGES': 'photos',
};

const NEEDS_NO_ASKING = new Set(['android.permission.CALL_PHONE']);

/**
 * Capacitor answers "denied" only when the system will not ask again (denied for good, or turned off
 * in the settings); after a one-time denial it answers "prompt-with-rationale".
 */
export function answerOf(state: CameraPermissionState): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export function createNativePhone(platform: PlatformName, dial: (phoneNumber: string) => void): PhoneServices {
  return {
    // A tel: link leaves the web view; Capacitor hands it to the system, which opens the dialler.
    dial,
    async requestPermission(permission) {
      if (NEEDS_NO_ASKING.has(permission)) return 'granted';
      const kind = CAMERA_PERMISSIONS[permission];
      // Any other permission needs a plugin this build does not carry: not granted, and nothing to explain.
      if (!kind) return 'denied';
      const status = await Camera.requestPermissions({ permissions: [kind] });
      return answerOf(status[kind]);
    },
    async openAppSettings() {
      // This application's own page, where a refused permission can be granted again.
      const { status } =
        platform === 'ios'
          ? await NativeSettings.openIOS({ option: IOSSettings.App })
          : await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      if (!status) throw new Error('the settings page did not open');
    },
  };
}
