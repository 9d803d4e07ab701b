import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import type { KeyValueStorage, Platform, PlatformName } from '../types';
import type { WebAppOptions } from '../web/app';
import { createWebPlatform } from '../web';

// Preferences is asynchronous; the app reads storage synchronously, so a snapshot is loaded at start
// and every write goes to both.
function createPreferencesStorage(): KeyValueStorage {
  const snapshot = new Map<string, unknown>();
  return {
    async load() {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value === null) continue;
        try {
          snapshot.set(key, JSON.parse(value) as unknown);
        } catch {
          // Unreadable values count as absent.
        }
      }
    },
    get(key) {
      return snapshot.get(key);
    },
    set(key, value) {
      snapshot.set(key, value);
      void Preferences.set({ key, value: JSON.stringify(value) });
    },
    remove(key) {
      snapshot.delete(key);
      void Preferences.remove({ key });
    },
  };
}

export async function createNativePlatform(options: WebAppOptions): Promise<Platform> {
  const web = createWebPlatform(options);
  const name = Capacitor.getPlatform() as PlatformName;
  return {
    ...web,
    storage: createPreferencesStorage(),
    network: {
      async isConnected() {
        return (await Network.getStatus()).connected;
      },
      onChange(listener) {
        const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
        return () => void handle.then((h) => h.remove());
      },
    },
    app: {
      ...web.app,
      platform: name,
      async version() {
        const info = await App.getInfo();
        return { name: info.version, code: Number(info.build) || options.version.code };
      },
      async closeLaunchImage() {
        await SplashScreen.hide();
      },
      exit() {
        void App.exitApp();
      },
    },
    lifecycle: {
      ...web.lifecycle,
      onForeground(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => isActive && listener());
        return () => void handle.then((h) => h.remove());
      },
      onBackground(listener) {
        const handle = App.addListener('appStateChange', ({ isActive }) => !isActive && listener());
        return () => void handle.then((h) => h.remove());
      },
      onBack(handler) {
        const handle = App.addListener('backButton', () => handler());
        return () => void handle.then((h) => h.remove());
      },
      showRoute() {},
    },
  };
}
