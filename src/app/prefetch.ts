import { TAB_BAR } from './pages';
import { prefetched } from './stack';

export const TAB_ROUTES: readonly string[] = TAB_BAR.items.map((item) => item.route);

let cancelPending: () => void = () => {};
let planner: Promise<typeof import('./prefetch-plan')> | undefined;

/**
 * After a move, fetches the code of the screens the new top screen can open (see prefetch-plan). The plan
 * starts after the move's own turn, in which the new screen has sent its calls; the next move drops what is
 * left of it.
 */
export function prefetchAfterIdle(
  route: string,
  fetch: (route: string) => Promise<unknown>,
  fetched: (route: string) => boolean = prefetched,
): void {
  cancelPending();
  let stopped = false;
  let cancel: () => void = () => {};
  cancelPending = () => {
    stopped = true;
    cancel();
  };
  setTimeout(() => {
    planner ??= import('./prefetch-plan');
    planner.then(
      ({ runPlan }) => {
        if (!stopped) cancel = runPlan(route, fetch, fetched);
      },
      // A weak network: the next move asks again.
      () => (planner = undefined),
    );
  });
}
