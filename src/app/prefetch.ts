import { whenIdle } from '@/platform/idle';
import { PAGES, TAB_BAR, type PageConfig } from './pages';
import { prefetched } from './stack';

export const TAB_ROUTES: readonly string[] = TAB_BAR.items.map((item) => item.route);

/**
 * The screens whose code is worth having before a tap on the given one, most likely first: for a tab screen
 * the other tabs (the tab bar is always one tap away), then those its controls open; a tab that a control
 * opens brings the other tabs right after it, as the tab bar comes with it. Known routes only, each once,
 * never the screen itself.
 */
export function prefetchPlan(
  route: string,
  pages: readonly PageConfig[] = PAGES,
  tabs: readonly string[] = TAB_ROUTES,
): string[] {
  const page = pages.find((candidate) => candidate.route === route);
  if (!page) return [];
  const known = new Set(pages.map((candidate) => candidate.route));
  const wanted = (page.tab ? [...tabs, ...page.opens] : page.opens).flatMap((next) =>
    tabs.includes(next) ? [next, ...tabs] : [next],
  );
  return [...new Set(wanted)].filter((next) => next !== route && known.has(next));
}

let cancelPending: () => void = () => {};

/**
 * Once the page is idle after a move, fetches the code of the screens the new top screen can open. The first
 * one not fetched yet (with the other tabs, when it is a tab) comes at once, beside the new screen's own
 * calls; the others one after another, each once the calls have been answered and a moment has passed, so
 * that a quick tap's calls never queue behind a crowd of code files. The next move drops what is left.
 */
export function prefetchAfterIdle(
  route: string,
  fetch: (route: string) => Promise<unknown>,
  fetched: (route: string) => boolean = prefetched,
): void {
  cancelPending();
  const plan = prefetchPlan(route).filter((next) => !fetched(next));
  const tabs = plan.filter((next) => TAB_ROUTES.includes(next));
  const wave = tabs[0] === plan[0] ? tabs : plan.slice(0, 1);
  const rest = plan.filter((next) => !wave.includes(next));
  let stopped = false;
  const next = (at: number): void => {
    if (!stopped && at < rest.length) cancel = whenIdle(() => void fetch(rest[at]!).finally(() => next(at + 1)));
  };
  let cancel = whenIdle(() => void Promise.allSettled(wave.map(fetch)).then(() => next(0)), false);
  cancelPending = () => {
    stopped = true;
    cancel();
  };
}
