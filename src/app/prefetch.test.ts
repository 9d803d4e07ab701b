/*
 * Covers what is fetched ahead of a tap and in which order. The first group checks the plan as a
 * plain function, on a small made-up table and then on the real one. The second drives
 * prefetchAfterIdle through its timer, the loaded plan and the queue, with fake timers and
 * hand-run idle callbacks, so each step can be observed. The queue is module state shared by the
 * tests, so it has to be emptied between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGES, TAB_BAR } from './pages';
import { prefetchAfterIdle } from './prefetch';
import { forgetQueue, OPENS, prefetchPlan } from './prefetch-plan';
import { installFakePlatform } from '@/test/fake-platform';
import { notePictureRequests } from '@/test/picture-requests';

/**
 * Holds the awkward cases on purpose: "/a" names "/b" twice, and "/b" names itself and a route
 * missing from KNOWN.
 */
const TABLE: Record<string, string[]> = {
  '/a': ['/b', '/c', '/b'],
  '/b': ['/b', '/gone'],
  '/t1': ['/a'],
  '/login': ['/t1', '/c'],
};
const TABS = ['/t1', '/t2'];
const KNOWN = new Set(['/a', '/b', '/c', '/t1', '/t2', '/login']);

describe('prefetch plan', () => {
  it.each([
    ['a screen: what it opens, each once', '/a', ['/b', '/c']],
    ['itself and unknown routes are left out', '/b', []],
    ['a screen that opens nothing', '/c', []],
    ['a tab: the other tabs, then what it opens', '/t1', ['/t2', '/a']],
    ['a tab that opens nothing still has the other tabs', '/t2', ['/t1']],
    ['a screen that opens a tab: the other tabs right after it', '/login', ['/t1', '/t2', '/c']],
    ['an unknown route', '/nowhere', []],
  ])('%s', (_name, route, plan) => {
    // For "/login" the leads "/t1" and "/c" expand to "/t1", "/t1", "/t2", "/c", because a tab
    // pulls in the whole tab list; removing repeats leaves "/t1", "/t2", "/c".
    expect(prefetchPlan(route, TABLE, TABS, (next) => KNOWN.has(next))).toEqual(plan);
  });

  // prefetchPlan silently drops unknown routes, so a misspelt entry in the table would otherwise
  // just never be fetched.
  it('every route the table names, as a screen or as opened, is a screen of the page table', () => {
    const known = new Set(PAGES.map((config) => config.route));
    const named = Object.entries(OPENS).flatMap(([route, opens]) => [route, ...opens]);
    expect(named.filter((route) => !known.has(route))).toEqual([]);
  });

  it.each([
    ['the login screen fetches the health tab the login leads to', '/pages/login/phone-login', '/pages/health/health'],
    ['the login screen fetches the other tab too', '/pages/login/phone-login', TAB_BAR.items[1].route],
    ['the health tab fetches the other tab', '/pages/health/health', TAB_BAR.items[1].route],
    ['the me tab fetches the settings screen', '/pages/me/me', '/pages/me/setup/setup'],
  ])('%s', (_name, route, expected) => {
    expect(prefetchPlan(route)).toContain(expected);
  });
});

describe('prefetch after a move', () => {
  beforeEach(() => vi.useFakeTimers());
  // The queue is emptied first, while the stubbed idle functions that a pending wait was set up
  // with are still in place.
  afterEach(() => {
    forgetQueue();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Stands in for the browser's idle callbacks: work is held until the test calls run, and
  // cancelled work leaves the map, so size counts only the waits still pending.
  function idleQueue() {
    const queue = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (work: () => void) => {
      queue.set(next, work);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.delete(handle));
    const run = () => {
      // Copied and cleared before running, since work may ask for another idle moment; that
      // request then stays for the next run instead of being run now or wiped.
      const due = [...queue.values()];
      queue.clear();
      due.forEach((work) => work());
    };
    return { run, size: () => queue.size };
  }

  it('the first screen comes after the move, the others one at a time, a later plan ahead of them', async () => {
    const idle = idleQueue();
    // Each fetch hangs until the test calls the resolver kept under its route, which lets it hold
    // a download in flight.
    const done = new Map<string, () => void>();
    const fetch = vi.fn((route: string) => new Promise<void>((resolve) => done.set(route, resolve)));
    const asked = () => fetch.mock.calls.map(([route]) => route);
    const me = prefetchPlan('/pages/me/me');
    const setup = prefetchPlan('/pages/me/setup/setup');
    // me[0] is the health tab. Counting it as fetched makes the settings screen, me[1], the first
    // of the plan.
    const fetchedAlready = (route: string) => route === me[0];
    expect(me.length).toBeGreaterThan(3);

    prefetchAfterIdle('/pages/health/health', fetch, fetchedAlready);
    // Replaces the health tab's move before its timer has fired, so that plan must never run.
    prefetchAfterIdle('/pages/me/me', fetch, fetchedAlready);
    // Not in the move's own turn, in which the new screen sends its calls; a screen left at once gets none.
    expect(fetch).not.toHaveBeenCalled();
    // With fake timers on, waitFor also advances them on each check, which fires the prefetch
    // timer while the plan module loads.
    await vi.waitFor(() => expect(asked()).toEqual([me[1]]));
    // The next screen, the watch, waits for an idle moment but not for the first one's code.
    expect(me[2]).toBe('/pages/equipment/equipment-data/watch-detail');
    await vi.waitFor(() => expect(idle.size()).toBe(1));
    done.get(me[1]!)!();
    // The settled first fetch pumps the queue again; the old wait is cancelled before a new one is
    // set, so there is still one and not two.
    await vi.waitFor(() => expect(idle.size()).toBe(1));
    idle.run();
    expect(asked()).toEqual([me[1], me[2]]);

    prefetchAfterIdle('/pages/me/setup/setup', fetch, (route) => asked().includes(route));
    // The new plan's first screen does not pass through the queue, so it is asked for although the
    // watch screen's fetch is still open.
    await vi.waitFor(() => expect(asked()).toEqual([me[1], me[2], setup[0]]));
    // Ends the queue's own fetch; until then no further screen is taken from the queue.
    done.get(me[2]!)!();
    done.get(setup[0]!)!();
    await vi.waitFor(() => expect(idle.size()).toBe(1));
    idle.run();
    // The settings screen's plan goes ahead of what the me tab left.
    expect(asked()[3]).toBe(setup[1]);
    done.get(setup[1]!)!();
    // The login screen, last in the settings plan, comes before me[3], so two passes should do;
    // the limit of 20 keeps a broken queue from looping forever.
    for (let step = 0; step < 20 && !asked().includes(me[3]!); step += 1) {
      await vi.waitFor(() => expect(idle.size()).toBe(1));
      idle.run();
      done.get(asked()[asked().length - 1]!)?.();
    }
    expect(asked()).toContain(me[3]);
    // No screen is fetched twice, although the two plans were merged into one queue.
    expect(new Set(asked()).size).toBe(asked().length);
  });

  it('the watch screen goes ahead in the queue, as soon as the calls have been answered', async () => {
    const idle = idleQueue();
    // The settings' code, fetched at once, has not come yet: the watch screen does not wait for it.
    const fetch = vi.fn((route: string) =>
      route === '/pages/me/setup/setup' ? new Promise<void>(() => {}) : Promise.resolve(),
    );
    // Both tabs count as fetched, so the plan opens with the settings and the watch screen heads
    // the queue.
    prefetchAfterIdle('/pages/me/me', fetch, (route) => TAB_BAR.items.some((item) => item.route === route));
    await vi.waitFor(() => expect(idle.size()).toBe(1));
    idle.run();
    expect(fetch.mock.calls.map(([route]) => route)).toEqual([
      '/pages/me/setup/setup',
      '/pages/equipment/equipment-data/watch-detail',
    ]);
  });

  it('with the other tab there, the health tab leaves its own leads to an idle moment, the me tab does not', async () => {
    const idle = idleQueue();
    const fetch = vi.fn((_route: string) => Promise.resolve());
    const tabsThere = (route: string) => TAB_BAR.items.some((item) => item.route === route);
    prefetchAfterIdle('/pages/health/health', fetch, tabsThere);
    await vi.waitFor(() => expect(idle.size()).toBe(1));
    expect(fetch).not.toHaveBeenCalled();
    idle.run();
    // Index 0 of the full plan is the me tab, already there, so index 1, the data list, is the
    // first lead to come.
    expect(fetch.mock.calls.map(([route]) => route)).toEqual([prefetchPlan('/pages/health/health')[1]]);

    // The alarm record is still queued from the first half and would mix with the me tab's plan.
    forgetQueue();
    fetch.mockClear();
    prefetchAfterIdle('/pages/me/me', fetch, tabsThere);
    await vi.waitFor(() => expect(fetch.mock.calls.map(([route]) => route)).toEqual(['/pages/me/setup/setup']));

    // Back on the me tab with the settings there, the next of its leads comes at once.
    forgetQueue();
    fetch.mockClear();
    prefetchAfterIdle('/pages/me/me', fetch, (route) => tabsThere(route) || route === '/pages/me/setup/setup');
    await vi.waitFor(() =>
      expect(fetch.mock.calls.map(([route]) => route)).toEqual(['/pages/equipment/equipment-data/watch-detail']),
    );
  });

  it("a tab coming first brings the other tabs along at once, and the kept replies' store with them", async () => {
    const fake = installFakePlatform();
    const prepare = vi.fn();
    fake.kept.prepare = prepare;
    const pictures = notePictureRequests();
    const fetch = vi.fn((_route: string) => Promise.resolve());
    // Nothing is fetched yet and the plan starts with a tab, so both tabs form the first wave;
    // password login and the rest stay queued.
    prefetchAfterIdle('/pages/login/phone-login', fetch, () => false);
    await vi.waitFor(() =>
      expect(fetch.mock.calls.map(([route]) => route)).toEqual(TAB_BAR.items.map((item) => item.route)),
    );
    expect(prepare).toHaveBeenCalledOnce();
    // Both states of every tab's picture.
    expect(pictures).toHaveLength(TAB_BAR.items.length * 2);
  });

  it("a tab's own plan leaves the kept replies' store to its first reply", async () => {
    const fake = installFakePlatform();
    const prepare = vi.fn();
    fake.kept.prepare = prepare;
    const fetch = vi.fn((_route: string) => Promise.resolve());
    prefetchAfterIdle('/pages/health/health', fetch, () => false);
    // In runPlan the store is prepared before the first wave is fetched, so once a fetch is seen,
    // a wrong prepare call would already have been recorded.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(prepare).not.toHaveBeenCalled();
  });
});
