// The device home is no tab: after a profile begun there, it comes back to the front with the screens
// above it closed, or opens over the home tab when it is no longer open.
import { DEFAUT_ROUTE_PATH } from '@/app/constants';
import { back, navigate, switchTab } from '@/app/navigation';
import { stack } from '@/app/stack';

/** How many screens stand above the topmost open screen of `route`; null when none is open. */
export function screensAbove(routes: readonly string[], route: string): number | null {
  const at = routes.lastIndexOf(route);
  return at < 0 ? null : routes.length - 1 - at;
}

export async function bringToFront(route: string): Promise<void> {
  const above = screensAbove(
    stack.entries.map((entry) => entry.route),
    route,
  );
  if (above === null) {
    await switchTab(DEFAUT_ROUTE_PATH);
    await navigate(route);
  } else if (above > 0) {
    await back(above);
  }
}
