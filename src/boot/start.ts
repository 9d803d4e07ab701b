import { createPinia } from 'pinia';
import { createApp } from 'vue';
import { initPlatform } from '@/platform';
import { configureRequest } from '@/server/request';
import { KEPT_KEYS } from '@/session/keys';
import { useSessionStore } from '@/session/store';
import { APP_VERSION, ENTRY_ROUTE_PATH } from '@/app/constants';
import { watchNetwork } from '@/app/network-notice';
import { watchStatusBar } from '@/app/status-bar';
import { settings } from '@/app/settings';
import { resolvePage } from '@/app/resolve-page';
import AppShell from '@/app/shell/AppShell.vue';
import LoadingScreen from '@/pages/splash/loading.vue';
import { configureStack, enterBackground, enterForeground, navigate, prefetch, relaunch } from '@/app/stack';
import { prefetchAfterIdle } from '@/app/prefetch';
import { watchLayerNames } from '@/app/shell/layer-names';
import { decideStart } from './startup';
import { systemBack } from '@/app/system-back';
import { buildUrl } from '@/app/url';
import { liveCounts } from '@/app/live-count';

/** How long the start waits for the first screen's code before drawing the loading screen. */
const FIRST_SCREEN_WAIT_MS = 300;

export async function startApp(mountPoint: string): Promise<void> {
  const services = await initPlatform({
    version: { ...APP_VERSION },
    isCacheKey: (key) => key.startsWith('cache:') && !KEPT_KEYS.includes(key),
    wechat: { appId: settings.wxAppId, universalLink: settings.wxUniversalLink },
  });

  configureStack({
    // The loading screen is drawn before anything else is known: it comes with the start, not one fetch later.
    resolve: (route) => (route === ENTRY_ROUTE_PATH ? Promise.resolve(LoadingScreen) : resolvePage(route)),
    afterMove: (top) => {
      services.lifecycle.showRoute(buildUrl(top.route, top.query));
      prefetchAfterIdle(top.route, prefetch);
    },
  });
  // Known as soon as the stored values are: the first screen's code is fetched while the rest is set up.
  const first = decideStart(services.storage);
  prefetch(first);

  const app = createApp(AppShell);
  const pinia = createPinia();
  app.use(pinia);
  const session = useSessionStore(pinia);
  configureRequest({ token: () => session.token });

  services.lifecycle.onBack(() => systemBack(() => services.app.exit()));
  services.lifecycle.onBackground(enterBackground);
  services.lifecycle.onForeground(enterForeground);
  watchNetwork(services.network);
  watchStatusBar(services.statusBar);
  watchLayerNames(document.body);

  // The browser tests (a development build) check that closed screens left no chart or map behind.
  if (import.meta.env.MODE === 'development') Object.assign(window, { __liveCounts: liveCounts });

  await relaunch(ENTRY_ROUTE_PATH);
  const moved = relaunch(first, undefined, { complete: () => void services.app.closeLaunchImage() });
  // The launch picture covers the loading screen. When the first screen's code is at hand soon (the usual
  // start, from the cache), the shell is drawn once, with the first screen, instead of a frame of the
  // loading screen and then again; a slow fetch finds the loading screen drawn beneath the picture.
  let waiting: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([moved, new Promise<void>((done) => (waiting = setTimeout(done, FIRST_SCREEN_WAIT_MS)))]);
  clearTimeout(waiting);
  app.mount(mountPoint);

  // Development builds (the browser tests run one) can open any screen, also those no control leads to.
  if (import.meta.env.MODE === 'development') Object.assign(window, { __openScreen: navigate });

  await moved;
}
