// Screens under test run in the real stack and shell: the stack builds their entry, delivers load and show in
// its own order, and draws the title bar, so `setTitle`, hand-backs and unload behave as in the app.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { useScreen } from '@/app/screen';
import AppShell from '@/app/shell/AppShell.vue';
import {
  back,
  configureStack,
  navigate,
  relaunch,
  resetStack,
  topEntry,
  type ScreenEntry,
  type ScreenEventName,
} from '@/app/stack';
import type { QueryInput } from '@/app/url';

export interface ScreenBelow {
  route: string;
  /** What the screen beneath offers to the one above (its hand-back functions). */
  expose?: Record<string, unknown>;
}

export interface MountScreenOptions {
  route: string;
  query?: QueryInput;
  /** Screens opened beneath the one under test, bottom first. */
  below?: ScreenBelow[];
}

export interface MountedScreen {
  /** The shell holding the stack; find the screen's elements through it. */
  wrapper: VueWrapper;
  /** The stack's entry of the screen under test. */
  entry: ScreenEntry;
  /** Delivers a screen event the shell would send (page scroll, title-bar button). */
  emit(event: ScreenEventName, arg?: unknown): void;
  /** Resolves after the screen's ready event (its first layout). */
  ready(): Promise<void>;
  /** Opens a blank screen above it: the screen is hidden. */
  cover(): Promise<void>;
  /** Closes the screen above it: the screen is shown again. */
  uncover(): Promise<void>;
  /** Closes the screen as a relaunch elsewhere would: unload, then unmount. */
  close(): Promise<void>;
}

// A route no screen test opens as its subject, for the screen that covers or replaces the one under test.
const ELSEWHERE = '/pages/splash/loading';

function blankScreen(exposed?: Record<string, unknown>): Component {
  return defineComponent({
    setup() {
      if (exposed) useScreen().expose(exposed);
      return () => h('div', { class: 'blank-screen' });
    },
  });
}

let current: VueWrapper | undefined;

function unmountCurrent(): void {
  current?.unmount();
  current = undefined;
  resetStack();
}

afterEach(unmountCurrent);

async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

/** Opens `component` as the screen of `route` in the real stack, resolved once its load and first show have run. */
export async function mountScreen(component: Component, options: MountScreenOptions): Promise<MountedScreen> {
  unmountCurrent();
  const below = options.below ?? [];
  const pending = new Map<string, Component[]>();
  const queue = (route: string, screen: Component) => pending.set(route, [...(pending.get(route) ?? []), screen]);
  for (const screen of below) queue(screen.route, blankScreen(screen.expose));
  queue(options.route, component);
  configureStack({ resolve: async (route) => pending.get(route)?.shift() ?? blankScreen() });

  current = mount(AppShell, { attachTo: document.body });
  const [first, ...rest] = [...below.map((screen) => ({ route: screen.route, query: undefined })), options];
  await relaunch(first.route, first.query);
  for (const screen of rest) await navigate(screen.route, screen.query);
  const entry = topEntry();
  if (!entry) throw new Error(`${options.route} did not open`);
  // Subscribed before the layer renders, so an early ready is not missed.
  let readyFired = false;
  const ready = new Promise<void>((resolve) => {
    const off = entry.bus.on('ready', () => {
      off();
      readyFired = true;
      resolve();
    });
  });
  await settle();

  return {
    wrapper: current,
    entry,
    emit: (event, arg) => entry.bus.emit(event, arg),
    async ready() {
      if (!readyFired && vi.isFakeTimers()) vi.advanceTimersToNextFrame();
      await ready;
      await settle();
    },
    async cover() {
      await navigate(ELSEWHERE);
      await settle();
    },
    async uncover() {
      await back(1);
      await settle();
    },
    async close() {
      await relaunch(ELSEWHERE);
      await settle();
    },
  };
}

function inputFor(root: HTMLElement, key: string): HTMLInputElement | HTMLTextAreaElement | undefined {
  for (const label of root.querySelectorAll('label')) {
    if (label.textContent?.trim() !== key) continue;
    // The field around the label first: ids repeat when several apps render in one test page.
    const inField = label.closest('.van-field')?.querySelector<HTMLInputElement>('input, textarea');
    if (inField) return inField;
    const id = label.getAttribute('for');
    const input = id ? root.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`) : null;
    if (input) return input;
  }
  return (
    root.querySelector<HTMLInputElement>(`[name="${CSS.escape(key)}"]`) ??
    root.querySelector<HTMLInputElement>(`[placeholder="${CSS.escape(key)}"]`) ??
    undefined
  );
}

/**
 * Types each value into the field with that label (or name, or placeholder) in the top screen, then taps the
 * button reading `button`.
 */
export async function fillAndSubmit(values: Record<string, string>, button: string): Promise<void> {
  const root = document.querySelector<HTMLElement>(`[data-screen-id="${topEntry()?.id}"]`) ?? document.body;
  for (const [key, value] of Object.entries(values)) {
    const input = inputFor(root, key);
    if (!input) throw new Error(`no field "${key}" on the screen`);
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  await flushPromises();
  const target = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (element) => element.textContent?.trim() === button,
  );
  if (!target) throw new Error(`no button "${button}" on the screen`);
  target.click();
  await settle();
}
