import { ossUrl } from '@/utils/oss';

/**
 * Asks for pictures of object storage before they show, into the browser's cache: a screen that knows its
 * pictures before its reply comes lets them load beside its calls, not just when the next tap is likely.
 */
export function preloadOssPictures(paths: readonly string[]): void {
  for (const path of paths) {
    const address = ossUrl(path);
    if (address) new Image().src = address;
  }
}
