// What the bench watches inside the page. Installed before any script of the page runs: each frame it checks
// the armed probes and keeps the time each first held, so the figures are the page's own clock, not the
// bench's polling.

export type ProbeName =
  | 'loginShown'
  | 'healthShown'
  | 'healthFilled'
  | 'meFilled'
  | 'setupShown'
  | 'watchDrawn'
  | 'sleepDrawn'
  | 'monthShown';

export interface ChartDraw {
  id: string;
  points: number;
  first: boolean;
  start: number;
  duration: number;
}

export interface BenchWindow {
  __bench: {
    seen: Partial<Record<ProbeName, number>>;
    armedAt: Partial<Record<ProbeName, number>>;
    /** When the last press reached the page (the event's own time stamp). */
    press: number;
    arm(name: ProbeName): void;
  };
}

/** Runs in the page: keep it free of imports and outer names. */
export function installProbes(): void {
  const routes = {
    login: '/pages/login/phone-login',
    health: '/pages/health/health',
    me: '/pages/me/me',
    setup: '/pages/me/setup/setup',
    watch: '/pages/equipment/equipment-data/watch-detail',
    sleep: '/pages/equipment/equipment-data/sleep-detail',
    detail: '/pages/health/health-detail/health-detail',
  };
  const top = (): Element | null => document.querySelector('section.screen-layer:not([aria-hidden])');
  const onTop = (route: string): Element | null => {
    const layer = top();
    return layer?.getAttribute('data-route') === route ? layer : null;
  };
  const launchGone = (): boolean => {
    const launch = document.getElementById('launch-image');
    return !launch || launch.classList.contains('launch-image--closing');
  };
  const text = (scope: Element, selector: string): string => scope.querySelector(selector)?.textContent?.trim() ?? '';
  // The charts of a layer that finished a draw since the probe was armed.
  const drawnSince = (layer: Element, since: number): number => {
    const ids = new Set(
      performance
        .getEntriesByName('chart-draw')
        .filter((entry) => entry.startTime + entry.duration >= since)
        .map((entry) => String((entry as PerformanceMeasure).detail?.id)),
    );
    return [...layer.querySelectorAll('.chart-view__drawing')].filter((element) => ids.has(element.id)).length;
  };

  const probes: Record<string, (since: number) => boolean> = {
    loginShown: () => {
      const layer = onTop(routes.login);
      return !!layer && launchGone() && !!layer.querySelector('button') && text(layer, 'button').length > 0;
    },
    healthShown: () => !!onTop(routes.health) && launchGone(),
    healthFilled: () => {
      const layer = onTop(routes.health);
      return (
        !!layer &&
        launchGone() &&
        !layer.querySelector('.health__skeleton') &&
        text(layer, '.status-card__label') !== '' &&
        layer.querySelectorAll('.stat-card__count').length >= 3
      );
    },
    meFilled: () => {
      const layer = onTop(routes.me);
      return (
        !!layer &&
        !layer.querySelector('.me__skeleton') &&
        text(layer, '.me-header__name') !== '' &&
        layer.querySelectorAll('.device-row').length > 0
      );
    },
    setupShown: () => {
      const layer = onTop(routes.setup);
      return !!layer && !!layer.querySelector('button');
    },
    watchDrawn: (since) => {
      const layer = onTop(routes.watch);
      return !!layer && drawnSince(layer, since) >= 2;
    },
    sleepDrawn: (since) => {
      const layer = onTop(routes.sleep);
      return !!layer && drawnSince(layer, since) >= 4;
    },
    monthShown: () => {
      const layer = onTop(routes.detail);
      return !!layer && !!layer.querySelector('.detail__record');
    },
  };

  const state: BenchWindow['__bench'] = {
    seen: {},
    armedAt: {},
    press: 0,
    arm(name) {
      delete state.seen[name];
      state.armedAt[name] = performance.now();
    },
  };
  // The start probes are armed from the first moment.
  state.armedAt.loginShown = 0;
  state.armedAt.healthShown = 0;
  state.armedAt.healthFilled = 0;
  (window as unknown as BenchWindow).__bench = state;
  // The chart code figures read every script the page fetched; the default buffer stops at 250.
  performance.setResourceTimingBufferSize(10_000);
  addEventListener('pointerdown', (event) => (state.press = event.timeStamp), true);

  const frame = () => {
    for (const [name, since] of Object.entries(state.armedAt) as Array<[ProbeName, number]>) {
      if (state.seen[name] !== undefined) continue;
      if (probes[name]?.(since)) state.seen[name] = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
