/*
 * Checks how a title bar's colours become a status bar look, first through the pure functions and
 * then through the watcher on a live screen stack. The stack part records each look handed to the
 * status bar, so both the order and the number of calls count.
 */
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StatusBarLook } from '@/platform';
import { configureStack, navigate, relaunch, resetStack, setTitleBar, topEntry } from './stack';
import { statusBarLookOf, statusBarTextFor, watchStatusBar } from './status-bar';

describe('status bar text', () => {
  it.each([
    ['#ffffff', 'light'],
    ['#FFF', 'light'],
    ['#000000', 'dark'],
    ['#333', 'dark'],
    ['#2A775E', 'dark'],
    [undefined, 'dark'],
    ['white', 'dark'],
  ] as const)('over a title text of %s is %s', (front, text) => {
    // Only a hex colour with luminance above 0.6 gives light text: #2A775E comes to about 0.40,
    // and the name "white" isn't parsed, so both end up dark.
    expect(statusBarTextFor(front)).toBe(text);
  });

  it.each([
    [
      { front: '#ffffff', background: '#2A775E' },
      { text: 'light', background: '#2a775e' },
    ],
    [
      { front: '#fff', background: 'linear-gradient(200deg, #8CD742 -37%, #2A775E 82%)' },
      { text: 'light', background: '#8cd742' },
    ],
    [
      { front: '#000000', background: '#F3F2E1' },
      { text: 'dark', background: '#f3f2e1' },
    ],
    [
      { front: '#222222', background: 'url(x.png)' },
      { text: 'dark', background: '#ffffff' },
    ],
    [undefined, { text: 'dark', background: '#ffffff' }],
  ])('a title bar %o gives %o', (titleBar, look) => {
    // The background is the first hex colour found, lowercased; url(x.png) holds none and falls
    // back to white.
    expect(statusBarLookOf(titleBar)).toEqual(look);
  });

  describe('with the screens', () => {
    const shown: StatusBarLook[] = [];
    beforeEach(async () => {
      shown.length = 0;
      resetStack();
      configureStack({ resolve: async () => defineComponent({ render: () => h('p') }) });
      await relaunch('/pages/login/password-login');
    });

    // The watcher reports the login screen at once, then runs asynchronously. Flushing before the
    // recolour keeps the second and third looks separate; the patch sets only the front, so the
    // background stays.
    it('follows the top screen’s title bar, and a screen that recolours it', async () => {
      watchStatusBar({ show: (look) => void shown.push(look) });
      await navigate('/pages/me/setup/setup');
      await flushPromises();
      const top = topEntry();
      if (top) setTitleBar(top, { front: '#000000' });
      await flushPromises();
      expect(shown).toEqual([
        { text: 'dark', background: '#ffffff' },
        { text: 'light', background: '#2a775e' },
        { text: 'dark', background: '#2a775e' },
      ]);
    });
  });
});
