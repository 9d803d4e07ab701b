/**
 * The version update: manifest check, `isHideWithUpdate` and the popup.
 *
 * A screen that checks by itself when it loads (the health tab):
 *
 *   import { VersionUpdatePopup, useVersionCheck } from '@/components/version-update-popup';
 *   const { popupShow, versionData, check } = useVersionCheck({ manual: false });
 *   onLoad(() => void check());
 *   // template:
 *   <VersionUpdatePopup v-model:show="popupShow" :version-data="versionData" />
 *
 *   With `manual: false`, `check()` opens the popup and hides the tab bar when a newer version is
 *   offered, and otherwise closes it and shows the tab bar; declining ("暂不升级") shows the tab bar
 *   again. The tab bar is shown again if the screen closes while the check had hidden it.
 *
 * The settings screen uses `manual: true`: `check()` only fills `version` ("v1.0.8"), `versionData`
 * and `versionUpdate`; `openFromRow()` then opens the popup or says "暂无最新版本".
 *
 * `isHideWithUpdate()` resolves true when the manifest's `userId` is the logged-in user's; it rejects
 * when the manifest cannot be fetched (callers keep their default then).
 */
import { getCurrentInstance, ref, type Ref } from 'vue';
import { TIMING } from '@/app/constants';
import { APP_VERSION_UPDATE_API_URL } from '@/app/settings';
import { hideTabBar, showTabBar } from '@/app/tab-bar';
import { platform } from '@/platform';
import { useSessionStore } from '@/session/store';
import { onReady } from '@/app/screen';
import { onScreenEnd, useAlive } from '@/composables';
import { toast } from '@/app/notice';
import { isNewer, namesUser, offerFor, type VersionOffer } from './manifest';

export { default as VersionUpdatePopup } from './VersionUpdatePopup.vue';
export type { VersionOffer } from './manifest';

export const NO_NEW_VERSION_TEXT = '暂无最新版本';

/** Fetches the manifest straight from the help site: no token, no loading indicator, no failure message. */
export async function fetchManifest(): Promise<Record<string, unknown>> {
  const response = await platform().http.request({
    method: 'GET',
    url: APP_VERSION_UPDATE_API_URL,
    timeout: TIMING.requestTimeout,
  });
  if (response.status !== 200) throw new Error(`manifest status ${response.status}`);
  let body = response.body;
  if (typeof body === 'string') body = JSON.parse(body) as unknown;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('manifest is not an object');
  return body as Record<string, unknown>;
}

export async function isHideWithUpdate(): Promise<boolean> {
  const manifest = await fetchManifest();
  return namesUser(manifest, useSessionStore().userInfo?.userId);
}

/**
 * Whether the manifest hides the parts under review for this user, asked once the screen is ready; false
 * until the answer comes, and when the manifest cannot be had (everything stays).
 */
export function useHideWithUpdate(): Readonly<Ref<boolean>> {
  const hidden = ref(false);
  const alive = useAlive();
  onReady(() => {
    isHideWithUpdate()
      .then((answer) => {
        if (alive()) hidden.value = answer;
      })
      .catch(() => undefined);
  });
  return hidden;
}

export interface VersionCheckResult {
  /** The installed version's name, e.g. "1.0.8". */
  versionName: string;
  /** The offer for this phone; null when the manifest could not be read or has none for it. */
  offer: VersionOffer | null;
  newer: boolean;
  /** The manifest could not be fetched or read. */
  failed: boolean;
}

export async function checkVersion(): Promise<VersionCheckResult> {
  const app = platform().app;
  const own = await app.version();
  try {
    const offer = offerFor(await fetchManifest(), app.platform);
    return { versionName: own.name, offer, newer: isNewer(offer, own.code), failed: false };
  } catch {
    return { versionName: own.name, offer: null, newer: false, failed: true };
  }
}

export interface VersionCheckOptions {
  /** true: only remember the answer (settings); false: open the popup by itself (health tab). */
  manual: boolean;
}

export function useVersionCheck(options: VersionCheckOptions) {
  const version = ref('');
  const versionData = ref<VersionOffer>({});
  const versionUpdate = ref(false);
  const popupShow = ref(false);
  let hidTabBar = false;
  let closed = false;

  async function check(): Promise<VersionCheckResult> {
    const result = await checkVersion();
    if (closed) return result;
    version.value = `v${result.versionName}`;
    versionData.value = result.offer ?? {};
    versionUpdate.value = result.newer;
    if (!options.manual && !result.failed) {
      popupShow.value = result.newer;
      if (result.newer) {
        hideTabBar();
        hidTabBar = true;
      } else {
        showTabBar();
        hidTabBar = false;
      }
    }
    return result;
  }

  function openFromRow(): void {
    if (versionUpdate.value) popupShow.value = true;
    else toast(NO_NEW_VERSION_TEXT);
  }

  if (getCurrentInstance()) {
    onScreenEnd(() => {
      closed = true;
      if (hidTabBar) showTabBar();
    });
  }

  return { version, versionData, versionUpdate, popupShow, check, openFromRow };
}
