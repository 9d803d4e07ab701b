// What every group of the chaos walk's screens shares: the shape of an entry and the moves between tabs.
import type { Locator, Page } from '@playwright/test';
import { DEFAUT_ROUTE_PATH, LOGIN_ROUTE_PATH } from '../../../src/app/constants';
import { screen } from '../app';
export interface ChaosEndpoint {
  /** Path on the sandbox's origin, as the app calls it, without the query: "/api/…", "/help/…". */
  path: string;
  /**
   * The reply the bent variants start from, in place of a real call: for calls that change data, which
   * would change the account the rest of the walk runs on.
   */
  real?: unknown;
  /**
   * Variants (by name) after which the session may end: the server's reply says it is over. The walk
   * then wants the login screen and an empty stored session instead.
   */
  endsSession?: readonly string[];
  /**
   * For a submit whose success leaves its screen at once. After the bad replies the walk sends it once
   * more, through to the sandbox, and that reply must lead to `leadsTo`. Variants (by name) in `variants`
   * are a success to the app too: they must lead there as well.
   */
  success?: { leadsTo: string; variants?: readonly string[] };
  /**
   * Why the screen's form may change after a failed reply: set only where the screen rightly fills its
   * form again from what the server says. Otherwise whatever the person put in must hold.
   */
  refillsForm?: string;
}

export interface ChaosScreen {
  /** Its name in the figures and failures. */
  name: string;
  route: string;
  /** Start logged in as the demo elder (the default), or logged out on the login screen. */
  loggedIn?: boolean;
  /**
   * The screen loads its data once per app run (a tab): every variant starts the app again, and
   * `open` starts on the screen the app starts on.
   */
  freshRun?: boolean;
  /** Brings the screen on top and makes it send its requests (fill and submit a form, for instance). */
  open(page: Page): Promise<void>;
  /** Leaves it by its own control; by default the title bar's back button. */
  leave?(page: Page): Promise<void>;
  endpoints: readonly (string | ChaosEndpoint)[];
}

/** The screen on top, as `screen()` of the browser tests' support finds it. */
export const TOP_SCREEN = 'section.screen-layer:not([aria-hidden])';

/** The routes of the screens on top: one, unless the stack is broken. */
function topRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator(TOP_SCREEN).evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));
}

/**
 * Waits until the screen on top is `route` (or, with `away`, is any other). It checks on every frame: an
 * assertion's back-off waits up to half a second between checks, which over the walk's tries adds up to
 * minutes.
 */
export async function onScreen(page: Page, route: string, { away = false, timeout = 5_000 } = {}): Promise<void> {
  try {
    await page.waitForFunction(
      ([top, want, other]) => {
        const layers = document.querySelectorAll(top);
        return layers.length === 1 && (layers[0]!.getAttribute('data-route') === want) !== other;
      },
      [TOP_SCREEN, route, away] as const,
      { timeout },
    );
  } catch (error) {
    if (page.isClosed()) throw error;
    const shown = (await topRoutes(page)).join(', ') || 'no screen';
    throw new Error(`${away ? 'still' : 'not'} on ${route} after ${timeout} ms (on top: ${shown})`);
  }
}

export async function tapTab(page: Page, name: '健康' | '我的'): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name }).click();
}

export const ME_ROUTE = '/pages/me/me';

/** The route of the screen on top; empty when the stack shows none or more than one. */
export async function topRoute(page: Page): Promise<string> {
  const routes = await topRoutes(page);
  return routes.length === 1 ? (routes[0] ?? '') : '';
}

/** Brings the me tab on top from where the last try left the app: the health tab, or the me tab itself. */
export async function toMeTab(page: Page): Promise<void> {
  if ((await topRoute(page)) === ME_ROUTE) return;
  await tapTab(page, '我的');
  await onScreen(page, ME_ROUTE);
}

/** Opens a device of the demo elder from the me tab's device list, as its user does. */
export async function openDevice(page: Page, name: string, route: string): Promise<void> {
  await toMeTab(page);
  await screen(page).locator('.device-row').filter({ hasText: name }).click();
  await onScreen(page, route);
}

/** A card of a device screen, found by its heading. */
export function card(scope: Locator, title: string): Locator {
  return scope
    .locator('.device-module, .watch-box')
    .filter({ has: scope.page().getByRole('heading', { name: title, exact: true }) });
}

/** The demo elder's devices in the sandbox, by the names the me tab lists. */
export const DEVICES = {
  watch: { name: '智能定位手表', route: '/pages/equipment/equipment-data/watch-detail' },
  sleep: { name: '卧室睡眠监测器', route: '/pages/equipment/equipment-data/sleep-detail' },
  radar: { name: '客厅毫米波雷达', route: '/pages/equipment/equipment-data/radar-sos-detail' },
  sos: { name: 'SOS一键报警器', route: '/pages/equipment/equipment-data/radar-sos-detail' },
} as const;

export const MEASURING_RECORD_ROUTE = '/pages/equipment/measuring-record/measuring-record';

export const MANIFEST = '/help/app-version-update/version.json';

/** The screen the app starts on for an entry. */
export function startRoute(entry: ChaosScreen): string {
  return entry.loggedIn === false ? LOGIN_ROUTE_PATH : DEFAUT_ROUTE_PATH;
}
