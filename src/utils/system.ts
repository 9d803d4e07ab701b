// Display measurements that screens use for layout, through the platform.
import { platform, type DisplayInfo } from '@/platform';

/** One property of the phone's display information, e.g. "windowHeight" (pixels). */
export async function getSystemInfo<K extends keyof DisplayInfo>(name: K): Promise<DisplayInfo[K]> {
  const info = await platform().display.info();
  return info[name];
}

/**
 * Laid-out height in pixels of the first element matching `selector` inside the screen (0 when none does).
 * Without a screen element (not laid out yet) the whole document is searched.
 */
export function getDomHeight(root: ParentNode | null | undefined, selector: string): Promise<number> {
  return platform().display.elementHeight(root ?? document, selector);
}
