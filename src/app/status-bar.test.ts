import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StatusBarText } from '@/platform';
import { configureStack, navigate, relaunch, resetStack, setTitleBar, topEntry } from './stack';
import { statusBarTextFor, watchStatusBar } from './status-bar';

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
    expect(statusBarTextFor(front)).toBe(text);
  });

  describe('with the screens', () => {
    const shown: StatusBarText[] = [];
    beforeEach(async () => {
      shown.length = 0;
      resetStack();
      configureStack({ resolve: async () => defineComponent({ render: () => h('p') }) });
      await relaunch('/pages/login/password-login');
    });

    it('follows the top screen’s title bar, and a screen that recolours it', async () => {
      watchStatusBar({ setText: (text) => void shown.push(text) });
      await navigate('/pages/me/setup/setup');
      await flushPromises();
      const top = topEntry();
      if (top) setTitleBar(top, { front: '#000000' });
      await flushPromises();
      expect(shown).toEqual(['dark', 'light', 'dark']);
    });
  });
});
