import { TAB_BAR } from './pages';
import { prefetched } from './stack';

export const TAB_ROUTES: readonly string[] = TAB_BAR.items.map((item) => item.route);

let cancelPending: () => void = () => {};
let planner: Promise<typeof import('./prefetch-plan')> | undefined;

/**
 * After a move, fetches the code of the screens the new top screen can open (see prefetch-plan), starting
 * after the move's own turn, in which the new screen has sent its calls. A screen left before the plan's
 * code came gets no plan.
 */
export function prefetchAfterIdle(
  route: string,
  fetch: (route: string) => Promise<unknown>,
  fetched: (route: string) => boolean = prefetched,
): void {
  cancelPending();
  let stopped = false;
  cancelPending = () => {
    stopped = true;
  };
  setTimeout(() => {
    planner ??= import('./prefetch-plan');
    planner.then(
      ({ runPlan }) => {
        if (!stopped) runPlan(route, fetch, fetched);
      },
      // A weak network: the next move asks again.
      () => (planner = undefined),
    );
  });
}
