// What is fetched ahead after a move, and when. Loaded with the first move rather than with the start: the
// table of where each screen leads is needed only once a screen shows.
import { platform } from '@/platform';
import { whenIdle } from '@/platform/idle';
import { pageConfig, TAB_BAR } from './pages';
import { fetchTabIcons } from './shell/tab-icons';

const WATCH = '/pages/equipment/equipment-data/watch-detail';
const SLEEP = '/pages/equipment/equipment-data/sleep-detail';
const RADAR_SOS = '/pages/equipment/equipment-data/radar-sos-detail';
const PRIVACY = ['/pages/me/privacy/privacy', '/pages/me/privacy/protocol'];
const TO_LOGIN = ['/pages/login/phone-login'];

/**
 * Where each screen's controls lead (screens not named lead nowhere new); their code is fetched ahead, in
 * this order. A tab reaches the other tabs through the tab bar besides.
 */
export const OPENS: Readonly<Record<string, readonly string[]>> = {
  '/pages/splash/splash': TO_LOGIN,
  '/pages/login/phone-login': [
    '/pages/health/health',
    '/pages/login/password-login',
    '/pages/login/setup-password',
    ...PRIVACY,
  ],
  '/pages/login/password-login': [
    '/pages/health/health',
    '/pages/login/phone-login',
    '/pages/login/forget-password',
    ...PRIVACY,
  ],
  '/pages/login/forget-password': ['/pages/login/password-login'],
  '/pages/login/setup-password': ['/pages/me/information/information-basic'],
  '/pages/health/health': [
    '/pages/health/health-datalist/health-datalist',
    '/pages/equipment/alarm-record/alarm-record',
  ],
  '/pages/health/health-datalist/health-datalist': ['/pages/health/health-detail/health-detail'],
  // The devices are the screen's own list, tapped most after the settings.
  '/pages/me/me': [
    '/pages/me/setup/setup',
    WATCH,
    SLEEP,
    RADAR_SOS,
    '/pages/me/user/user',
    '/pages/me/nav/circle',
    '/pages/me/nav/community',
    '/pages/me/instructions/instructions-product',
    ...PRIVACY,
  ],
  '/pages/me/information/information-basic': ['/pages/me/information/information-relation'],
  '/pages/me/information/information-relation': [
    '/pages/me/information/information-relation-search',
    '/pages/me/information/information-basic',
  ],
  '/pages/me/nav/circle': ['/pages/me/nav/add-user'],
  '/pages/me/setup/setup': ['/pages/me/setup/account-security', '/pages/me/setup/cancel-account', ...TO_LOGIN],
  '/pages/me/setup/account-security': ['/pages/me/setup/edit-password'],
  '/pages/me/setup/edit-password': TO_LOGIN,
  '/pages/me/setup/cancel-account': TO_LOGIN,
  '/pages/equipment/equipment': [
    '/pages/equipment/alarm-record/alarm-record',
    '/pages/equipment/add-equipment/add-equipment',
    WATCH,
    SLEEP,
    RADAR_SOS,
  ],
  '/pages/equipment/add-equipment/add-equipment': ['/pages/equipment/add-equipment/bind-equipment'],
  '/pages/equipment/add-equipment/bind-equipment': ['/pages/equipment/scan-qrcode/scan-qrcode'],
  [WATCH]: ['/pages/equipment/equipment-data/map', '/pages/equipment/measuring-record/measuring-record'],
  [SLEEP]: ['/pages/equipment/equipment-data/monthly-report'],
};

const TABS: readonly string[] = TAB_BAR.items.map((item) => item.route);

// The watch screen's code is the largest of the device screens' and its charts and map load after it: it
// goes to the head of the queue, as soon as the calls have been answered.
const EARLY: readonly string[] = [WATCH];

// On the health tab the tab bar is the likeliest next tap, and the me tab's calls need the connections just
// then: its own leads (the data list, the alarm record) wait in the queue like the rest. The me tab's leads
// (the settings, the devices) are tapped right after it fills and keep coming at once.
const LEADS_IN_QUEUE: readonly string[] = ['/pages/health/health'];

/**
 * The screens whose code is worth having before a tap on the given one, most likely first: for a tab screen
 * the other tabs (the tab bar is always one tap away), then those its controls open; a tab that a control
 * opens brings the other tabs right after it, as the tab bar comes with it. Known routes only, each once,
 * never the screen itself.
 */
export function prefetchPlan(
  route: string,
  opens: Readonly<Record<string, readonly string[]>> = OPENS,
  tabs: readonly string[] = TABS,
  known: (route: string) => boolean = (next) => !!pageConfig(next),
): string[] {
  if (!known(route)) return [];
  const leads = opens[route] ?? [];
  const wanted = (tabs.includes(route) ? [...tabs, ...leads] : leads).flatMap((next) =>
    tabs.includes(next) ? [next, ...tabs] : [next],
  );
  return [...new Set(wanted)].filter((next) => next !== route && known(next));
}

// The screens waiting to be fetched, the latest screen's first; one is fetched at a time.
let queue: string[] = [];
let fetching = false;
let cancelWait: (() => void) | undefined;

function pump(fetch: (route: string) => Promise<unknown>): void {
  // A new head of the queue may wait less than the one waited for.
  cancelWait?.();
  cancelWait = undefined;
  if (fetching || queue.length === 0) return;
  cancelWait = whenIdle(
    () => {
      cancelWait = undefined;
      const next = queue.shift();
      if (!next) return;
      fetching = true;
      void fetch(next).finally(() => {
        fetching = false;
        pump(fetch);
      });
    },
    EARLY.includes(queue[0]!) ? 0 : undefined,
  );
}

/**
 * Fetches the code of the screens the given one can open. The first one not fetched yet (with the other
 * tabs, when it is a tab; on the health tab only those) comes at once, beside the screen's own calls; the
 * others join the queue ahead of what earlier screens left in it, and the queue is fetched one screen after
 * another at idle moments, each once the calls have been answered and a moment has passed, so that a quick
 * tap's calls never queue behind a crowd of code files.
 */
export function runPlan(
  route: string,
  fetch: (route: string) => Promise<unknown>,
  fetched: (route: string) => boolean,
): void {
  const plan = prefetchPlan(route).filter((next) => !fetched(next));
  const tabs = plan.filter((next) => TABS.includes(next));
  const wave = tabs[0] === plan[0] ? tabs : LEADS_IN_QUEUE.includes(route) ? [] : plan.slice(0, 1);
  const rest = plan.filter((next) => !wave.includes(next));
  queue = [
    ...rest.filter((next) => EARLY.includes(next)),
    ...rest.filter((next) => !EARLY.includes(next)),
    ...queue.filter((next) => !plan.includes(next)),
  ];
  // A screen that opens the tabs (the login screens) also brings the tab bar's pictures and the store of kept
  // replies, which the tabs' first replies go to: asked for later, each would take a connection just when the
  // other tab is tapped.
  if (!TABS.includes(route) && wave.length > 0 && wave === tabs) {
    fetchTabIcons();
    platform().kept.prepare?.();
  }
  void Promise.allSettled(wave.map(fetch)).then(() => pump(fetch));
  // The watch screen does not wait for the first screen's code either: the settings, tapped first, would
  // otherwise leave it no turn before the user comes back for it.
  if (EARLY.includes(queue[0]!)) pump(fetch);
}

/** For tests: nothing waits to be fetched. */
export function forgetQueue(): void {
  queue = [];
  fetching = false;
  cancelWait?.();
  cancelWait = undefined;
}
