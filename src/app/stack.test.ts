/*
 * Drives the navigation stack through a mounted AppShell and checks which screens each move leaves
 * and which events they receive, in what order. Every route normally resolves to a generated
 * screen that writes its events to one shared log. The stack is module state, so each test begins
 * with a reset, a new resolver and a relaunch to the loading screen, after which the log is
 * emptied. Moves are followed by settle before the log is read, because screens register their
 * handlers only when they are set up.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onHide, onLoad, onPageScroll, onShow, onUnload, useScreen } from './screen';
import AppShell from './shell/AppShell.vue';
import {
  back,
  configureStack,
  entryBelow,
  enterBackground,
  enterForeground,
  InvalidMoveError,
  liveEntries,
  navigate,
  PAGE_LOAD_FAILED_TEXT,
  prefetch,
  redirect,
  relaunch,
  resetStack,
  stack,
  switchTab,
} from './stack';

/**
 * Emptied through its length and never replaced, because the handlers of the generated screens
 * hold this very array.
 */
const log: string[] = [];

// Every route gets a screen that logs its events with its route's last segment.
function screenFor(route: string) {
  const name = route.split('/').pop() ?? route;
  return defineComponent({
    setup() {
      // useScreen and the event hooks inject the screen's entry, so they must run during setup.
      // The exposed name lets the tests tell which entry they were given.
      const screen = useScreen();
      screen.expose({ name });
      // The query is added only when it has keys: a bare load logs 'privacy:load', one with a
      // query 'setup-password:load{"username":"13800138000"}'.
      onLoad((query) => log.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPageScroll((top) => log.push(`${name}:scroll ${top}`));
      return () => h('p', { class: 'page' }, name);
    },
  });
}

/**
 * Listed from the bottom screen to the top one, by last route segment: '/pages/me/me' becomes
 * 'me'.
 */
const routes = () => stack.entries.map((entry) => entry.route.split('/').pop());
/**
 * Tabs that are alive but not showing are kept apart from stack.entries, so a test on tabs has to
 * look at both lists.
 */
const parked = () => stack.parkedTabs.map((entry) => entry.route.split('/').pop());

async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

let wrapper: ReturnType<typeof mount>;

beforeEach(async () => {
  log.length = 0;
  resetStack();
  configureStack({ resolve: async (route) => screenFor(route) });
  wrapper = mount(AppShell, { attachTo: document.body });
  await relaunch('/pages/splash/loading');
  await settle();
  // Drops the loading screen's own load and show, so that each test's log starts with its first
  // move.
  log.length = 0;
});

afterEach(() => {
  wrapper.unmount();
});

describe('the five moves', () => {
  it('navigate covers the current screen and back returns to it', async () => {
    await navigate('/pages/login/setup-password', { username: '13800138000' });
    await settle();
    expect(routes()).toEqual(['loading', 'setup-password']);
    await back();
    await settle();
    expect(routes()).toEqual(['loading']);
    // The covered screen is hidden before the new one loads. On the way back the closed screen
    // gets its unload, with no hide before it, and only then is the lower one shown.
    expect(log).toEqual([
      'loading:hide',
      'setup-password:load{"username":"13800138000"}',
      'setup-password:show',
      'setup-password:unload',
      'loading:show',
    ]);
  });

  it('redirect replaces the current screen', async () => {
    await navigate('/pages/login/password-login');
    await redirect('/pages/login/phone-login');
    await settle();
    expect(routes()).toEqual(['loading', 'phone-login']);
    expect(log).toContain('password-login:unload');
  });

  it('relaunch closes every screen, parked tabs too', async () => {
    await relaunch('/pages/health/health');
    await navigate('/pages/me/setup/setup');
    await switchTab('/pages/me/me');
    await relaunch('/pages/login/phone-login');
    await settle();
    expect(routes()).toEqual(['phone-login']);
    expect(parked()).toEqual([]);
    // The three screens end in different ways: setup is closed by the tab switch, health is parked
    // and me is on top at the last relaunch. arrayContaining leaves their order open and allows
    // further unloads, such as that of the loading screen.
    expect(log.filter((line) => line.endsWith(':unload'))).toEqual(
      expect.arrayContaining(['health:unload', 'me:unload', 'setup:unload']),
    );
  });

  it('switch tab closes non-tab screens and keeps the other tab alive', async () => {
    await relaunch('/pages/health/health');
    await settle();
    await navigate('/pages/equipment/alarm-record/alarm-record');
    await switchTab('/pages/me/me');
    await settle();
    expect(routes()).toEqual(['me']);
    expect(parked()).toEqual(['health']);
    log.length = 0;
    await switchTab('/pages/health/health');
    await settle();
    expect(routes()).toEqual(['health']);
    // The health tab lived on: it is shown again, not loaded again.
    expect(log).toEqual(['me:hide', 'health:show']);
  });

  it('switch tab to the tab beneath the screens on top returns to it, alive', async () => {
    await relaunch('/pages/health/health');
    await settle();
    const health = stack.entries[0];
    await navigate('/pages/equipment/alarm-record/alarm-record');
    await navigate('/pages/me/setup/setup');
    await settle();
    log.length = 0;
    await switchTab('/pages/health/health');
    await settle();
    expect(stack.entries).toEqual([health]);
    // Only setup was visible, so only setup is hidden; alarm-record was already covered and goes
    // straight to unload. health gets a show without a load, which proves that the tab was kept.
    expect(log).toEqual(['setup:hide', 'setup:unload', 'alarm-record:unload', 'health:show']);
    // Going to me and back must leave each tab once, health on the stack and me parked. A tab
    // created anew instead of reused would appear twice.
    await switchTab('/pages/me/me');
    await switchTab('/pages/health/health');
    await settle();
    expect([...routes(), ...parked()]).toEqual(['health', 'me']);
  });

  it.each([
    ['navigate', (route: string, options: { complete: () => void }) => navigate(route, undefined, options)],
    ['redirect', (route: string, options: { complete: () => void }) => redirect(route, undefined, options)],
  ])('%s to a tab route is a switch tab: the tab lives once', async (_name, move) => {
    await relaunch('/pages/health/health');
    await switchTab('/pages/me/me');
    await navigate('/pages/me/setup/setup');
    await settle();
    log.length = 0;
    const complete = vi.fn();
    await move('/pages/health/health', { complete });
    // Asks for the tab that the move has just reached. This must add no event, and must not run
    // the first move's completion action a second time.
    await switchTab('/pages/health/health');
    await settle();
    // The parked me comes before health, which is on the stack.
    expect(liveEntries().map((entry) => entry.route.split('/').pop())).toEqual(['me', 'health']);
    expect(log).toEqual(['setup:hide', 'setup:unload', 'health:show']);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('switch tab to the tab on top, alone, only runs the completion action', async () => {
    await navigate('/pages/me/me');
    await settle();
    // Navigating to a tab route acts as a tab switch, so the loading screen is closed and not
    // merely covered.
    expect(log).toContain('loading:unload');
    log.length = 0;
    const complete = vi.fn();
    await switchTab('/pages/me/me', { complete });
    await settle();
    expect(routes()).toEqual(['me']);
    expect(log).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('switch tab to a route that is no tab is refused and changes nothing', async () => {
    // A wrong target rejects the promise, unlike a screen whose code cannot be fetched, where the
    // move resolves and a toast reports the failure.
    await expect(switchTab('/pages/me/setup/setup')).rejects.toBeInstanceOf(InvalidMoveError);
    expect(routes()).toEqual(['loading']);
  });

  it('back(n) closes n screens and never the last one', async () => {
    await navigate('/pages/login/password-login');
    await navigate('/pages/login/forget-password');
    await navigate('/pages/me/privacy/privacy');
    // Four screens less two leaves loading and password-login. The later back(10) finds one screen
    // to close and stops at the bottom one.
    await back(2);
    await settle();
    expect(routes()).toEqual(['loading', 'password-login']);
    await back(10);
    await settle();
    expect(routes()).toEqual(['loading']);
  });

  it('a double tap on the title bar back closes the screen once', async () => {
    // Two screens above the bottom one are needed: with a single one, a wrongful second close
    // would go unnoticed, because back never closes the last screen.
    await navigate('/pages/login/password-login');
    await navigate('/pages/login/forget-password');
    await settle();
    // The raw element is used because its click() runs at once, so two taps can follow each other
    // without the tick that awaiting trigger would put between them.
    const backButton = wrapper.find('section.screen-layer:not([aria-hidden]) .title-bar__back').element as HTMLElement;
    // Both taps land before the first one has closed the screen.
    backButton.click();
    backButton.click();
    await settle();
    expect(routes()).toEqual(['loading', 'password-login']);
  });

  it('runs the completion action once the new screen is shown', async () => {
    // Writes to the same log as the screens, so that its place can be compared with that of the
    // show event.
    const complete = vi.fn(() => log.push('complete'));
    await relaunch('/pages/login/phone-login', undefined, { complete });
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(log.indexOf('complete')).toBeGreaterThan(log.indexOf('phone-login:show'));
  });

  it('keeps covered screens mounted and renders only the top one visible', async () => {
    await navigate('/pages/login/password-login');
    await settle();
    const layers = wrapper.findAll('section.screen-layer');
    expect(layers).toHaveLength(2);
    expect(layers[0].attributes('aria-hidden')).toBe('true');
    expect(layers[1].attributes('aria-hidden')).toBeUndefined();
    expect(liveEntries()).toHaveLength(2);
  });

  it('lets a screen reach what the screen beneath it exposed', async () => {
    await navigate('/pages/equipment/add-equipment/bind-equipment');
    await navigate('/pages/equipment/scan-qrcode/scan-qrcode');
    await settle();
    // Entries run from bottom to top; the one skipped here is the loading screen.
    const [, bind, scan] = stack.entries;
    expect(bind.exposed.name).toBe('bind-equipment');
    expect(scan.exposed.name).toBe('scan-qrcode');
  });

  type Setup = () => Promise<void>;
  const BIND = '/pages/equipment/add-equipment/bind-equipment';
  const SCAN = '/pages/equipment/scan-qrcode/scan-qrcode';
  const SEARCH = '/pages/me/information/information-relation-search';
  // Each row opens its screens, then gives the count passed to entryBelow and the name expected
  // from there. With loading, bind-equipment and scan-qrcode open, 1 gives bind-equipment, 2 gives
  // loading and 3 gives undefined. The comma expressions run the moves one after another, and void
  // drops their results to fit the Setup type.
  it.each<[string, Setup, number, string | undefined]>([
    [
      'below(1) is the screen beneath',
      async () => void (await navigate(BIND), await navigate(SCAN)),
      1,
      'bind-equipment',
    ],
    ['below(2) skips one', async () => void (await navigate(BIND), await navigate(SCAN)), 2, 'loading'],
    ['past the bottom there is nothing', async () => void (await navigate(BIND), await navigate(SCAN)), 3, undefined],
    ['from the bottom screen there is nothing', async () => undefined, 1, undefined],
    [
      'after the screen beneath was redirected, its successor answers',
      async () => void (await navigate(BIND), await redirect(SEARCH), await navigate(SCAN)),
      1,
      'information-relation-search',
    ],
    [
      'after screens beneath were closed, the one now beneath answers',
      async () => void (await navigate(BIND), await navigate(SEARCH), await back(2), await navigate(SCAN)),
      1,
      'loading',
    ],
  ])('hand-backs: %s', async (_name, setup, count, expected) => {
    await setup();
    await settle();
    const top = stack.entries[stack.entries.length - 1]!;
    expect(entryBelow(top, count)?.exposed.name).toBe(expected);
  });

  it('a screen whose code cannot be fetched leaves the stack as it was and says why, once', async () => {
    await navigate('/pages/login/password-login');
    await settle();
    log.length = 0;
    // Replacing the resolver keeps the screens already open, so the failure meets a stack of two.
    configureStack({
      resolve: (route) =>
        route.includes('forget-password')
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve(screenFor(route)),
    });
    // The promise resolves although nothing was opened, so callers need no catch of their own for
    // a failed fetch.
    await expect(navigate('/pages/login/forget-password')).resolves.toBeUndefined();
    await expect(redirect('/pages/login/forget-password')).resolves.toBeUndefined();
    await settle();
    expect(routes()).toEqual(['loading', 'password-login']);
    // No hide was logged: the current screen is left alone until the code of the next one has
    // arrived.
    expect(log).toEqual([]);
    // Searched in the whole document, because the toast is not part of the screen that asked for
    // the move.
    expect([...document.querySelectorAll('.van-toast')].map((node) => node.textContent?.trim())).toContain(
      PAGE_LOAD_FAILED_TEXT,
    );
    // The next move works as before.
    await navigate('/pages/me/privacy/privacy');
    await settle();
    expect(routes()).toEqual(['loading', 'password-login', 'privacy']);
  });

  it('runs moves in the order they were asked for, even when screens load at different speeds', async () => {
    // The screen asked for first takes 30 ms and the other 0. If moves did not wait for each
    // other, privacy would land beneath health-detail.
    configureStack({
      resolve: (route) =>
        new Promise((done) => setTimeout(() => done(screenFor(route)), route.includes('health-detail') ? 30 : 0)),
    });
    // Both moves are started before either is awaited, so the second is asked for while the first
    // is still loading.
    const first = navigate('/pages/health/health-detail/health-detail');
    const second = navigate('/pages/me/privacy/privacy');
    await Promise.all([first, second]);
    await settle();
    expect(routes()).toEqual(['loading', 'health-detail', 'privacy']);
  });
});

describe('query of a move', () => {
  // The value a&b=c contains both separators of a query string, so it arrives whole only if it is
  // never split as one. Where both sources give username, the record's '2' replaces the route's
  // '1', while x is kept from the route.
  it.each([
    ['a record', '/pages/login/setup-password', { username: 'a&b=c' }, { username: 'a&b=c' }],
    ['a route string', '/pages/login/setup-password?username=138&x=1', undefined, { username: '138', x: '1' }],
    [
      'both, the record winning',
      '/pages/login/setup-password?username=1&x=1',
      { username: '2' },
      { username: '2', x: '1' },
    ],
  ])('arrives decoded at load from %s', async (_, target, query, expected) => {
    await navigate(target, query);
    await settle();
    expect(stack.entries[1].query).toEqual(expected);
    // log[0] is the hide of the loading screen. Unlike toEqual, this comparison of strings also
    // depends on the order of the keys.
    expect(log[1]).toBe(`setup-password:load${JSON.stringify(expected)}`);
  });
});

describe('background and foreground', () => {
  it('hide the top screen and show it again, once each', async () => {
    enterBackground();
    enterBackground();
    enterForeground();
    enterForeground();
    expect(log).toEqual(['loading:hide', 'loading:show']);
  });

  it('give no show without a hide', async () => {
    enterForeground();
    expect(log).toEqual([]);
  });

  it('do not hide a screen twice when it is covered in the background', async () => {
    enterBackground();
    await navigate('/pages/me/privacy/privacy');
    await settle();
    enterForeground();
    // Loading was already hidden by the background, so being covered adds no second hide. privacy
    // gets one show in all, although it was opened in the background and then brought to the
    // foreground.
    expect(log).toEqual(['loading:hide', 'privacy:load', 'privacy:show']);
    await back();
    await settle();
    expect(log.slice(-2)).toEqual(['privacy:unload', 'loading:show']);
  });
});

describe('page scroll', () => {
  it('reaches the visible screen and never a covered one', async () => {
    // Frame callbacks are collected here and run only by runFrames, so the test decides what
    // happens between a scroll and its frame. The length returned by push serves as the numeric
    // frame handle.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // splice(0) empties the queue before running it, so a frame requested by a callback waits for
    // the next call.
    const runFrames = () => frames.splice(0).forEach((frame) => frame(0));
    await navigate('/pages/me/privacy/privacy');
    await settle();
    const [below, top] = wrapper.findAll('.screen-scroll');
    // Runs the frames requested while the screens were opening, so that they cannot mix with the
    // scrolls below.
    runFrames();
    log.length = 0;

    (below.element as HTMLElement).scrollTop = 10;
    await below.trigger('scroll');
    runFrames();
    (top.element as HTMLElement).scrollTop = 40;
    await top.trigger('scroll');
    // Two scroll events before one frame give a single report, with the offset 40.
    await top.trigger('scroll');
    runFrames();
    // A scroll still waiting for its frame when another screen covers this one is dropped.
    (top.element as HTMLElement).scrollTop = 80;
    await top.trigger('scroll');
    await navigate('/pages/me/privacy/protocol');
    await settle();
    runFrames();

    // The covered screen's 10 and the interrupted 80 are both absent, which leaves one line out of
    // four scroll events.
    expect(log.filter((line) => line.includes(':scroll'))).toEqual(['privacy:scroll 40']);
    vi.restoreAllMocks();
  });
});

describe('fetching a screen ahead', () => {
  it('asks for a known screen once, never for an unknown route, and again after a failure', async () => {
    // Each call is recorded before the resolver may throw, so failed attempts count as well.
    const asked: string[] = [];
    let failing = true;
    configureStack({
      resolve: async (route) => {
        asked.push(route);
        if (failing) throw new Error('offline');
        return screenFor(route);
      },
    });
    // The second call comes while the first request is still pending and adds none. The unknown
    // route does not reach the resolver at all.
    prefetch('/pages/me/setup/setup');
    prefetch('/pages/me/setup/setup');
    prefetch('/pages/not-a-screen');
    await settle();
    expect(asked).toEqual(['/pages/me/setup/setup']);

    failing = false;
    // The failed attempt is not remembered, so the screen is asked for again, but once for the two
    // calls: two requests in total.
    prefetch('/pages/me/setup/setup');
    prefetch('/pages/me/setup/setup');
    await settle();
    expect(asked).toEqual(['/pages/me/setup/setup', '/pages/me/setup/setup']);
    // Nothing moved.
    expect(routes()).toEqual(['loading']);
    expect(log).toEqual([]);
  });
});
