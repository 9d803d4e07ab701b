// Overlays that answer the system back action before the screen does, highest priority first.

/** A handler returns false to let the next one (and in the end the screen) have the back action. */
export type BackHandler = () => boolean | void;

/** Priorities in use: overlays drawn over a screen, and overlays drawn over those (a picker inside a popup). */
export const BACK_PRIORITY = { overlay: 100, nested: 200 } as const;

interface Registration {
  handler: BackHandler;
  priority: number;
  order: number;
}

const registrations = new Set<Registration>();
let order = 0;

/** Registers a back handler; returns the function that removes it. */
export function registerBackHandler(handler: BackHandler, priority: number): () => void {
  const registration = { handler, priority, order: order++ };
  registrations.add(registration);
  return () => registrations.delete(registration);
}

/** Offers the back action to the handlers; true when one took it. Equal priorities: the newest first. */
export function runBackHandlers(): boolean {
  const ordered = [...registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
  return ordered.some((registration) => registration.handler() !== false);
}
