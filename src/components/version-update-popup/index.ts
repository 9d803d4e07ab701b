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
import {
  defineComponent,
  getCurrentInstance,
  h,
  markRaw,
  nextTick,
  ref,
  shallowRef,
  watch,
  type Component,
  type PropType,
  type Ref,
} from 'vue';
import { TIMING } from '@/app/constants';
import { APP_VERSION_UPDATE_API_URL } from '@/app/settings';
import { hideTabBar, showTabBar } from '@/app/tab-bar';
import { platform } from '@/platform';
import { useSessionStore } from '@/session/store';
import { onReady } from '@/app/screen';
import { onScreenEnd, useAlive } from '@/composables';
import { toast } from '@/app/notice';
import { isNewer, namesUser, offerFor, type VersionOffer } from './manifest';

let popupLoading: Promise<Component> | undefined;
function loadPopup(): Promise<Component> {
  popupLoading ??= import('./VersionUpdatePopup.vue').then(
    (module) => markRaw(module.default),
    (error: unknown) => {
      popupLoading = undefined;
      throw error;
    },
  );
  return popupLoading;
}

/**
 * The popup as screens hold it. Most starts never show it, so its code and its kit parts come the first time
 * it opens rather than with the screen; it is drawn closed first, so that it opens as it always does.
 */
export const VersionUpdatePopup = defineComponent({
  name: 'VersionUpdatePopup',
  props: {
    show: { type: Boolean, default: false },
    versionData: { type: Object as PropType<VersionOffer>, default: () => ({}) },
  },
  emits: { 'update:show': (show: boolean) => typeof show === 'boolean' },
  setup(props, { emit }) {
    const popup = shallowRef<Component>();
    const ready = ref(false);
    watch(
      () => props.show,
      async (show) => {
        if (!show || popup.value) return;
        try {
          popup.value = await loadPopup();
          await nextTick();
          ready.value = true;
        } catch {
          // Without its code the offer cannot be shown: the screen goes on as if it had been declined.
          emit('update:show', false);
          showTabBar();
        }
      },
      { immediate: true },
    );
    return () =>
      popup.value
        ? h(popup.value, {
            show: props.show && ready.value,
            versionData: props.versionData,
            'onUpdate:show': (show: boolean) => emit('update:show', show),
          })
        : null;
  },
});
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

export type ManifestRead = () => Promise<Record<string, unknown>>;

let startManifest: Promise<Record<string, unknown>> | undefined;

/**
 * The manifest as this start of the app first read it: the health tab's update check and its "hide with
 * update" ask the help site once between them. A failed read is asked again next time.
 */
export function manifestOfThisStart(): Promise<Record<string, unknown>> {
  startManifest ??= fetchManifest().catch((error: unknown) => {
    startManifest = undefined;
    throw error;
  });
  return startManifest;
}

/** For tests: the next start reads the manifest again. */
export function forgetStartManifest(): void {
  startManifest = undefined;
}

export async function isHideWithUpdate(read: ManifestRead = fetchManifest): Promise<boolean> {
  const manifest = await read();
  return namesUser(manifest, useSessionStore().userInfo?.userId);
}

/**
 * Whether the manifest hides the parts under review for this user, asked once the screen is ready; false
 * until the answer comes, and when the manifest cannot be had (everything stays). The health tab passes
 * `manifestOfThisStart`, sharing its update check's read.
 */
export function useHideWithUpdate(read: ManifestRead = fetchManifest): Readonly<Ref<boolean>> {
  const hidden = ref(false);
  const alive = useAlive();
  onReady(() => {
    isHideWithUpdate(read)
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

export async function checkVersion(read: ManifestRead = fetchManifest): Promise<VersionCheckResult> {
  const app = platform().app;
  const own = await app.version();
  try {
    const offer = offerFor(await read(), app.platform);
    return { versionName: own.name, offer, newer: isNewer(offer, own.code), failed: false };
  } catch {
    return { versionName: own.name, offer: null, newer: false, failed: true };
  }
}

export interface VersionCheckOptions {
  /**
   * true: only remember the answer (settings, which asks the help site each time it opens); false: open the
   * popup by itself (health tab, on the manifest this start has read).
   */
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
    // The popup's code comes once an offer is known: most starts have none, and the health tab's first
    // figures do not share the connections with it.
    let result = await checkVersion(options.manual ? fetchManifest : manifestOfThisStart);
    if (closed) return result;
    if (result.newer && !options.manual) {
      // The popup opens as the tab bar goes away, never one without the other; without its code the tab
      // goes on as if nothing were offered.
      const ready = await loadPopup().then(
        () => true,
        () => false,
      );
      if (!ready) result = { ...result, newer: false };
      if (closed) return result;
    } else if (result.newer) {
      void loadPopup().catch(() => undefined);
    }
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
