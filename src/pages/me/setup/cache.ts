import { platform } from '@/platform';
import { cacheSizeText } from '@/utils/cache-size';

/** The cache size as the settings row shows it; a size the platform cannot tell reads "0B". */
export async function measureCache(): Promise<string> {
  try {
    return cacheSizeText(await platform().app.cacheSize());
  } catch {
    return cacheSizeText(0);
  }
}

/** Clears the application's cache; false when the platform could not, so no success is claimed. */
export async function clearCache(): Promise<boolean> {
  try {
    await platform().app.clearCache();
    return true;
  } catch {
    return false;
  }
}
