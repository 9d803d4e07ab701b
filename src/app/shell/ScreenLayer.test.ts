/*
 * Mounts the app shell over a stack whose resolver returns a plain component for every route but
 * one, and checks which of the two screens gets the standard title bar. The stack is module state
 * shared by the tests, so it is reset and configured before the shell is mounted and the first
 * screen opened.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolvePage } from '../resolve-page';
import { configureStack, navigate, relaunch, resetStack, stack } from '../stack';
import AppShell from './AppShell.vue';

const built = defineComponent({ setup: () => () => h('p', { class: 'built' }, '已建') });
// Routes without a screen file resolve to the stand-in, as in the app.
const UNBUILT = '/pages/equipment/alarm-record/alarm-record';

let wrapper: ReturnType<typeof mount>;

async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

beforeEach(async () => {
  resetStack();
  configureStack({
    resolve: (route) => (route === UNBUILT ? resolvePage('/pages/not-a-screen') : Promise.resolve(built)),
  });
  wrapper = mount(AppShell, { attachTo: document.body });
  await relaunch('/pages/me/me');
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
});

describe('screen layer', () => {
  it('gives a screen that is not built yet the standard bar with its title and a back that works', async () => {
    await navigate(UNBUILT);
    await settle();
    // The selector skips layers marked aria-hidden, so it finds the screen on top and not
    // /pages/me/me, which stays mounted beneath it.
    const top = wrapper.find('section.screen-layer:not([aria-hidden])');
    expect(top.find('h1').text()).toBe('禾安家长者端');
    await top.find('button[aria-label="返回"]').trigger('click');
    await settle();
    expect(stack.entries.map((entry) => entry.route)).toEqual(['/pages/me/me']);
  });

  it('leaves a built screen with its own header without the standard bar', async () => {
    // The screen on top here is /pages/me/me, opened in beforeEach.
    expect(wrapper.find('section.screen-layer:not([aria-hidden])').find('header.title-bar').exists()).toBe(false);
  });
});
