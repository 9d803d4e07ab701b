import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGES, TAB_BAR, type PageConfig } from './pages';
import { prefetchAfterIdle, prefetchPlan } from './prefetch';

const page = (route: string, opens: string[] = [], tab = false): PageConfig => ({
  route,
  bar: 'plain',
  title: '',
  backText: true,
  buttons: [],
  tab,
  opens,
});

const TABLE = [
  page('/a', ['/b', '/c', '/b']),
  page('/b', ['/b', '/gone']),
  page('/c'),
  page('/t1', ['/a'], true),
  page('/t2', [], true),
  page('/login', ['/t1', '/c']),
];
const TABS = ['/t1', '/t2'];

describe('prefetch plan', () => {
  it.each([
    ['a screen: what it opens, each once', '/a', ['/b', '/c']],
    ['itself and unknown routes are left out', '/b', []],
    ['a screen that opens nothing', '/c', []],
    ['a tab: the other tabs, then what it opens', '/t1', ['/t2', '/a']],
    ['a screen that opens a tab: the other tabs right after it', '/login', ['/t1', '/t2', '/c']],
    ['a tab that opens nothing still has the other tabs', '/t2', ['/t1']],
    ['an unknown route', '/nowhere', []],
  ])('%s', (_name, route, plan) => {
    expect(prefetchPlan(route, TABLE, TABS)).toEqual(plan);
  });

  it('every route the page table names as opened is a screen of the table', () => {
    const known = new Set(PAGES.map((config) => config.route));
    const unknown = PAGES.flatMap((config) => config.opens.filter((next) => !known.has(next)));
    expect(unknown).toEqual([]);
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

describe('prefetch after idle', () => {
  afterEach(() => vi.unstubAllGlobals());

  function idleQueue() {
    const queue = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (work: () => void) => {
      queue.set(next, work);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => queue.delete(handle));
    const run = () => {
      const due = [...queue.values()];
      queue.clear();
      due.forEach((work) => work());
    };
    return { run, size: () => queue.size };
  }

  it('the first screen comes at once, the others one at a time, and a move drops the rest', async () => {
    const idle = idleQueue();
    const done: Array<() => void> = [];
    const fetch = vi.fn((_route: string) => new Promise<void>((resolve) => done.push(resolve)));
    const asked = () => fetch.mock.calls.map(([route]) => route);
    const plan = prefetchPlan('/pages/me/me');
    const fetchedAlready = (route: string) => route === plan[0];
    expect(plan.length).toBeGreaterThan(3);

    prefetchAfterIdle('/pages/health/health', fetch, fetchedAlready);
    prefetchAfterIdle('/pages/me/me', fetch, fetchedAlready);
    expect(idle.size()).toBe(1);
    expect(fetch).not.toHaveBeenCalled();
    idle.run();
    expect(asked()).toEqual([plan[1]]);
    // The next screen waits for the first one's code, then for another idle moment.
    expect(idle.size()).toBe(0);
    done[0]!();
    await vi.waitFor(() => expect(idle.size()).toBe(1));
    idle.run();
    expect(asked()).toEqual([plan[1], plan[2]]);

    prefetchAfterIdle('/pages/me/setup/setup', fetch, () => false);
    done[1]!();
    await Promise.resolve();
    idle.run();
    expect(asked()).toEqual([plan[1], plan[2], prefetchPlan('/pages/me/setup/setup')[0]]);
  });

  it('a tab coming first brings the other tabs along at once', () => {
    const idle = idleQueue();
    const fetch = vi.fn((_route: string) => Promise.resolve());
    prefetchAfterIdle('/pages/login/phone-login', fetch, () => false);
    idle.run();
    expect(fetch.mock.calls.map(([route]) => route)).toEqual(TAB_BAR.items.map((item) => item.route));
  });
});
