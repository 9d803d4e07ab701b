/*
 * Runs the whole upgrade flow against a fake platform and checks three things: the returned
 * outcome, the calls that reached the device services, and the progress state left behind. The
 * setUp function installs the fake and hands back a call log, the state object that upgrade
 * changes in place, and spied popup effects. A test then awaits upgrade with an offer and compares
 * these records. The two pure helpers, for openable addresses and percentages, are checked by
 * tables at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppServices, DownloadedFile, DownloadProgress, PlatformName } from '@/platform';
import { installFakePlatform } from '@/test/fake-platform';
import type { VersionOffer } from './manifest';
import { sha256Hex } from './manifest';
import {
  INSTALL_FAILED_TEXT,
  INSTALLED_TEXT,
  isOpenableUrl,
  percentOf,
  REFUSED_TEXT,
  upgrade,
  type UpgradeState,
} from './upgrade';

/**
 * The fake download returns this same buffer inside FILE, so a digest computed from PACKAGE is the
 * digest of what upgrade receives.
 */
const PACKAGE = new TextEncoder().encode('package bytes').buffer as ArrayBuffer;
const FILE: DownloadedFile = { location: 'file:///cache/update.apk', bytes: PACKAGE };

interface Calls {
  downloads: string[];
  installs: Array<'package' | 'wgt'>;
  opened: string[];
  restarts: number;
  /** The state as the progress reports left it, per report. */
  seen: Array<[boolean, number]>;
}

/**
 * Must run before upgrade, which looks up platform().app when it is called. Entries in app are
 * spread last and replace the recording versions, so an overridden download or install no longer
 * adds to calls.
 */
function setUp(platform: PlatformName, app: Partial<AppServices> = {}) {
  const calls: Calls = { downloads: [], installs: [], opened: [], restarts: 0, seen: [] };
  const state: UpgradeState = { isShowProgress: false, progress: 0 };
  const fake = installFakePlatform();
  fake.app = {
    ...fake.app,
    platform,
    async download(url, onProgress) {
      calls.downloads.push(url);
      const reports: DownloadProgress[] = [
        { loaded: 0, total: 200 },
        { loaded: 50, total: 200 },
        { loaded: 200, total: 200 },
      ];
      for (const report of reports) {
        onProgress(report);
        // Read straight after each report, because upgrade updates the state inside the callback
        // and resets it once the flow ends. Looking only at the end would show 0 and a hidden bar.
        calls.seen.push([state.isShowProgress, state.progress]);
      }
      return FILE;
    },
    async install(_file, kind) {
      calls.installs.push(kind);
    },
    async openUrl(url) {
      calls.opened.push(url);
    },
    restart() {
      calls.restarts += 1;
    },
    ...app,
  };
  // The defaults let the flow run without a user: the restart dialog is confirmed at once, and the
  // offer of a browser download is declined. Tests override a mock where the answer matters.
  const effects = {
    toast: vi.fn<(text: string) => void>(),
    confirmRestart: vi.fn(async () => {}),
    closePopup: vi.fn(),
    showTabBar: vi.fn(),
    confirmBrowserDownload: vi.fn(async () => false),
  };
  return { calls, state, effects };
}

/**
 * Neither offer carries a digest, so the tests that need one add sha256 themselves.
 */
const apk: VersionOffer = { versionCode: 109, downloadUrl: 'https://example.com/hean.apk', packageType: 'apk' };
const wgt: VersionOffer = { ...apk, downloadUrl: 'https://example.com/hean.wgt', packageType: 'wgt' };

describe('upgrade on Android', () => {
  it('shows the progress once it is above 0 and installs a full package, ending with the toast', async () => {
    const { calls, state, effects } = setUp('android');
    expect(await upgrade(apk, state, effects)).toBe('installed');
    // The report of 0 bytes leaves the bar hidden. Then 50 of 200 gives 25 and 200 of 200 gives
    // 100, both with the bar shown.
    expect(calls.seen).toEqual([
      [false, 0],
      [true, 25],
      [true, 100],
    ]);
    expect(calls.installs).toEqual(['package']);
    expect(effects.toast).toHaveBeenCalledWith(INSTALLED_TEXT);
    expect(effects.closePopup).not.toHaveBeenCalled();
    expect(effects.showTabBar).toHaveBeenCalled();
    expect(state).toEqual({ isShowProgress: false, progress: 0 });
  });

  it('a resource update asks to restart, then closes the popup and restarts', async () => {
    const { calls, state, effects } = setUp('android');
    const order: string[] = [];
    // The void operator discards the new array length that push returns, so the mock still
    // resolves to nothing, as confirmRestart is typed.
    effects.confirmRestart.mockImplementation(async () => void order.push('dialog'));
    effects.closePopup.mockImplementation(() => void order.push('close'));
    expect(await upgrade(wgt, state, effects)).toBe('restarted');
    expect(calls.installs).toEqual(['wgt']);
    // The dialog must be confirmed before the popup closes; closing first would take away the
    // popup while the user is still being asked.
    expect(order).toEqual(['dialog', 'close']);
    expect(calls.restarts).toBe(1);
    expect(effects.toast).not.toHaveBeenCalled();
  });

  it('a failed download removes the progress, shows the tab bar and installs nothing', async () => {
    const { calls, state, effects } = setUp('android', {
      async download(_url, onProgress) {
        // Reporting 10 of 100 first puts the bar on screen at 10 per cent. Without it the state
        // would still hold its starting values, and the reset check below would prove nothing.
        onProgress({ loaded: 10, total: 100 });
        throw new Error('download failed: 404');
      },
    });
    expect(await upgrade(apk, state, effects)).toBe('download-failed');
    expect(state).toEqual({ isShowProgress: false, progress: 0 });
    expect(effects.showTabBar).toHaveBeenCalled();
    expect(calls.installs).toEqual([]);
  });

  describe('when the phone cannot install the package', () => {
    const noInstaller = {
      async install() {
        throw new Error('no installer');
      },
    };

    // Each row holds the user's answer and the addresses expected to be opened afterwards.
    it.each([
      ['goes to the browser', true, [apk.downloadUrl]],
      ['stays', false, []],
    ])('a full package offers the browser download; a user who %s', async (_name, accepts, opened) => {
      const { calls, state, effects } = setUp('android', noInstaller);
      effects.confirmBrowserDownload.mockResolvedValue(accepts);
      // The outcome is the same whether or not the user goes to the browser: it reports the failed
      // install, not what was done about it.
      expect(await upgrade(apk, state, effects)).toBe('install-failed');
      expect(state).toEqual({ isShowProgress: false, progress: 0 });
      expect(effects.confirmBrowserDownload).toHaveBeenCalledTimes(1);
      expect(calls.opened).toEqual(opened);
      expect(effects.toast).not.toHaveBeenCalled();
      expect(effects.closePopup).not.toHaveBeenCalled();
      expect(effects.showTabBar).toHaveBeenCalled();
    });

    it('a resource update says it failed (a browser cannot apply one) and restarts nothing', async () => {
      const { calls, state, effects } = setUp('android', noInstaller);
      expect(await upgrade(wgt, state, effects)).toBe('install-failed');
      expect(effects.toast).toHaveBeenCalledWith(INSTALL_FAILED_TEXT);
      expect(effects.confirmBrowserDownload).not.toHaveBeenCalled();
      expect(effects.confirmRestart).not.toHaveBeenCalled();
      // Only the named keys are compared. The downloads list is not empty here, since the file
      // arrived before the install failed.
      expect(calls).toMatchObject({ opened: [], restarts: 0 });
      expect(state).toEqual({ isShowProgress: false, progress: 0 });
    });
  });

  it.each([
    ['a plain http address elsewhere', 'http://example.com/hean.apk'],
    ['a file address', 'file:///sdcard/hean.apk'],
    ['no address', ''],
  ])('refuses %s before downloading anything', async (_name, downloadUrl) => {
    const { calls, state, effects } = setUp('android');
    expect(await upgrade({ ...apk, downloadUrl }, state, effects)).toBe('refused');
    // An empty list shows that the address is checked before any request goes out, not after the
    // file has arrived.
    expect(calls.downloads).toEqual([]);
    expect(effects.toast).toHaveBeenCalledWith(REFUSED_TEXT);
  });

  it('accepts a package from the help site itself', async () => {
    const { calls, state, effects } = setUp('android');
    // Plain http passes here although the example.com address above is refused: upgrade gives
    // HELP_SITE_URL to the address check, so this case depends on that setting.
    const url = 'http://127.0.0.1:8090/help/app-version-update/hean.apk';
    expect(await upgrade({ ...apk, downloadUrl: url }, state, effects)).toBe('installed');
    expect(calls.downloads).toEqual([url]);
  });

  it('installs a package whose digest is the published one', async () => {
    const { calls, state, effects } = setUp('android');
    expect(await upgrade({ ...apk, sha256: await sha256Hex(PACKAGE) }, state, effects)).toBe('installed');
    expect(calls.installs).toEqual(['package']);
  });

  it('refuses a package whose digest differs from the published one', async () => {
    const { calls, state, effects } = setUp('android');
    // The value has 64 hex characters, the length of a SHA-256 digest. The digest can only be
    // compared after the download, so the empty installs list is what shows that the refusal came
    // in time.
    expect(await upgrade({ ...apk, sha256: '00'.repeat(32) }, state, effects)).toBe('refused');
    expect(calls.installs).toEqual([]);
    expect(effects.toast).toHaveBeenCalledWith(REFUSED_TEXT);
    expect(state).toEqual({ isShowProgress: false, progress: 0 });
  });
});

describe('upgrade elsewhere', () => {
  it('on iOS opens the download address and downloads nothing', async () => {
    const { calls, state, effects } = setUp('ios');
    // No packageType is needed, because the iOS branch reads only the download address.
    const offer = { versionCode: 110, downloadUrl: 'itms-apps://apps.apple.com/app/id1' };
    expect(await upgrade(offer, state, effects)).toBe('opened');
    expect(calls.opened).toEqual([offer.downloadUrl]);
    expect(calls.downloads).toEqual([]);
  });

  // The first two parse as addresses but their schemes are not on the list. The empty one makes
  // the URL constructor throw, which isOpenableUrl turns into false.
  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('on iOS never opens "%s"', async (downloadUrl) => {
    const { calls, state, effects } = setUp('ios');
    expect(await upgrade({ versionCode: 110, downloadUrl }, state, effects)).toBe('nothing');
    expect(calls.opened).toEqual([]);
  });

  it('in the browser does nothing', async () => {
    const { calls, state, effects } = setUp('web');
    // The platform test comes before the address check, so not even the refusal toast appears.
    expect(await upgrade(apk, state, effects)).toBe('nothing');
    expect(calls).toMatchObject({ downloads: [], opened: [], installs: [] });
    expect(effects.toast).not.toHaveBeenCalled();
  });
});

describe('isOpenableUrl', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://127.0.0.1:8090/help/hean.apk', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/hean.apk', false],
    ['not an address', false],
  ])('%s: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

describe('percentOf', () => {
  // One of three is 33.3 and is rounded down to 33; 150 of 100 is capped at 100; a total of 0
  // gives 0 instead of a division by zero.
  it.each([
    [{ loaded: 0, total: 100 }, 0],
    [{ loaded: 1, total: 3 }, 33],
    [{ loaded: 100, total: 100 }, 100],
    [{ loaded: 150, total: 100 }, 100],
    [{ loaded: 50, total: 0 }, 0],
  ])('%o is %d per cent', (report, percent) => {
    expect(percentOf(report)).toBe(percent);
  });
});
