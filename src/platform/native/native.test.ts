/*
 * Runs the phone platform against fakes of the Capacitor plugins, so its behaviour is checked
 * without a device. One shared `plugins` object plays the phone: the fakes read its fields when
 * called, and a test changes the phone by assigning a field. Before each test the fakes are put
 * back and a fresh Android platform is built into `native`; tests about iOS build their own.
 * Several calls under test start plugin work without handing back a promise, so their effects are
 * awaited with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../types';

/**
 * vi.mock factories run before the imports of this module, so what they use must be hoisted with
 * them. Plain fields such as `platform` or `appInfo` may be reassigned by a test, since they are
 * read at call time. The mock functions are mostly handed over by reference once, so reset or
 * reprogram them; a replaced one would never reach the code under test.
 */
const plugins = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  failWrites: false,
  cameraState: 'granted' as string,
  getPhoto: vi.fn(),
  requestPermissions: vi.fn(),
  clipboardWrite: vi.fn(async (_: { string: string }) => {}),
  platform: 'android',
  appInfo: { version: '1.0.8', build: '108' },
  settingsOpened: true,
  openAndroid: vi.fn(),
  openIOS: vi.fn(),
  openUrl: vi.fn(),
  fileOpen: vi.fn(async (_: unknown) => {}),
  updater: {
    download: vi.fn(async (_: unknown) => ({ id: 'b7' })),
    next: vi.fn(async (_: unknown) => ({ id: 'b7' })),
    delete: vi.fn(async (_: unknown) => {}),
    reload: vi.fn(async () => {}),
    notifyAppReady: vi.fn(async () => ({})),
  },
  appState: [] as ((state: { isActive: boolean }) => void)[],
  zoomSet: vi.fn(async (_: { value: number }) => {}),
  filesystem: {
    progress: undefined as ((status: { url: string; bytes: number; contentLength: number }) => void) | undefined,
    removed: 0,
    addListener: vi.fn(
      async (_: string, callback: (status: { url: string; bytes: number; contentLength: number }) => void) => {
        // Kept so that a fake `downloadFile` can report progress in the middle of a download, as
        // the plugin does.
        plugins.filesystem.progress = callback;
        // Counts removals for the download tests. `beforeEach` does not reset the count, so a test
        // that checks it sets it to 0 first.
        return { remove: async () => void (plugins.filesystem.removed += 1) };
      },
    ),
    downloadFile: vi.fn(),
    readFile: vi.fn(async () => ({ data: btoa('abc') })),
    readdir: vi.fn(),
    rmdir: vi.fn(async (_: unknown) => {}),
    deleteFile: vi.fn(async (_: unknown) => {}),
    getUri: vi.fn(async () => ({ uri: 'file:///cache/updates/x.apk' })),
  },
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto, requestPermissions: plugins.requestPermissions },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS', Prompt: 'PROMPT' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.clipboardWrite } }));
// `createNativePlatform` asks for the platform once and keeps the answer, so a changed
// `plugins.platform` affects only platforms built afterwards.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform, isNativePlatform: () => true },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plugins.preferences.keys()] }),
    // The plugin answers null for an absent key, and `load` skips such keys.
    get: async ({ key }: { key: string }) => ({ value: plugins.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // Thrown inside an async function, this becomes a rejected promise, which is the failure
      // that the `catch` in the storage's `set` handles.
      if (plugins.failWrites) throw new Error('disk full');
      plugins.preferences.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void plugins.preferences.delete(key),
  },
}));
/**
 * Need not be hoisted: the factories below touch it only inside `addListener`, which is called
 * once the tests run and this constant is set.
 */
const listener = { remove: async () => {} };
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { openAndroid: plugins.openAndroid, openIOS: plugins.openIOS },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.fileOpen } }));
vi.mock('@capgo/capacitor-updater', () => ({ CapacitorUpdater: plugins.updater }));
// These must return promises, because `createNativeStatusBar` chains `.catch` on the results, on
// Android already while the platform is being built.
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: { setStyle: async () => {}, setOverlaysWebView: async () => {}, setBackgroundColor: async () => {} },
}));
// 1.2 lies between the app's own size and the largest allowed zoom of 1.3, so `textZoomFor` passes
// it on unchanged.
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: async () => ({ value: 1.2 }), set: plugins.zoomSet },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, callback: (state: { isActive: boolean }) => void) => {
      // Only app state listeners are collected, for the text size test to call by hand; others,
      // such as the back button's, are accepted and dropped.
      if (event === 'appStateChange') plugins.appState.push(callback);
      return listener;
    },
    getInfo: async () => plugins.appInfo,
    exitApp: vi.fn(),
  },
}));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async () => ({ connected: true }), addListener: async () => listener },
}));
// `beforeEach` does not clear `hide`, so a further test that closes the launch image should clear
// it before counting calls.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: plugins.filesystem }));

import { createNativePlatform, createPreferencesStorage } from './index';
import { answerOf } from './phone';
import { SplashScreen } from '@capacitor/splash-screen';

let native: Platform;

/**
 * The platform name has to be set before the build. Code 108 is the version of the web build,
 * which the version tests compare with the package's build number.
 */
async function nativePlatform(platform = 'android'): Promise<Platform> {
  plugins.platform = platform;
  return createNativePlatform({ version: { name: '1.0.8', code: 108 }, isCacheKey: () => false });
}

// The order matters: building the platform already registers an app state listener and starts
// setting the text zoom, so the fakes are cleaned first and `native` is built last.
beforeEach(async () => {
  plugins.preferences.clear();
  plugins.failWrites = false;
  plugins.getPhoto.mockReset();
  plugins.requestPermissions.mockReset();
  // Resetting drops the implementation, so it is given again. Only the permissions asked for get
  // `cameraState`; the rest stay at 'prompt', so asking for the wrong one does not pass as
  // granted.
  plugins.requestPermissions.mockImplementation(async ({ permissions }: { permissions: string[] }) => ({
    camera: permissions.includes('camera') ? plugins.cameraState : 'prompt',
    photos: permissions.includes('photos') ? plugins.cameraState : 'prompt',
  }));
  plugins.clipboardWrite.mockClear();
  plugins.openAndroid.mockReset().mockImplementation(async () => ({ status: plugins.settingsOpened }));
  plugins.openIOS.mockReset().mockImplementation(async () => ({ status: plugins.settingsOpened }));
  plugins.settingsOpened = true;
  plugins.openUrl.mockReset().mockResolvedValue({ completed: true });
  // `mockClear` forgets the calls but keeps the implementation given to `vi.fn`, which the
  // installer and updater fakes still need.
  plugins.fileOpen.mockClear();
  for (const mock of Object.values(plugins.updater)) mock.mockClear();
  plugins.appState = [];
  plugins.zoomSet.mockClear();
  plugins.appInfo = { version: '1.0.8', build: '108' };
  native = await nativePlatform();
});

// Restores the `fetch` and `location` that single tests replace.
afterEach(() => vi.unstubAllGlobals());

describe('storage on the phone', () => {
  // Before `load` the snapshot is empty, so even a stored key reads as undefined. Text that is not
  // valid JSON also reads as undefined instead of throwing, so one damaged entry does not stop the
  // others.
  it('reads the snapshot loaded at start synchronously; unreadable values are absent', async () => {
    plugins.preferences.set('Access-Token', JSON.stringify('tok'));
    plugins.preferences.set('User-Info', JSON.stringify({ userId: 1 }));
    plugins.preferences.set('broken', '{not json');
    const storage = createPreferencesStorage();
    expect(storage.get('Access-Token')).toBeUndefined();
    await storage.load();
    expect([storage.get('Access-Token'), storage.get('User-Info'), storage.get('broken')]).toEqual([
      'tok',
      { userId: 1 },
      undefined,
    ]);
  });

  it('writes through, and hands back copies as the browser does', async () => {
    const storage = createPreferencesStorage();
    const list = [{ name: '儿子', value: '1' }];
    storage.set('Dict-Connections', list);
    // Changed after the write: the snapshot holds JSON text, so the caller's object and the stored
    // value are no longer connected.
    list[0].name = 'changed';
    expect(storage.get('Dict-Connections')).toEqual([{ name: '儿子', value: '1' }]);
    // `set` starts the plugin's write without waiting for it, so the phone's copy may lag behind
    // the snapshot. The same goes for `remove` below.
    await vi.waitFor(() => expect(plugins.preferences.get('Dict-Connections')).toBe('[{"name":"儿子","value":"1"}]'));
    storage.remove('Dict-Connections');
    expect(storage.get('Dict-Connections')).toBeUndefined();
    await vi.waitFor(() => expect(plugins.preferences.has('Dict-Connections')).toBe(false));
  });

  it('keeps the value for this run when the phone refuses the write', async () => {
    plugins.failWrites = true;
    const storage = createPreferencesStorage();
    // The write fails only after `set` has returned. Its rejection must be swallowed there, as
    // Vitest counts an unhandled rejection as an error of the run.
    expect(() => storage.set('orgs', [1])).not.toThrow();
    expect(storage.get('orgs')).toEqual([1]);
  });
});

describe('permissions', () => {
  // A state that can still prompt is a plain refusal, since the user may be asked again; 'denied'
  // is final. 'limited', access to some of the photos, is enough to count as granted.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('a camera state %s is the answer %s', (state, answer) => {
    expect(answerOf(state)).toBe(answer);
  });

  // The last column is what the camera plugin must be asked for; undefined means it must not be
  // asked at all. The last two rows pair a plugin state with the opposite answer, which shows that
  // the camera's state does not leak into other permissions.
  it.each([
    ['android.permission.CAMERA', 'denied', 'deniedForever', ['camera']],
    ['android.permission.READ_MEDIA_IMAGES', 'granted', 'granted', ['photos']],
    // The dialler is handed the number; it needs no permission of the app.
    ['android.permission.CALL_PHONE', 'denied', 'granted', undefined],
    ['android.permission.RECORD_AUDIO', 'granted', 'denied', undefined],
  ])('%s with the camera plugin answering %s gives %s', async (permission, state, answer, asked) => {
    plugins.cameraState = state;
    await expect(native.phone.requestPermission(permission)).resolves.toBe(answer);
    if (asked) expect(plugins.requestPermissions).toHaveBeenCalledWith({ permissions: asked });
    else expect(plugins.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'openAndroid', { option: 'application_details' }],
    ['ios', 'openIOS', { option: 'app' }],
  ] as const)('opens this app’s own settings page on %s', async (platform, method, option) => {
    // Rebuilt for the row's platform, because the one from `beforeEach` is fixed to Android.
    native = await nativePlatform(platform);
    await native.phone.openAppSettings();
    expect(plugins[method]).toHaveBeenCalledWith(option);
  });

  it('reports a settings page that did not open', async () => {
    // The plugin still resolves here, with a false status; the platform has to turn that into a
    // rejection.
    plugins.settingsOpened = false;
    await expect(native.phone.openAppSettings()).rejects.toThrow();
  });
});

describe('images', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['album', 'PHOTOS'],
  ] as const)('takes a %s picture scaled and compressed on the phone', async (source, pluginSource) => {
    plugins.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' });
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    const fetcher = vi.fn(async () => new Response(blob));
    vi.stubGlobal('fetch', fetcher);
    const chosen = await native.images.choose(source, { maxSide: 600, quality: 0.7 });
    // The plugin takes quality as a percentage, so 0.7 becomes 70, and `maxSide` bounds both width
    // and height.
    expect(plugins.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, resultType: 'uri', quality: 70, width: 600, height: 600 }),
    );
    expect(fetcher).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/a.jpeg');
    expect(await chosen?.file.text()).toBe('jpeg-bytes');
    // The plugin's format 'jpeg' becomes the usual 'jpg' in the file name.
    expect(chosen?.fileName).toMatch(/\.jpg$/);
    expect(chosen?.previewUrl).toBe('capacitor://localhost/_capacitor_file_/a.jpeg');
  });

  // The two cases are told apart by the message alone: 'cancelled' matches the /cancel/i test and
  // gives null, while the denied access does not match and is thrown on.
  it('gives null when the user cancels, and passes other failures on', async () => {
    plugins.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(native.images.choose('album')).resolves.toBeNull();
    plugins.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(native.images.choose('camera')).rejects.toThrow('User denied access to camera');
  });
});

describe('clipboard', () => {
  it('writes the text through the clipboard plugin', async () => {
    await native.clipboard.writeText('ABC-123');
    expect(plugins.clipboardWrite).toHaveBeenCalledWith({ string: 'ABC-123' });
  });
});

describe('the running version', () => {
  // The package wins when its code is equal or higher: 110 against 108 gives 1.1.0. With 107
  // against 108 the web build wins, and a package without a build number counts as code 0, so it
  // loses too.
  it.each([
    ['the package and the web build agree', { version: '1.0.8', build: '108' }, { name: '1.0.8', code: 108 }],
    ['a newer package (its web build comes with it)', { version: '1.1.0', build: '110' }, { name: '1.1.0', code: 110 }],
    ['a resource update ran a newer web build', { version: '1.0.7', build: '107' }, { name: '1.0.8', code: 108 }],
    ['the package has no build number', { version: '1.0.8', build: '' }, { name: '1.0.8', code: 108 }],
  ])('is the newer of package and web build when %s', async (_case, info, version) => {
    plugins.appInfo = info;
    await expect(native.app.version()).resolves.toEqual(version);
  });
});

describe('installing and opening addresses', () => {
  const BYTES = new TextEncoder().encode('abc').buffer;

  it('gives a full package to the installer on Android and refuses it on iOS', async () => {
    const apk = { location: 'file:///cache/updates/1-app.apk', bytes: BYTES };
    await native.app.install(apk, 'package');
    expect(plugins.fileOpen).toHaveBeenCalledWith(expect.objectContaining({ filePath: apk.location }));
    const ios = await nativePlatform('ios');
    await expect(ios.app.install(apk, 'package')).rejects.toThrow();
    // Still the one call from Android: the iOS attempt was refused before it reached the
    // installer.
    expect(plugins.fileOpen).toHaveBeenCalledOnce();
  });

  // 'b7' is the id the fake updater gives the downloaded bundle; `next` must receive that same id.
  // `restart` returns nothing, hence the wait for the reload.
  it('sets a resource package as the next bundle and starts it with the restart', async () => {
    await native.app.install({ location: 'file:///w', bytes: BYTES, url: 'https://help.example/a.wgt' }, 'wgt');
    expect(plugins.updater.next).toHaveBeenCalledWith({ id: 'b7' });
    expect(plugins.fileOpen).not.toHaveBeenCalled();
    native.app.restart();
    await vi.waitFor(() => expect(plugins.updater.reload).toHaveBeenCalledOnce());
  });

  // Nothing was installed on this platform, so the updater has no bundle to start and `restart`
  // falls back to the web platform's, seen here as `location.reload`.
  it('restarts by loading the page again when no bundle waits', async () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { ...window.location, reload });
    native = await nativePlatform();
    native.app.restart();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(plugins.updater.reload).not.toHaveBeenCalled();
  });

  it('opens addresses with the system and reports when nothing took them', async () => {
    await native.app.openUrl('itms-apps://apps.apple.com/app/id1');
    expect(plugins.openUrl).toHaveBeenCalledWith({ url: 'itms-apps://apps.apple.com/app/id1' });
    // An address no app takes is a normal answer of the plugin, not a failure, so `openUrl` must
    // check `completed` itself.
    plugins.openUrl.mockResolvedValue({ completed: false });
    await expect(native.app.openUrl('https://help.example/')).rejects.toThrow();
  });

  it('closes both launch pictures, the system one and the page one, and keeps the started bundle', async () => {
    // The page's launch picture is added by hand and removed at the end, since the tests of this
    // file share one document.
    document.body.insertAdjacentHTML('beforeend', '<div id="launch-image"></div>');
    await native.app.closeLaunchImage();
    expect(SplashScreen.hide).toHaveBeenCalledOnce();
    expect(document.getElementById('launch-image')?.classList.contains('launch-image--closing')).toBe(true);
    expect(plugins.updater.notifyAppReady).toHaveBeenCalledOnce();
    document.getElementById('launch-image')?.remove();
  });
});

describe('text size', () => {
  it('follows the phone’s font size at start and on every return to the app', async () => {
    // Building the platform does not wait for the text size, so the first call may come later.
    await vi.waitFor(() => expect(plugins.zoomSet).toHaveBeenCalledWith({ value: 1.2 }));
    plugins.zoomSet.mockClear();
    await vi.waitFor(() => expect(plugins.appState.length).toBeGreaterThan(0));
    for (const callback of plugins.appState) callback({ isActive: false });
    expect(plugins.zoomSet).not.toHaveBeenCalled();
    for (const callback of plugins.appState) callback({ isActive: true });
    await vi.waitFor(() => expect(plugins.zoomSet).toHaveBeenCalledWith({ value: 1.2 }));
  });
});

describe('downloads', () => {
  const URL_ = 'https://help.example/app-1.0.9.apk';

  it('reports progress for its own address and keeps the file in the cache folder', async () => {
    plugins.filesystem.removed = 0;
    plugins.filesystem.downloadFile.mockImplementation(async () => {
      // Progress events arrive for any running download; this one belongs to another address and
      // must not appear in the reports.
      plugins.filesystem.progress?.({ url: 'https://other.example/x', bytes: 9, contentLength: 9 });
      plugins.filesystem.progress?.({ url: URL_, bytes: 1, contentLength: 3 });
      return { path: '/data/cache/updates/1-app-1.0.9.apk' };
    });
    const reports: unknown[] = [];
    const file = await native.app.download(URL_, (report) => reports.push(report), 30000);
    expect(plugins.filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_, directory: 'CACHE', progress: true, connectTimeout: 30000 }),
    );
    // The time in front keeps repeated downloads of one file apart. The first recorded call is
    // this test's own only while no earlier test downloads, because `beforeEach` leaves
    // `downloadFile` alone.
    expect(plugins.filesystem.downloadFile.mock.calls[0][0].path).toMatch(/^updates\/\d+-app-1\.0\.9\.apk$/);
    expect(reports).toEqual([{ loaded: 1, total: 3 }]);
    // The fake file is read as base64 text, so this also checks the decoding to bytes.
    expect(new TextDecoder().decode(file.bytes)).toBe('abc');
    // The path reported by the download is preferred; the address from `getUri` is used only when
    // there is none.
    expect(file).toMatchObject({ location: '/data/cache/updates/1-app-1.0.9.apk', url: URL_ });
    expect(plugins.filesystem.removed).toBe(1);
  });

  it('stops listening when the download fails', async () => {
    plugins.filesystem.removed = 0;
    plugins.filesystem.downloadFile.mockRejectedValue(new Error('HTTP 404'));
    await expect(native.app.download(URL_, () => {}, 30000)).rejects.toThrow('HTTP 404');
    // The listener is removed in a `finally`, so a failed download leaves none behind.
    expect(plugins.filesystem.removed).toBe(1);
  });
});

describe('the cache folder', () => {
  // Keys are paths relative to the cache folder, as `cacheFolderSize` builds them on its way down.
  // The folders carry a size of their own, so counting them by mistake would change the total.
  const FOLDERS: Record<string, { name: string; type: 'file' | 'directory'; size: number }[]> = {
    '': [
      { name: 'updates', type: 'directory', size: 4096 },
      { name: 'WebView', type: 'directory', size: 4096 },
      { name: 'photo-1.jpg', type: 'file', size: 1000 },
    ],
    updates: [{ name: '1-app.apk', type: 'file', size: 20000 }],
    WebView: [{ name: 'Default', type: 'directory', size: 4096 }],
    'WebView/Default': [{ name: 'blob', type: 'file', size: 300 }],
  };

  beforeEach(() => {
    plugins.filesystem.readdir.mockReset().mockImplementation(async ({ path }: { path: string }) => ({
      files: FOLDERS[path] ?? [],
    }));
    plugins.filesystem.rmdir.mockReset().mockResolvedValue(undefined);
    plugins.filesystem.deleteFile.mockReset().mockResolvedValue(undefined);
  });

  it('counts the files of every folder inside it, not the folders themselves', async () => {
    // 20000 + 300 + 1000 = 21300. Adding the three folders at 4096 each would give 33588.
    await expect(native.app.cacheSize()).resolves.toBe(21300);
  });

  it('clears every entry, and reports a failure after trying the rest', async () => {
    // Entries are tried in listed order, so the first `rmdir`, for 'updates', is the one that
    // fails; 'WebView' and the photo must still be tried before the error is raised.
    plugins.filesystem.rmdir.mockRejectedValueOnce(new Error('busy'));
    await expect(native.app.clearCache()).rejects.toThrow();
    expect(plugins.filesystem.rmdir).toHaveBeenCalledWith({ path: 'WebView', directory: 'CACHE', recursive: true });
    expect(plugins.filesystem.deleteFile).toHaveBeenCalledWith({ path: 'photo-1.jpg', directory: 'CACHE' });
    // One call for each top folder: 'WebView/Default' goes with its parent through the recursive
    // removal.
    expect(plugins.filesystem.rmdir).toHaveBeenCalledTimes(2);
  });
});
