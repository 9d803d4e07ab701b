import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AppServices, DownloadedFile, DownloadProgress, KeyValueStorage, Platform, PlatformName } from '../types';
import type { WebAppOptions } from '../web/app';
import { createWebPlatform } from '../web';
import { parseStored } from '../web/storage';
import { createNativeStatusBar, followPhoneTextSize } from './display';
import { createNativeImages } from './images';
import { createNativePhone } from './phone';
import { createNativeScanner } from './scanner';
import { createSecureStore } from './secrets';
import { createNativeSharing } from './sharing';
import { createResourceUpdates, installPackage, type ResourceUpdates } from './updates';

// Preferences is asynchronous; the app reads storage synchronously, so a snapshot is loaded at start
// and every write goes to both. The snapshot keeps the stored JSON text, so a value read back is a
// copy, exactly as in the browser.
export function createPreferencesStorage(): KeyValueStorage {
  const snapshot = new Map<string, string>();
  return {
    async load() {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) snapshot.set(key, value);
      }
    },
    get(key) {
      return parseStored(snapshot.get(key));
    },
    set(key, value) {
      const raw = JSON.stringify(value);
      if (raw === undefined) return;
      snapshot.set(key, raw);
      // A failed write must not break the screen that writes; the snapshot still holds the value.
      Preferences.set({ key, value: raw }).catch(() => undefined);
    },
    remove(key) {
      snapshot.delete(key);
      Preferences.remove({ key }).catch(() => undefined);
    },
  };
}

// The phone's cache folder holds the web view's leftovers and downloaded update packages.
async function cacheFolderSize(path = ''): Promise<number> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
  let total = 0;
  for (const file of files) {
    total += file.type === 'directory' ? await cacheFolderSize(path ? `${path}/${file.name}` : file.name) : file.size;
  }
  return total;
}

// Every entry is tried, so one file held open by the web view does not keep the rest; the clearing
// still reports failure then, so the settings screen does not claim a success it did not have.
async function clearCacheFolder(): Promise<void> {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
  const results = await Promise.allSettled(
    files.map((file) =>
      file.type === 'directory'
        ? Filesystem.rmdir({ path: file.name, directory: Directory.Cache, recursive: true })
        : Filesystem.deleteFile({ path: file.name, directory: Directory.Cache }),
    ),
  );
  if (results.some((result) => result.status === 'rejected')) throw new Error('some cache files were kept');
}

function bytesOfBase64(base64: string): ArrayBuffer {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

function fileNameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  return last.replace(/[^\w.-]/g, '_') || 'update';
}

async function downloadToCache(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  timeout: number,
): Promise<DownloadedFile> {
  const path = `updates/${Date.now()}-${fileNameOf(url)}`;
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url === url) onProgress({ loaded: status.bytes, total: status.contentLength });
  });
  try {
    const result = await Filesystem.downloadFile({
      url,
      path,
      directory: Directory.Cache,
      progress: true,
      recursive: true,
      connectTimeout: timeout,
      readTimeout: timeout,
    });
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    const bytes = typeof data === 'string' ? bytesOfBase64(data) : await data.arrayBuffer();
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return { location: result.path ?? uri, bytes, url };
  } finally {
    await listener.remove();
  }
}

function nativeAppServices(
  platform: PlatformName,
  web: AppServices,
  updates: ResourceUpdates,
): Pick<AppServices, 'download' | 'install' | 'restart' | 'openUrl' | 'cacheSize' | 'clearCache'> {
  return {
    download: downloadToCache,
    async install(file, kind) {
      if (kind === 'wgt') return updates.install(file);
      // iOS takes new versions from the App Store only.
      if (platform !== 'android') throw new Error('full packages install on Android only');
      await installPackage(file);
    },
    restart() {
      // A waiting resource update starts with the restart; without one the page loads again.
      updates.restart().then(
        (restarted) => restarted || web.restart(),
        () => web.restart(),
      );
    },
    async openUrl(url) {
      // The system's handler: the browser for web addresses, the App Store for its own.
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('no app opened the address');
    },
    async cacheSize() {
      const [folder, webCaches] = await Promise.all([cacheFolderSize().catch(() => 0), web.cacheSize()]);
      return folder + webCaches;
    },
    async clearCache() {
      const results = await Promise.allSettled([clearCacheFolder(), web.clearCache()]);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}

export async function createNativePlatform(options: WebAppOptions): Promise<Platform> {
  const web = createWebPlatform(options);
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const updates = createResourceUpdates();
  // The phone's font size, now and after each return to the app (the user may have changed it meanwhile).
  const followTextSize = () => void followPhoneTextSize().catch(() => undefined);
  followTextSize();
  void App.addListener('appStateChange', ({ isActive }) => isActive && followTextSize());
  return {
    ...web,
    scanner: createNativeScanner(name),
    speech: async () => (await import('./speech')).createNativeSpeech(),
    storage: createPreferencesStorage(),
    secrets: createSecureStore(),
    sharing: createNativeSharing(options.wechat ?? { appId: '', universalLink: '' }),
    statusBar: createNativeStatusBar(name),
    phone: createNativePhone(name, web.phone.dial),
    images: createNativeImages(),
    clipboard: {
      async writeText(text) {
        await Clipboard.write({ string: text });
      },
    },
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
      ...nativeAppServices(name, web.app, updates),
      platform: name,
      async version() {
        // A resource update brings a newer web build into the same installed package: then the build's
        // own version is the running one, or the same update would be offered again at every start.
        const info = await App.getInfo();
        const installed = { name: info.version, code: Number(info.build) || 0 };
        return installed.code >= options.version.code ? installed : { ...options.version };
      },
      async closeLaunchImage() {
        // The page's own launch picture (index.html) lies over the app here too, under the system's one.
        await web.app.closeLaunchImage();
        await SplashScreen.hide();
        // The first screen is up: this bundle works, so the updater keeps it rather than rolling back.
        await updates.ready().catch(() => undefined);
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
