// Every screen, every endpoint it calls, every bad reply: the screen must survive each one.
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { LOGIN_ROUTE_PATH, TIMING } from '../src/app/constants';
import { ACCESS_TOKEN, USER_INFO } from '../src/session/keys';
import { apiSession, expect as baseExpect, openApp, sandboxOrigin, screen, test, type Session } from './support/app';
import { forgetTyped, typedAfter, watchTyped } from './support/chaos-form';
import { BAD_REPLIES, type BadReply, type BadReplyVariant } from './support/chaos-replies';
import { CHAOS_SCREENS, onScreen, startRoute, type ChaosEndpoint, type ChaosScreen } from './support/chaos-screens';

const expect = baseExpect.configure({ timeout: 5_000 });

/** Errors the page reports: uncaught exceptions, unhandled rejections, and what Vue logs as an error. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // A refused or dropped request is logged by the browser itself; the walk causes those on purpose.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console error: ${message.text()}`);
    }
  });
  return errors;
}

function storedSession(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(
    ([token, user]) => [localStorage.getItem(token!), localStorage.getItem(user!)],
    [ACCESS_TOKEN, USER_INFO],
  );
}

/** Starts the app again as openApp left it: the seed script runs once more. */
async function restart(page: Page, entry: ChaosScreen): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.reload();
  await onScreen(page, startRoute(entry));
}

/** No loading indicator anywhere, nothing busy on the screen on top; checked on every frame. */
async function expectSettled(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.van-toast--loading').length === 0 &&
        document.querySelectorAll('section.screen-layer:not([aria-hidden]) [aria-busy="true"]').length === 0,
      undefined,
      { timeout: 5_000 },
    );
  } catch (error) {
    if (page.isClosed()) throw error;
    const loading = await page.locator('.van-toast--loading').count();
    const busy = await screen(page).locator('[aria-busy="true"]').count();
    throw new Error(`after 5000 ms: ${loading} loading indicator(s), ${busy} busy element(s) on the screen`);
  }
}

// The longest toast the app shows (the request layer's report of a failure) lasts 3.5 s.
const LONGEST_TOAST = 4_000;

/**
 * Closes the toasts the last try left, by moving the clock past their time instead of waiting it out: a
 * toast over a control holds the next tap until it goes. Loading indicators are the checks' business.
 */
async function closeToasts(page: Page): Promise<void> {
  const shown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.van-toast:not(.van-toast--loading)')].some((toast) => toast.checkVisibility()),
    );
  if (!(await shown())) return;
  await page.clock.fastForward(LONGEST_TOAST);
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-toast:not(.van-toast--loading)')].some((toast) => toast.checkVisibility()),
    undefined,
    { timeout: 5_000 },
  );
}

/** Resolves when `called` does, rejects after five seconds. */
function within(called: Promise<void>, ms = 5_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no request in ${ms} ms`)), ms);
  });
  return Promise.race([called, late]).finally(() => clearTimeout(timer));
}

interface Answering {
  called: Promise<void>;
  /**
   * Moves the page's clock past the request time-out, now and again for each call that hangs later: a
   * screen may ask once more when another reply comes (the sleep monitor asks for its breathing again
   * with the day's report), and that call's time-out would otherwise run on after the checks.
   */
  timeOutHangs(): Promise<void>;
  /** Resolves once every call so far has had its answer (a hanging one: has been held). */
  answered(): Promise<void>;
  /** Ends a reply left hanging, so that nothing outlives the run. */
  release(): Promise<void>;
}

/** Answers the endpoint with the reply (or lets it through to the sandbox), from now until unrouted. */
async function answerWith(page: Page, endpoint: ChaosEndpoint, reply: BadReply | 'through'): Promise<Answering> {
  const origin = sandboxOrigin();
  const hanging: Route[] = [];
  const answers: Promise<unknown>[] = [];
  let markCalled = () => {};
  const called = new Promise<void>((resolve) => (markCalled = resolve));
  let timingOut = false;
  const pastTimeOut = () => page.clock.fastForward(TIMING.requestTimeout + 1000);
  const answer = async (route: Route) => {
    if (reply === 'through') return route.continue();
    if (reply.kind === 'hang') {
      hanging.push(route);
      if (timingOut) await pastTimeOut().catch(() => undefined);
      return;
    }
    if (reply.kind === 'drop') return route.abort('connectionreset');
    if (reply.kind === 'fixed') {
      return route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body });
    }
    let real = endpoint.real;
    if (real === undefined) {
      const response = await route.fetch();
      real = await response.json().catch(() => null);
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply.bend(real)) });
  };
  const handler = (route: Route) => {
    markCalled();
    const answered = answer(route);
    answers.push(answered.catch(() => undefined));
    return answered;
  };
  const matches = (url: URL) => url.origin === origin && url.pathname === endpoint.path;
  await page.route(matches, handler);
  return {
    called,
    async timeOutHangs() {
      timingOut = true;
      await pastTimeOut();
    },
    async answered() {
      await Promise.all(answers);
    },
    async release() {
      await page.unroute(matches, handler);
      for (const route of hanging) await route.abort('timedout').catch(() => undefined);
    },
  };
}

async function leave(page: Page, entry: ChaosScreen): Promise<void> {
  if (entry.leave) return entry.leave(page);
  await screen(page).getByRole('button', { name: '返回' }).click();
  await onScreen(page, entry.route, { away: true });
}

type Check = (what: string, run: () => Promise<unknown>) => Promise<void>;

function checker(faults: string[]): Check {
  return async (what, run) => {
    try {
      await run();
    } catch (error) {
      faults.push(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  };
}

const openingFault = (error: unknown) =>
  `could not open it: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;

// A success may say so before it leaves (the first password's "注册成功" stays two seconds).
const SUCCESS_TIMEOUT = 10_000;

/** Two frames: the app has handled a reply that came and drawn what it changed. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * One endpoint answered by one variant; the faults found, none when the screen held. `startAgain` when
 * the try left the app where the next cannot start: the session ended, or a success left the screen.
 * `typed`: what the person had put into the form was there to compare, and was compared.
 */
async function tryVariant(
  page: Page,
  entry: ChaosScreen,
  endpoint: ChaosEndpoint,
  variant: BadReplyVariant,
  errors: string[],
): Promise<{ faults: string[]; startAgain: boolean; typed: boolean }> {
  const faults: string[] = [];
  let startAgain = false;
  let typed = false;
  const check = checker(faults);
  await closeToasts(page);
  errors.length = 0;
  const before = await storedSession(page);
  const answering = await answerWith(page, endpoint, variant.reply);
  try {
    if (entry.freshRun) await restart(page, entry);
    await forgetTyped(page);
    await entry.open(page);
    // A reply that ends the session, or that is a success, may leave the screen before it is seen.
    const ends = endpoint.endsSession?.includes(variant.name) ?? false;
    const success = endpoint.success?.variants?.includes(variant.name) ? endpoint.success : undefined;
    if (!ends && !success) await onScreen(page, entry.route);
    await check('the screen never called it', () => within(answering.called));
    if (variant.reply.kind === 'hang') await answering.timeOutHangs();
    await check('a loading indicator stays', () => expectSettled(page));
    if (success) {
      await check(`the success did not lead to ${success.leadsTo}`, () =>
        onScreen(page, success.leadsTo, { timeout: SUCCESS_TIMEOUT }),
      );
      await check('the stored session changed', async () => expect(await storedSession(page)).toEqual(before));
      startAgain = true;
    } else if (ends) {
      await check('the ended session did not lead to the login', () => onScreen(page, LOGIN_ROUTE_PATH));
      await check('the ended session stayed stored', async () =>
        expect(await storedSession(page)).toEqual([null, null]),
      );
      startAgain = true;
    } else {
      await answering.answered();
      await nextFrames(page);
      // A form's screen may answer late, after its notice (a success leaves then): its time passes first.
      if ((await typedAfter(page, entry.route)).held > 0) {
        await page.clock.fastForward(LONGEST_TOAST);
        await nextFrames(page);
      }
      await check('the screen was left', () => expect(screen(page)).toHaveAttribute('data-route', entry.route));
      if (!endpoint.refillsForm) {
        await check('what was put into the form did not hold', async () => {
          const { held, lost } = await typedAfter(page, entry.route);
          typed = held > 0;
          if (lost.length > 0) throw new Error(lost.join('; '));
        });
      }
      await check('the stored session changed', async () => expect(await storedSession(page)).toEqual(before));
      await check('its way out does not work', () => leave(page, entry));
    }
  } catch (error) {
    faults.push(openingFault(error));
  } finally {
    await answering.release();
  }
  faults.push(...errors);
  return { faults, startAgain, typed };
}

/**
 * After the bad replies, the endpoint answered by the sandbox itself: the success must reach its route,
 * with nothing left loading and no error on the way. The app need not come back: this is the last try.
 */
async function trySuccess(page: Page, entry: ChaosScreen, endpoint: ChaosEndpoint, route: string, errors: string[]) {
  const faults: string[] = [];
  const check = checker(faults);
  await closeToasts(page);
  errors.length = 0;
  const answering = await answerWith(page, endpoint, 'through');
  try {
    if (entry.freshRun) await restart(page, entry);
    await entry.open(page);
    await check('the screen never called it', () => within(answering.called));
    await check(`the success did not lead to ${route}`, () => onScreen(page, route, { timeout: SUCCESS_TIMEOUT }));
    await check('a loading indicator stays', () => expectSettled(page));
  } catch (error) {
    faults.push(openingFault(error));
  } finally {
    await answering.release();
  }
  faults.push(...errors);
  return faults;
}

interface Figures {
  screen: string;
  endpoint: string;
  tried: number;
  /** Tries in which the form held something the person had put in, compared after the reply. */
  typed: number;
  seconds: number;
  failures: string[];
}

const endpointOf = (spec: string | ChaosEndpoint): ChaosEndpoint => (typeof spec === 'string' ? { path: spec } : spec);

// One test per screen and endpoint, side by side in several workers; each appends its figures here, and
// whichever worker finds them all prints the walk's totals.
const figuresFile = (outputDir: string) => join(outputDir, 'chaos-figures.jsonl');

function printTotals(outputDir: string): void {
  if (!existsSync(figuresFile(outputDir))) return;
  const all = readFileSync(figuresFile(outputDir), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Figures);
  const walked = new Set(all.map((f) => `${f.screen} ${f.endpoint}`));
  if (walked.size < CHAOS_SCREENS.reduce((total, entry) => total + entry.endpoints.length, 0)) return;
  const sum = (pick: (f: Figures) => number) => all.reduce((total, f) => total + pick(f), 0);
  const successes = CHAOS_SCREENS.flatMap((entry) => entry.endpoints.map(endpointOf)).filter((e) => e.success).length;
  console.log(
    `chaos walk: ${new Set(all.map((f) => f.screen)).size} screens × ${walked.size} endpoints × ` +
      `${BAD_REPLIES.length} bad replies, and ${successes} successes: ${sum((f) => f.tried)} tried in ` +
      `${Math.round(sum((f) => f.seconds))} s of the workers' time, what was put into a form compared in ` +
      `${sum((f) => f.typed)} of them (${all.filter((f) => f.typed > 0).length} endpoints), ` +
      `${sum((f) => f.failures.length)} failures`,
  );
  for (const failure of all.flatMap((f) => f.failures)) console.log(`  ${failure}`);
}

// Recording a trace of every try costs a third of the walk's time; a failure names its screen, endpoint
// and variant, and E2E_CHAOS_TRACE=1 keeps the trace of a failing test when it is run again.
test.use({ trace: process.env.E2E_CHAOS_TRACE ? 'retain-on-failure' : 'off' });

test.describe('chaos walk', () => {
  test.describe.configure({ mode: 'parallel' });

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
  test.afterAll(({}, testInfo) => printTotals(testInfo.project.outputDir));

  for (const entry of CHAOS_SCREENS) {
    for (const endpoint of entry.endpoints.map(endpointOf)) {
      const title = `the ${entry.name} survives bad replies from ${endpoint.path}`;
      const success = endpoint.success ? `, and its success leads to ${endpoint.success.leadsTo}` : '';
      test(`${title}${success}`, async ({ page, request }, testInfo) => {
        test.setTimeout(BAD_REPLIES.length * 20_000);
        const errors = watchErrors(page);
        // A screen that failed shows it at once; waiting long for it only slows the walk.
        page.setDefaultTimeout(5_000);
        // The hang variant moves this clock past the request time-out instead of waiting for it.
        await page.clock.install();
        // As a phone set to reduce motion: the kit's fades and slides end at once, so no try waits on them.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        // Each try compares the form after a failed reply with what the person had put in before it.
        await watchTyped(page);
        const session: Session | undefined = entry.loggedIn === false ? undefined : await apiSession(request);
        await openApp(page, { session });
        await onScreen(page, startRoute(entry));

        const started = Date.now();
        const figures: Figures = {
          screen: entry.name,
          endpoint: endpoint.path,
          tried: 0,
          typed: 0,
          seconds: 0,
          failures: [],
        };
        try {
          for (const variant of BAD_REPLIES) {
            figures.tried += 1;
            const { faults, startAgain, typed } = await tryVariant(page, entry, endpoint, variant, errors);
            if (typed) figures.typed += 1;
            for (const fault of faults) {
              figures.failures.push(`${entry.name} · ${endpoint.path} · ${variant.name}: ${fault}`);
            }
            // The next variant starts from a sound app, signed in again.
            if (faults.length > 0 || startAgain) await restart(page, entry);
          }
          if (endpoint.success) {
            figures.tried += 1;
            for (const fault of await trySuccess(page, entry, endpoint, endpoint.success.leadsTo, errors)) {
              figures.failures.push(`${entry.name} · ${endpoint.path} · the sandbox's own reply: ${fault}`);
            }
          }
        } finally {
          figures.seconds = (Date.now() - started) / 1000;
          mkdirSync(testInfo.project.outputDir, { recursive: true });
          appendFileSync(figuresFile(testInfo.project.outputDir), `${JSON.stringify(figures)}\n`);
          console.log(
            `chaos walk, ${entry.name} · ${endpoint.path}: ${figures.tried} tried in ${figures.seconds.toFixed(1)} s, ` +
              `the form compared in ${figures.typed}, ${figures.failures.length} failures`,
          );
        }
        expect(figures.failures).toEqual([]);
      });
    }
  }
});
