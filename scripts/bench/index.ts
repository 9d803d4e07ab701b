// npm run bench: the speed figures of the app against the floor page (the least a Vue + Vant + Pinia page
// built the same way costs), in one Chromium with the CPU slowed 4× and a slow mobile network. It prints the
// median of each figure over the runs and asserts nothing; the size check holds the budgets.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { adminToken, appEnv, sandboxEnv } from '../../e2e/support/env';
import { freePorts } from '../../e2e/support/ports';
import { ACCESS_TOKEN, FIRST_OPEN } from '../../src/session/keys';
import { onDemandFiles, type Manifest } from '../start-chains';
import { installProbes, type BenchWindow, type ChartDraw, type ProbeName } from './probes';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WORK = resolve('.tmp/bench');
const APP_DIR = resolve(WORK, 'app');
const FLOOR_DIR = resolve(WORK, 'floor');
const DEMO = { phone: '13800138000', code: '1234', watch: '智能定位手表', monitor: '卧室睡眠监测器' };
// A cheap phone: the CPU slowed four times, and the "slow 4G" of the browsers' own tools.
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: 750e3 / 8 };
const STEP_TIMEOUT = 60_000;

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: exit ${code}`))));
  });
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('the sandbox stopped at start');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the sandbox did not start in time');
}

/** Writes a gzipped copy beside each text file, which the servers send to browsers that accept it. */
function compress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|css|html|svg|json)$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
}

function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const sessions = new WeakMap<Page, CDPSession>();

/** A page of the context with the phone's CPU and network, set before it loads anything. */
async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  sessions.set(page, cdp);
  return page;
}

/**
 * The time a probe first held. The page is asked over the protocol: Playwright's own waiting would first
 * put its helper script into the page, some 25 ms of the slowed CPU spent in the middle of the start being
 * measured, the sooner the earlier the page's load event fires.
 */
async function seen(page: Page, name: ProbeName): Promise<number> {
  const cdp = sessions.get(page);
  if (!cdp) throw new Error('not a page of throttledPage');
  const until = Date.now() + STEP_TIMEOUT;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.__bench?.seen[${JSON.stringify(name)}]`,
      returnByValue: true,
    });
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > until) throw new Error(`${name} not seen within ${STEP_TIMEOUT} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function arm(page: Page, name: ProbeName): Promise<void> {
  await page.evaluate((probe) => (window as unknown as BenchWindow).__bench.arm(probe as ProbeName), name);
}

/** From the press reaching the page to the probe first holding. */
async function pressUntil(page: Page, name: ProbeName, press: () => Promise<void>): Promise<number> {
  await arm(page, name);
  await press();
  const at = await seen(page, name);
  const pressed = await page.evaluate(() => (window as unknown as BenchWindow).__bench.press);
  return at - pressed;
}

async function chartDraws(page: Page): Promise<ChartDraw[]> {
  return page.evaluate(() =>
    performance.getEntriesByName('chart-draw').map((entry) => {
      const detail = (entry as PerformanceMeasure).detail as Omit<ChartDraw, 'duration' | 'start'>;
      return { ...detail, start: entry.startTime, duration: entry.duration };
    }),
  );
}

function topLayer(page: Page) {
  return page.locator('section.screen-layer:not([aria-hidden])');
}

/** Picks a day some days back in the screen's calendar, as a person does. */
async function chooseDay(page: Page, daysAgo: number): Promise<void> {
  const day = await page.evaluate((back) => {
    const now = new Date();
    const chosen = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    return { date: chosen.getDate(), sameMonth: chosen.getMonth() === now.getMonth() };
  }, daysAgo);
  await topLayer(page)
    .getByRole('button', { name: /^选择日期/ })
    .click();
  const popup = topLayer(page).locator('.van-calendar__popup');
  await popup.waitFor({ state: 'visible' });
  const months = popup.locator('.van-calendar__month');
  const month = day.sameMonth ? months.last() : months.nth(-2);
  await month.getByRole('gridcell', { name: String(day.date), exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await popup.waitFor({ state: 'hidden' });
}

/** Waits for the next finished draw of a day of minute readings and gives its time. */
async function nextLongDraw(page: Page, after: number): Promise<ChartDraw> {
  await page.waitForFunction(
    (count) =>
      performance.getEntriesByName('chart-draw').filter((e) => (e as PerformanceMeasure).detail?.points >= 1440)
        .length > count,
    after,
    { timeout: STEP_TIMEOUT, polling: 50 },
  );
  const long = (await chartDraws(page)).filter((draw) => draw.points >= 1440);
  return long[long.length - 1]!;
}

/** What the page has fetched of the given files, as sent (gzipped). */
async function fetchedOf(page: Page, files: readonly string[]): Promise<number> {
  return page.evaluate((wanted) => {
    const set = new Set(wanted);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => set.has(new URL(entry.name).pathname.replace(/^\//, '')))
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0);
  }, files);
}

/** Waits until every chart of the screen on top has finished a draw, so that all its chart code is in. */
async function allChartsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const drawn = new Set(
        performance.getEntriesByName('chart-draw').map((entry) => String((entry as PerformanceMeasure).detail?.id)),
      );
      const layer = document.querySelector('section.screen-layer:not([aria-hidden])');
      const charts = [...(layer?.querySelectorAll('.chart-view__drawing') ?? [])];
      return charts.length > 0 && charts.every((chart) => drawn.has(chart.id));
    },
    null,
    { timeout: STEP_TIMEOUT, polling: 50 },
  );
}

/** Minute readings of a 31-day month, newest first, as the server groups them. */
function minuteMonth(): Array<{ monthYear: string; dataList: Array<Record<string, string | number>> }> {
  const pad = (n: number) => String(n).padStart(2, '0');
  const dataList: Array<Record<string, string | number>> = [];
  for (let minute = 31 * 24 * 60 - 1; minute >= 0; minute -= 1) {
    const [day, hour, min] = [Math.floor(minute / 1440) + 1, Math.floor(minute / 60) % 24, minute % 60];
    dataList.push({
      heartRate: 60 + (minute % 40),
      flag: '0',
      dataUpdateTime: `2026-12-${pad(day)} ${pad(hour)}:${pad(min)}:00`,
      bindEquipmentName: DEMO.watch,
    });
  }
  return [{ monthYear: '2026年12月', dataList }];
}

/**
 * A month of a watch's minute readings on the health detail: from the tap on its closed header to its first
 * records shown. The reply is answered in the page, so the figure is the drawing, not the download.
 */
async function openLongMonth(page: Page): Promise<number> {
  const body = JSON.stringify({ code: 200, msg: '操作成功', data: minuteMonth() });
  await page.route(
    (url) => url.pathname.endsWith('/health/count/targetInfoByDate'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.evaluate(
    (query) =>
      (
        window as unknown as { __openScreen: (route: string, query: Record<string, string>) => Promise<void> }
      ).__openScreen('/pages/health/health-detail/health-detail', query),
    {
      filedName: 'heartRateTimes',
      navtitle: '心率',
      isStatue: '0',
      elderIdCard: '0',
      dateFormat: '2026年12月01日-2026年12月31日',
      startDate: '2026-12-01',
      endDate: '2026-12-31',
    },
  );
  const header = topLayer(page).getByRole('button', { name: '2026年12月', exact: true });
  await header.waitFor({ timeout: STEP_TIMEOUT });
  return pressUntil(page, 'monthShown', () => header.click());
}

type Figures = Record<string, number[]>;

function note(figures: Figures, name: string, value: number): void {
  (figures[name] ??= []).push(value);
}

async function floorRun(context: BrowserContext, origin: string, figures: Figures): Promise<void> {
  const paint = async () => {
    const page = await throttledPage(context);
    await page.goto(origin);
    const at = (await (
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
        timeout: STEP_TIMEOUT,
      })
    ).jsonValue()) as number;
    await page.close();
    return at;
  };
  await paint(); // the first start fills the cache
  note(figures, 'floor', await paint());
}

async function appRun(
  context: BrowserContext,
  origin: string,
  figures: Figures,
  sandboxReset: () => Promise<void>,
  chartFiles: readonly string[],
) {
  await sandboxReset();
  // The runner's compiler names functions through a helper the page lacks.
  await context.addInitScript({ content: `var __name = (target) => target; (${installProbes.toString()})();` });
  await context.addInitScript((key) => localStorage.setItem(key, JSON.stringify('1')), FIRST_OPEN);

  // A first start fills the cache; the second is the one measured.
  const cold = await throttledPage(context);
  await cold.goto(origin);
  await seen(cold, 'loginShown');
  await cold.close();
  const page = await throttledPage(context);
  await page.goto(origin);
  note(figures, 'login', await seen(page, 'loginShown'));

  const login = topLayer(page);
  await login.getByPlaceholder('请输入您的手机号').fill(DEMO.phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByRole('button', { name: /^重新获取\(\d+\)$/ }).waitFor();
  await login.getByLabel('验证码').fill(DEMO.code);
  const agreement = login.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  note(
    figures,
    'loginToHealth',
    await pressUntil(page, 'healthFilled', () => login.getByRole('button', { name: '验证码登录' }).click()),
  );

  const tabs = page.getByRole('navigation', { name: '主导航' });
  note(
    figures,
    'tabToMe',
    await pressUntil(page, 'meFilled', () => tabs.getByRole('button', { name: '我的' }).click()),
  );
  note(
    figures,
    'push',
    await pressUntil(page, 'setupShown', () => topLayer(page).getByText('设置', { exact: true }).click()),
  );
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await topLayer(page).locator('.device-row').first().waitFor();

  note(
    figures,
    'watch',
    await pressUntil(page, 'watchDrawn', () =>
      topLayer(page).locator('.device-row').filter({ hasText: DEMO.watch }).click(),
    ),
  );
  // The first chart screen of the page: all the chart code it needs is fetched by now.
  await allChartsDrawn(page);
  note(figures, 'watchChartCode', await fetchedOf(page, chartFiles));
  // Yesterday the demo watch took a heart rate every minute: the first draw of that day, then later ones.
  let count = 0;
  await chooseDay(page, 1);
  note(figures, 'longFirst', (await nextLongDraw(page, count)).duration);
  for (let again = 0; again < 2; again += 1) {
    count += 1;
    await chooseDay(page, 0);
    await chooseDay(page, 1);
    note(figures, 'longLater', (await nextLongDraw(page, count)).duration);
  }
  // The full-screen view draws the day into a chart of its own: a first draw on a new chart.
  count += 1;
  const heart = topLayer(page)
    .locator('.device-module, .watch-box')
    .filter({ has: page.getByRole('heading', { name: '心率', exact: true }) });
  await heart.getByRole('button', { name: '全屏' }).click();
  const full = await nextLongDraw(page, count);
  if (full.first) note(figures, 'longFullScreen', full.duration);
  await page.getByRole('dialog', { name: '横屏图表' }).getByRole('button', { name: '关闭' }).click();
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await topLayer(page).locator('.device-row').first().waitFor();

  note(
    figures,
    'sleep',
    await pressUntil(page, 'sleepDrawn', () =>
      topLayer(page).locator('.device-row').filter({ hasText: DEMO.monitor }).click(),
    ),
  );
  note(figures, 'longMonth', await openLongMonth(page));
  await page.close();

  // The session is stored now: the next start opens the health tab, its chunks in the cache.
  const again = await throttledPage(context);
  await again.goto(origin);
  note(figures, 'healthStart', await seen(again, 'healthShown'));
  note(figures, 'healthStartFilled', await seen(again, 'healthFilled'));
  const stored = await again.evaluate((key) => localStorage.getItem(key), ACCESS_TOKEN);
  if (!stored) throw new Error('the login stored no session');
  // A page that has drawn no chart yet opens the sleep screen: the chart code that screen needs.
  await again.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await arm(again, 'sleepDrawn');
  await topLayer(again).locator('.device-row').filter({ hasText: DEMO.monitor }).click();
  await seen(again, 'sleepDrawn');
  await allChartsDrawn(again);
  note(figures, 'sleepChartCode', await fetchedOf(again, chartFiles));
  await again.close();
}

function line(label: string, value: string, goal: string): string {
  return `${label.padEnd(52)} ${value.padStart(12)}   goal ${goal}`;
}

async function main(): Promise<void> {
  const [http, mqtt, floorPort] = await freePorts(3);
  const ports = { http: http!, mqtt: mqtt! };
  console.log('building the app (production build, development settings) and the floor page…');
  await run(
    'npx',
    ['vite', 'build', '--mode', 'development', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'error'],
    appEnv(ports),
  );
  await run('npx', [
    'vite',
    'build',
    '--config',
    'scripts/bench/floor/vite.config.ts',
    '--outDir',
    FLOOR_DIR,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ]);
  compress(APP_DIR);
  const manifest = JSON.parse(readFileSync(join(APP_DIR, '.vite/manifest.json'), 'utf8')) as Manifest;
  const chartFiles = onDemandFiles(manifest, 'src/charts/');
  if (chartFiles.length === 0) throw new Error('the build loads no chart code on demand');
  compress(FLOOR_DIR);

  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/server.ts'], {
    env: { ...process.env, ...sandboxEnv(ports, APP_DIR) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${ports.http}`;
  // The floor is served as the sandbox serves the app: the same static files plugin, compression and cache headers.
  const floorServer = Fastify();
  await floorServer.register(fastifyStatic, {
    root: FLOOR_DIR,
    prefix: '/',
    preCompressed: true,
    setHeaders: (reply, file) => {
      if (/[\\/]assets[\\/]/.test(file)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });
  const floorOrigin = await floorServer.listen({ host: '127.0.0.1', port: floorPort! });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    await waitFor(`${origin}/help/app-version-update/version.json`, sandbox);
    const sandboxReset = async () => {
      const reply = await fetch(`${origin}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'X-Sandbox-Token': adminToken(), 'Content-Type': 'application/json' },
        body: '{}',
      });
      if (!reply.ok) throw new Error(`sandbox reset: ${reply.status}`);
    };
    // Node's fetch asks for gzip too: the answer tells whether the sandbox sends the compressed copies.
    const start = await fetch(`${origin}/`, { headers: { Accept: 'text/html' } });
    const sending = start.headers.get('content-encoding') === 'gzip' ? 'files sent gzipped' : 'files sent uncompressed';
    const contextOptions = {
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      hasTouch: true,
      deviceScaleFactor: 1,
    };
    // Each run keeps its own figures, so a step that fails costs that run's later figures only.
    const runs: Figures[] = [];
    for (let round = 1; round <= RUNS; round += 1) {
      const figures: Figures = {};
      runs.push(figures);
      const floorContext = await browser.newContext(contextOptions);
      const appContext = await browser.newContext(contextOptions);
      try {
        await floorRun(floorContext, floorOrigin, figures);
        await appRun(appContext, origin, figures, sandboxReset, chartFiles);
        console.log(`run ${round}/${RUNS} done`);
      } catch (error) {
        console.log(`run ${round}/${RUNS} stopped: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      } finally {
        await floorContext.close();
        await appContext.close();
      }
    }

    const all = (name: string) => runs.flatMap((figures) => figures[name] ?? []);
    const shown = (value: number, unit: string, digits = 0) =>
      Number.isNaN(value) ? 'no figure' : `${value.toFixed(digits)}${unit}`;
    const ms = (name: string) => shown(median(all(name)), ' ms');
    const bytes = (name: string) => {
      const value = median(all(name));
      return Number.isNaN(value) ? 'no figure' : `${value.toLocaleString('en')} B`;
    };
    const floor = median(all('floor'));
    const ratio = (name: string) => {
      const ratios = runs.flatMap((figures) => {
        const [paint] = figures.floor ?? [];
        const [value] = figures[name] ?? [];
        return paint !== undefined && value !== undefined ? [value / paint] : [];
      });
      return shown(median(ratios), '×', 2);
    };
    console.log(
      `\nmedians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}× slower, network ${NETWORK.latency} ms / 1.6 Mbit/s, ${sending}; floor first paint ${shown(floor, ' ms')}`,
    );
    console.log(
      [
        line('second start: login screen shown ÷ floor first paint', ratio('login'), '≤ 1.3×') + `   (${ms('login')})`,
        line('start with a session: health tab shown ÷ floor', ratio('healthStart'), '≤ 1.3×') +
          `   (${ms('healthStart')}; filled at ${ms('healthStartFilled')})`,
        line('tap "验证码登录" → health cards filled', ms('loginToHealth'), '≤ 800 ms'),
        line('push a screen (settings) → shown', ms('push'), '≤ 100 ms'),
        line('tab health → me filled', ms('tabToMe'), '≤ 300 ms'),
        line('1,440-point heart-rate day: first draw', ms('longFirst'), '≤ 300 ms'),
        line('1,440-point heart-rate day: later draws', ms('longLater'), '≤ 150 ms'),
        line('1,440-point day: first draw of the full-screen chart', ms('longFullScreen'), '≤ 300 ms'),
        line('watch: chart code downloaded (gzip)', bytes('watchChartCode'), '≤ 150,000 B'),
        line('sleep: chart code downloaded (gzip)', bytes('sleepChartCode'), '≤ 150,000 B'),
        line('watch: opened → both charts drawn', ms('watch'), '(none set)'),
        line('sleep: opened → four cards drawn', ms('sleep'), '(none set)'),
        line('44,640-record month: header tap → first rows shown', ms('longMonth'), '(none set)'),
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await floorServer.close();
    sandbox.kill('SIGTERM');
  }
}

await main();
