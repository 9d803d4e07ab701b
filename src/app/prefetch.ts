import { whenIdle } from '@/platform/idle';
import { PAGES, TAB_BAR, type PageConfig } from './pages';

export const TAB_ROUTES: readonly string[] = TAB_BAR.items.map((item) => item.route);

/**
 * The screens whose code is worth having before a tap on the given one: those its controls open, and for a
 * tab screen the other tabs (the tab bar reaches them). Known routes only, each once, never the screen
 * itself.
 */
export function prefetchPlan(
  route: string,
  pages: readonly PageConfig[] = PAGES,
  tabs: readonly string[] = TAB_ROUTES,
): string[] {
  const page = pages.find((candidate) => candidate.route === route);
  if (!page) return [];
  const known = new Set(pages.map((candidate) => candidate.route));
  const wanted = [...page.opens, ...(page.tab ? tabs : [])];
  return [...new Set(wanted)].filter((next) => next !== route && known.has(next));
}

let cancelPending: () => void = () => {};

/** Once the page is idle after a move, fetches the code of the screens the new top screen can open. */
export function prefetchAfterIdle(route: string, fetch: (route: string) => void): void {
  cancelPending();
  const plan = prefetchPlan(route);
  cancelPending = plan.length ? whenIdle(() => plan.forEach(fetch)) : () => {};
}
