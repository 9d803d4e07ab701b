import { TIMING } from '@/app/constants';
import { HELP_SITE_URL } from '@/app/settings';
import { platform, type DownloadProgress } from '@/platform';
import { isTrustedPackageUrl, packageMatches, type VersionOffer } from './manifest';

export interface UpgradeState {
  isShowProgress: boolean;
  /** Download progress in per cent, 0 to 100. */
  progress: number;
}

/** What the popup does around the download; kept apart so the flow can run against a fake. */
export interface UpgradeEffects {
  toast(text: string): void;
  /** The restart dialog; resolves when the user confirms. */
  confirmRestart(): Promise<void>;
  closePopup(): void;
  showTabBar(): void;
  /** Asks whether to fetch the package with the phone's browser instead; resolves true to go. */
  confirmBrowserDownload(): Promise<boolean>;
}

export type UpgradeOutcome =
  'opened' | 'nothing' | 'refused' | 'download-failed' | 'install-failed' | 'installed' | 'restarted';

export const INSTALLED_TEXT = '下载成功，请安装禾安家App';
export const RESTART_TEXT = '更新成功，请重启禾安家App';
export const REFUSED_TEXT = '更新包校验未通过，请稍后再试';
export const INSTALL_FAILED_TEXT = '更新失败，请稍后再试';
export const BROWSER_DOWNLOAD_TEXT =
  '这台手机暂时不能在App里直接安装新版本，您可以用手机浏览器下载安装包，再点开安装。';

// Store pages and web addresses only: an address from the manifest must never run script in the app.
const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'itms-apps:', 'itms-appss:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function percentOf({ loaded, total }: DownloadProgress): number {
  if (!(total > 0) || !(loaded > 0)) return 0;
  return Math.min(100, Math.floor((loaded / total) * 100));
}

/** "马上升级": Android downloads and installs, iOS opens the store address, other platforms do nothing. */
export async function upgrade(
  offer: VersionOffer,
  state: UpgradeState,
  effects: UpgradeEffects,
): Promise<UpgradeOutcome> {
  const app = platform().app;
  const url = offer.downloadUrl ?? '';

  if (app.platform === 'ios') {
    if (!isOpenableUrl(url)) return 'nothing';
    await app.openUrl(url);
    return 'opened';
  }
  if (app.platform !== 'android') return 'nothing';

  // Downloaded code is only installed from an address we can trust and, when a digest is published, only if it matches.
  if (!isTrustedPackageUrl(url, HELP_SITE_URL)) {
    effects.toast(REFUSED_TEXT);
    return 'refused';
  }

  let file;
  try {
    file = await app.download(
      url,
      (report) => {
        // Servers that send no length still show the bar, so the user sees the download is running.
        if (report.loaded > 0) state.isShowProgress = true;
        state.progress = percentOf(report);
      },
      TIMING.requestTimeout,
    );
  } catch {
    state.isShowProgress = false;
    state.progress = 0;
    effects.showTabBar();
    return 'download-failed';
  }
  state.isShowProgress = false;
  effects.showTabBar();

  if (!(await packageMatches(offer, file.bytes))) {
    state.progress = 0;
    effects.toast(REFUSED_TEXT);
    return 'refused';
  }

  const kind = offer.packageType === 'wgt' ? 'wgt' : 'package';
  try {
    await app.install(file, kind);
  } catch {
    state.progress = 0;
    state.isShowProgress = false;
    // Left without a word, the user (with a forced update: stuck behind the popup) cannot tell what happened.
    if (kind === 'package' && isOpenableUrl(url)) {
      if (await effects.confirmBrowserDownload()) await app.openUrl(url);
    } else {
      effects.toast(INSTALL_FAILED_TEXT);
    }
    return 'install-failed';
  }

  if (kind === 'wgt') {
    await effects.confirmRestart();
    state.progress = 0;
    state.isShowProgress = false;
    effects.closePopup();
    effects.showTabBar();
    app.restart();
    return 'restarted';
  }
  state.progress = 0;
  state.isShowProgress = false;
  effects.toast(INSTALLED_TEXT);
  return 'installed';
}
