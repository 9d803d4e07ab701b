import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../types';

const plugins = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  failWrites: false,
  cameraState: 'granted' as string,
  getPhoto: vi.fn(),
  requestPermissions: vi.fn(),
  clipboardWrite: vi.fn(async (_: { string: string }) => {}),
  platform: 'android',
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto, requestPermissions: plugins.requestPermissions },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS', Prompt: 'PROMPT' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.clipboardWrite } }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform, isNativePlatform: () => true },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plugins.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plugins.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      if (plugins.failWrites) throw new Error('disk full');
      plugins.preferences.set(key, value);
    },
    remove: async ({ key }: { key: string }) => void plugins.preferences.delete(key),
  },
}));
const listener = { remove: async () => {} };
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async () => listener,
    getInfo: async () => ({ version: '1.0.8', build: '108' }),
    exitApp: vi.fn(),
  },
}));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async () => ({ connected: true }), addListener: async () => listener },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: {} }));

import { createNativePlatform, createPreferencesStorage } from './index';
import { answerOf } from './phone';

let native: Platform;

async function nativePlatform(platform = 'android'): Promise<Platform> {
  plugins.platform = platform;
  return createNativePlatform({ version: { name: '1.0.8', code: 108 }, isCacheKey: () => false });
}

beforeEach(async () => {
  plugins.preferences.clear();
  plugins.failWrites = false;
  plugins.getPhoto.mockReset();
  plugins.requestPermissions.mockReset();
  plugins.requestPermissions.mockImplementation(async ({ permissions }: { permissions: string[] }) => ({
    camera: permissions.includes('camera') ? plugins.cameraState : 'prompt',
    photos: permissions.includes('photos') ? plugins.cameraState : 'prompt',
  }));
  plugins.clipboardWrite.mockClear();
  native = await nativePlatform();
});

afterEach(() => vi.unstubAllGlobals());

describe('storage on the phone', () => {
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
    list[0].name = 'changed';
    expect(storage.get('Dict-Connections')).toEqual([{ name: '儿子', value: '1' }]);
    await vi.waitFor(() => expect(plugins.preferences.get('Dict-Connections')).toBe('[{"name":"儿子","value":"1"}]'));
    storage.remove('Dict-Connections');
    expect(storage.get('Dict-Connections')).toBeUndefined();
    await vi.waitFor(() => expect(plugins.preferences.has('Dict-Connections')).toBe(false));
  });

  it('keeps the value for this run when the phone refuses the write', async () => {
    plugins.failWrites = true;
    const storage = createPreferencesStorage();
    expect(() => storage.set('orgs', [1])).not.toThrow();
    expect(storage.get('orgs')).toEqual([1]);
  });
});

describe('permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('a camera state %s is the answer %s', (state, answer) => {
    expect(answerOf(state)).toBe(answer);
  });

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

  it('cannot open the settings page on Android without a further plugin', async () => {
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
    expect(plugins.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, resultType: 'uri', quality: 70, width: 600, height: 600 }),
    );
    expect(fetcher).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/a.jpeg');
    expect(await chosen?.file.text()).toBe('jpeg-bytes');
    expect(chosen?.fileName).toMatch(/\.jpg$/);
    expect(chosen?.previewUrl).toBe('capacitor://localhost/_capacitor_file_/a.jpeg');
  });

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
