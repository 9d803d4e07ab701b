/*
 * Turns the current update offer into the JSON manifest and decides which package names can be
 * downloaded. The file name that buildManifest puts into the download URL has the shape
 * packageType parses, so the two must change together. Both rely on NEXT: a name with another
 * version, such as hean-elder-1.0.8.apk, gets null.
 */
import type { UpdateOffer } from '../config.ts';

export interface OfferState {
  offer: UpdateOffer;
  forceUpdate: boolean;
  /**
   * Null leaves userId out of the manifest; any number, 0 included, is sent.
   */
  hideUserId: number | null;
}

const CURRENT = { version: '1.0.8', versionCode: 108 };
export const NEXT = { version: '1.0.9', versionCode: 109 };

const NOTES = [
  '<p><b>1.0.9 更新内容</b></p>',
  '<ol>',
  '<li>健康页的统计卡片字体更大，看得更清楚</li>',
  '<li>报警记录支持按“当天”和“历史”查看</li>',
  '<li>修复了部分手机上睡眠报告显示不全的问题</li>',
  '</ol>',
].join('');

/** The version manifest of the help site, for the given update offer. */
export function buildManifest(state: OfferState, base: string) {
  // A wgt offer counts as Android too: it gives 1.0.9 and hean-elder-1.0.9.wgt, while iosInfo
  // stays at 1.0.8.
  const android = state.offer === 'android' || state.offer === 'wgt' || state.offer === 'all';
  const ios = state.offer === 'ios' || state.offer === 'all';
  const wgt = state.offer === 'wgt';
  const top = android ? NEXT : CURRENT;
  const iosVersion = ios ? NEXT : CURRENT;
  const file = `hean-elder-${top.version}.${wgt ? 'wgt' : 'apk'}`;
  return {
    versionCode: top.versionCode,
    version: top.version,
    versionInfo: android ? NOTES : '<p>当前已是最新版本</p>',
    downloadUrl: `${base}/help/app-version-update/download/${file}`,
    packageType: wgt ? 'wgt' : 'apk',
    forceUpdate: android && state.forceUpdate,
    ...(state.hideUserId !== null ? { userId: state.hideUserId } : {}),
    iosInfo: {
      versionCode: iosVersion.versionCode,
      version: iosVersion.version,
      versionInfo: ios ? NOTES : '<p>当前已是最新版本</p>',
      downloadUrl: `${base}/help/app-version-update/app-store.html`,
      forceUpdate: ios && state.forceUpdate,
    },
  };
}

const PACKAGE_TYPES = { apk: 'application/vnd.android.package-archive', wgt: 'application/octet-stream' };

/** The content type of a package the manifest offers, by its file name; null for any other name. */
export function packageType(file: string): string | null {
  const m = /^hean-elder-(\d+\.\d+\.\d+)\.(apk|wgt)$/.exec(file);
  // The cast holds because the pattern admits only the keys of PACKAGE_TYPES.
  return m && m[1] === NEXT.version ? PACKAGE_TYPES[m[2] as keyof typeof PACKAGE_TYPES] : null;
}

/** Size of the stand-in update package. */
export const PACKAGE_BYTES = 2 * 1024 * 1024;
export const PACKAGE_CHUNK = 64 * 1024;
