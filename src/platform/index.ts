import type { Platform } from './types';
import { createWebPlatform } from './web';
import type { WebAppOptions } from './web/app';

export * from './types';

let current: Platform | undefined;

interface PhoneShell {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The phone shells put their bridge on the page before any script runs (Capacitor tells the platforms apart
 * the same way); a browser has none. Asked here so that a start in the browser carries no phone code at all.
 */
export function onPhone(page: PhoneShell = window as PhoneShell): boolean {
  return Boolean(page.androidBridge || page.webkit?.messageHandlers?.bridge);
}

/** Chooses the phone or browser implementation and loads the stored values before the first screen. */
export async function initPlatform(options: WebAppOptions): Promise<Platform> {
  if (onPhone()) {
    const { createNativePlatform } = await import('./native');
    current = await createNativePlatform(options);
  } else {
    // Part of the start itself: one fetch fewer before the first screen.
    current = createWebPlatform(options);
  }
  await current.storage.load();
  return current;
}

/** For tests and for the start: puts a ready platform in place. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}
