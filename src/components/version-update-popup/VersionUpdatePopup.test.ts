/*
 * Mounts the update popup on a fake platform and checks what it draws, emits and asks of the
 * phone. The sanitiser is replaced by a mock whose answer and availability each test can set. The
 * download and install tests swap in their own `download`, `install` or `openUrl` and then press
 * the popup's buttons. The last group goes through the wrapper from `./index`, which loads the
 * popup's code on first opening.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tabBarState } from '@/app/tab-bar';
import type { DownloadedFile, DownloadProgress } from '@/platform';
import { installFakePlatform } from '@/test/fake-platform';
import { closeAllToasts } from '@/app/notice';
import type { VersionOffer } from './manifest';
import VersionUpdatePopup from './VersionUpdatePopup.vue';
import { VersionUpdatePopup as HeldPopup } from './index';

// DOMPurify does not work under happy-dom (it drops the wrong nodes), so the sanitiser is stood in for
// here and the real one is checked in the browser tests.
const { sanitize, supported } = vi.hoisted(() => ({
  sanitize: vi.fn<(html: string, config: unknown) => string>(),
  supported: { value: true },
}));
// `vi.mock` is moved above the imports, so the factory can only use variables made by
// `vi.hoisted`.
vi.mock('dompurify', () => ({
  default: {
    sanitize,
    // A getter, because it is read anew on each access: a test can set `supported.value` to false
    // after this object was built. A plain property would keep the first value.
    get isSupported() {
      return supported.value;
    },
  },
}));

/**
 * The popup is attached to the real document, so each test must unmount it; otherwise its nodes
 * would still be there for the next one.
 */
function mountPopup(versionData: VersionOffer) {
  return mount(VersionUpdatePopup, { props: { show: true, versionData }, attachTo: document.body });
}

const buttonTexts = (wrapper: ReturnType<typeof mountPopup>) => wrapper.findAll('button').map((b) => b.text());

// `supported` and the mock outlive a test, so both are put back here. The tab bar starts hidden so
// that a test can see declining bring it back.
beforeEach(() => {
  supported.value = true;
  sanitize.mockReset();
  installFakePlatform();
  tabBarState.hidden = true;
});

afterEach(() => closeAllToasts());

describe('VersionUpdatePopup', () => {
  it('shows the version and the release notes as the sanitiser returns them, never the raw text', async () => {
    const raw = '<p><b>新功能</b></p><img src="x" onerror="window.hacked=1">';
    sanitize.mockReturnValue('<p><b>新功能</b></p>');
    const wrapper = mountPopup({ version: '1.0.9', versionInfo: raw });
    // The notes are not there right after mounting, so the test polls until the sanitised markup
    // appears.
    await vi.waitFor(() => expect(wrapper.find('.version-popup__notes b').exists()).toBe(true));
    expect(sanitize).toHaveBeenCalledWith(raw, expect.anything());
    expect(wrapper.text()).toContain('发现新版本');
    expect(wrapper.text()).toContain('版本：1.0.9');
    expect(wrapper.find('.version-popup__notes').html()).not.toContain('onerror');
    wrapper.unmount();
  });

  it('shows the notes as plain text when the sanitiser is unavailable', async () => {
    supported.value = false;
    const wrapper = mountPopup({ version: '1.0.9', versionInfo: '<p>修复<b>问题</b></p><img src="x" onerror="y">' });
    // The tags go and their text is joined: `修复` and `问题` become one string, and the `img` leaves
    // nothing behind.
    await vi.waitFor(() => expect(wrapper.find('.version-popup__notes').text()).toBe('修复问题'));
    expect(wrapper.find('.version-popup__notes img').exists()).toBe(false);
    wrapper.unmount();
  });

  it.each([
    [false, ['马上升级', '暂不升级']],
    [true, ['马上升级']],
  ])('forceUpdate %s offers %o', (forceUpdate, buttons) => {
    const wrapper = mountPopup({ version: '1.0.9', forceUpdate });
    expect(buttonTexts(wrapper)).toEqual(buttons);
    wrapper.unmount();
  });

  it('"暂不升级" closes the popup and shows the tab bar', async () => {
    const wrapper = mountPopup({ version: '1.0.9' });
    const decline = wrapper.findAll('button').find((b) => b.text() === '暂不升级');
    await decline!.trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(tabBarState.hidden).toBe(false);
    wrapper.unmount();
  });

  it('on Android shows the progress bar while downloading, with "暂不升级" disabled', async () => {
    const fake = installFakePlatform();
    // Both are filled in when the popup calls `download`, so they can be used only after the click
    // below.
    let report!: (progress: DownloadProgress) => void;
    let finish!: (file: DownloadedFile) => void;
    fake.app = {
      ...fake.app,
      platform: 'android',
      download: (_url, onProgress) => {
        report = onProgress;
        // The promise stays pending until the test calls `finish`, which holds the popup in its
        // downloading state.
        return new Promise<DownloadedFile>((done) => (finish = done));
      },
    };
    const wrapper = mountPopup({ version: '1.0.9', downloadUrl: 'https://example.com/a.apk' });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '马上升级')!
      .trigger('click');
    report({ loaded: 30, total: 100 });
    await flushPromises();
    expect(wrapper.text()).toContain('文件下载中，请稍后......');
    expect(wrapper.find('.van-progress__pivot').text()).toBe('30%');
    // The upgrade button is gone during the download, so the `find('button')` below can only hit
    // "暂不升级".
    expect(buttonTexts(wrapper)).toEqual(['暂不升级']);
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    finish({ location: 'x', bytes: new ArrayBuffer(1) });
    await flushPromises();
    expect(buttonTexts(wrapper)).toEqual(['马上升级', '暂不升级']);
    wrapper.unmount();
  });

  it.each([
    ['去下载', ['https://example.com/a.apk']],
    ['以后再说', []],
  ])('a phone that cannot install offers the browser download; "%s" opens %o', async (answer, opened) => {
    const fake = installFakePlatform();
    const urls: string[] = [];
    fake.app = {
      ...fake.app,
      platform: 'android',
      // The failing install is what leads the popup to ask about the browser download.
      install: async () => {
        throw new Error('no installer');
      },
      openUrl: async (url) => void urls.push(url),
    };
    const wrapper = mountPopup({ version: '1.0.9', downloadUrl: 'https://example.com/a.apk' });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '马上升级')!
      .trigger('click');
    // The dialog is looked up in the whole document, not in the wrapper. Throwing makes `waitFor`
    // try again until it is drawn.
    const dialog = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('.van-dialog')].find((node) =>
        node.textContent?.includes('无法直接安装'),
      );
      if (!found) throw new Error('no dialog yet');
      return found;
    });
    expect(dialog.textContent).toContain('用手机浏览器下载安装包');
    [...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes(answer))!.click();
    // For "以后再说" the expected list is empty, so this wait passes at once. The second check after
    // `flushPromises` is the one that would catch an address opened late.
    await vi.waitFor(() => expect(urls).toEqual(opened));
    await flushPromises();
    expect(urls).toEqual(opened);
    expect(buttonTexts(wrapper)).toContain('马上升级');
    wrapper.unmount();
  });
});

describe('the popup as screens hold it', () => {
  it('draws nothing while closed, opens once its code is there, and hands back its closing', async () => {
    const wrapper = mount(HeldPopup, {
      props: { show: false, versionData: { version: '1.0.9' } },
      attachTo: document.body,
    });
    // With `show` false the wrapper's watcher returns early and it renders null, so there is no
    // popup node at all.
    await flushPromises();
    expect(wrapper.find('.van-popup').exists()).toBe(false);

    await wrapper.setProps({ show: true });
    // The longer limit replaces the one-second default and leaves room for the dynamic import in
    // `loadPopup`.
    await vi.waitFor(() => expect(wrapper.find('.van-popup').text()).toContain('版本：1.0.9'), { timeout: 10_000 });
    // The wrapper draws the popup closed first and opens it a tick later, so visibility is waited
    // for separately.
    await vi.waitFor(() => expect(wrapper.find('.van-popup').isVisible()).toBe(true));

    await wrapper
      .findAll('button')
      .find((b) => b.text() === '暂不升级')!
      .trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(tabBarState.hidden).toBe(false);
    wrapper.unmount();
  });
});
