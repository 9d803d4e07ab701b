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
];
const TABS = ['/t1', '/t2'];

describe('prefetch plan', () => {
  it.each([
    ['a screen: what it opens, each once', '/a', ['/b', '/c']],
    ['itself and unknown routes are left out', '/b', []],
    ['a screen that opens nothing', '/c', []],
    ['a tab: what it opens, then the other tabs', '/t1', ['/a', '/t2']],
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
    return { run: () => [...queue.values()].forEach((work) => work()), size: () => queue.size };
  }

  it('waits for the idle moment, and a move before it replaces the plan', () => {
    const idle = idleQueue();
    const fetch = vi.fn<(route: string) => void>();
    prefetchAfterIdle('/pages/health/health', fetch);
    expect(fetch).not.toHaveBeenCalled();

    prefetchAfterIdle('/pages/me/setup/setup', fetch);
    expect(idle.size()).toBe(1);
    idle.run();
    expect(fetch.mock.calls.map(([route]) => route)).toEqual(prefetchPlan('/pages/me/setup/setup'));
  });
});
