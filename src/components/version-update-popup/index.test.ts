/*
 * Runs the manifest reads and the version check against a fake platform that gives one prepared
 * reply to the requests. `checkVersion` and `isHideWithUpdate` are called directly, while
 * `useVersionCheck` runs inside a small host component so that its screen-end hook works. The
 * results are read from the returned refs, the shared tab bar state and the list of requests. The
 * manifest kept per start and the tab bar state live at module level, so they are reset before
 * each test.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { tabBarState } from '@/app/tab-bar';
import type { PlatformName } from '@/platform';
import { useSessionStore } from '@/session/store';
import { installFakePlatform, reply, type FakePlatform } from '@/test/fake-platform';
import { closeAllToasts } from '@/app/notice';
import {
  checkVersion,
  forgetStartManifest,
  isHideWithUpdate,
  manifestOfThisStart,
  NO_NEW_VERSION_TEXT,
  useVersionCheck,
} from './index';

let fake: FakePlatform;

/**
 * Installs a new fake, so its request list starts empty. Call it before the code under test; a
 * test that needs a different second answer changes `fake.respond` instead and keeps the count.
 */
function serveManifest(body: unknown, status = 200, platform: PlatformName = 'android'): void {
  fake = installFakePlatform();
  fake.app = { ...fake.app, platform };
  fake.respond = () => reply(body, status);
}

beforeEach(() => {
  setActivePinia(createPinia());
  tabBarState.hidden = false;
  // Without this, a manifest read by one automatic check would still answer the next test's check.
  forgetStartManifest();
});

afterEach(() => closeAllToasts());

describe('checkVersion', () => {
  it('fetches the manifest with a plain GET, without the token', async () => {
    serveManifest({ versionCode: 109 });
    await checkVersion();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8090/help/app-version-update/version.json',
    });
    expect(fake.requests[0]?.headers?.Authorization).toBeUndefined();
  });

  // The installed code is 108. The text "109" is compared as the number 109. On iOS only `iosInfo`
  // counts: a top-level 200 without it gives no offer, and with it 109 decides, not the top-level
  // 100.
  it.each([
    ['"109" text against 108', { versionCode: '109' }, 'android', true],
    ['108 against 108', { versionCode: 108 }, 'android', false],
    ['iOS without iosInfo', { versionCode: 200 }, 'ios', false],
    ['iOS with a newer iosInfo', { versionCode: 100, iosInfo: { versionCode: 109 } }, 'ios', true],
  ] as const)('%s: newer %s', async (_name, manifest, platform, newer) => {
    serveManifest(manifest, 200, platform);
    const result = await checkVersion();
    expect(result).toMatchObject({ versionName: '1.0.8', newer, failed: false });
  });

  // A status other than 200, a text that yields no object and an array all make `fetchManifest`
  // throw. `checkVersion` turns that into `failed`, and still knows the version name because it
  // reads it before the `try`.
  it.each([
    ['an HTTP failure', { versionCode: 109 }, 404],
    ['a body that is not JSON', '<html>', 200],
    ['a list', [1, 2], 200],
  ])('%s counts as no offer', async (_name, body, status) => {
    serveManifest(body, status);
    expect(await checkVersion()).toMatchObject({ offer: null, newer: false, failed: true, versionName: '1.0.8' });
  });
});

describe('isHideWithUpdate', () => {
  // Ids are compared as numbers, so "42" matches 42. A manifest without `userId` gives NaN, which
  // matches nobody.
  it.each([
    [{ userId: 42 }, 42, true],
    [{ userId: '42' }, 42, true],
    [{ userId: 42 }, 7, false],
    [{}, 42, false],
  ])('manifest %o for user %s: %s', async (manifest, userId, hidden) => {
    serveManifest(manifest);
    useSessionStore().SET_USER_INFO({ userId, avatar: '' });
    expect(await isHideWithUpdate()).toBe(hidden);
  });

  it('is false without a logged-in user', async () => {
    serveManifest({ userId: 42 });
    expect(await isHideWithUpdate()).toBe(false);
  });

  // Unlike `checkVersion`, this function lets the error through, so each caller must handle the
  // rejection.
  it('fails when the manifest cannot be fetched', async () => {
    serveManifest('oops', 500);
    await expect(isHideWithUpdate()).rejects.toThrow();
  });
});

/**
 * `useVersionCheck` is called in `setup` because it registers its clean-up only when there is a
 * current component instance. In `check().check()` the first call returns the composable's result
 * and the second runs the check.
 */
function mountWithCheck(manual: boolean) {
  let check!: ReturnType<typeof useVersionCheck>;
  const Host = defineComponent({
    setup() {
      check = useVersionCheck({ manual });
      return () => h('div');
    },
  });
  const wrapper = mount(Host);
  return { wrapper, check: () => check };
}

describe('useVersionCheck', () => {
  it('automatic: a newer version opens the popup and hides the tab bar', async () => {
    serveManifest({ versionCode: 109, version: '1.0.9' });
    const { check } = mountWithCheck(false);
    await check().check();
    expect(check().popupShow.value).toBe(true);
    expect(tabBarState.hidden).toBe(true);
    expect(check().versionData.value).toMatchObject({ version: '1.0.9' });
  });

  // Both states are set to the opposite beforehand, so the test proves that the check actively
  // resets them.
  it('automatic: no newer version closes the popup and shows the tab bar', async () => {
    serveManifest({ versionCode: 108 });
    tabBarState.hidden = true;
    const { check } = mountWithCheck(false);
    check().popupShow.value = true;
    await check().check();
    expect(check().popupShow.value).toBe(false);
    expect(tabBarState.hidden).toBe(false);
  });

  // A failed read skips the whole popup and tab bar step, so whatever was on screen stays.
  it('automatic: an unreachable manifest shows nothing and changes nothing', async () => {
    serveManifest('', 502);
    const { check } = mountWithCheck(false);
    await check().check();
    expect(check().popupShow.value).toBe(false);
    expect(tabBarState.hidden).toBe(false);
  });

  // The check noted that it had hidden the tab bar, and the screen-end hook shows it again for
  // that reason.
  it('the tab bar comes back when the screen closes with the popup open', async () => {
    serveManifest({ versionCode: 109 });
    const { wrapper, check } = mountWithCheck(false);
    await check().check();
    wrapper.unmount();
    expect(tabBarState.hidden).toBe(false);
  });

  // In manual mode the check fills the refs but leaves `popupShow` and the tab bar alone; only
  // `openFromRow` opens the popup.
  it('manual: remembers the offer without opening the popup; the row opens it', async () => {
    serveManifest({ versionCode: 109 });
    const { check } = mountWithCheck(true);
    await check().check();
    expect(check().version.value).toBe('v1.0.8');
    expect(check().versionUpdate.value).toBe(true);
    expect(check().popupShow.value).toBe(false);
    expect(tabBarState.hidden).toBe(false);
    check().openFromRow();
    expect(check().popupShow.value).toBe(true);
  });

  it('manual: without an offer the row says there is no new version', async () => {
    serveManifest({ versionCode: 108 });
    const { check } = mountWithCheck(true);
    await check().check();
    check().openFromRow();
    await flushPromises();
    expect(check().popupShow.value).toBe(false);
    const toasts = [...document.querySelectorAll('.van-toast')].map((node) => node.textContent);
    // The last toast is taken because earlier ones may still be in the document.
    expect(toasts.at(-1)).toContain(NO_NEW_VERSION_TEXT);
  });
});

describe('reads of the manifest', () => {
  const manifestReads = () => fake.requests.filter((request) => request.url.endsWith('/version.json')).length;

  it('the automatic check and "hide with update" share one read per start; settings asks each time', async () => {
    serveManifest({ versionCode: 109, userId: '7' });
    const { check } = mountWithCheck(false);
    // The promise itself is kept, not its result, so two callers that overlap share one request.
    // The later check reuses it too, giving 1; the two manual checks fetch for themselves, giving
    // 3.
    await Promise.all([check().check(), isHideWithUpdate(manifestOfThisStart)]);
    await check().check();
    expect(manifestReads()).toBe(1);

    const manual = mountWithCheck(true);
    await manual.check().check();
    await manual.check().check();
    expect(manifestReads()).toBe(3);
  });

  // A rejected read clears the kept promise. One failed request and one good one make 2, and the
  // second opens the popup.
  it('a failed read is asked again by the next check', async () => {
    serveManifest('', 502);
    const { check } = mountWithCheck(false);
    await check().check();
    fake.respond = () => reply({ versionCode: 109 });
    await check().check();
    expect(manifestReads()).toBe(2);
    expect(check().popupShow.value).toBe(true);
  });
});
