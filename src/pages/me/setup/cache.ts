import { platform } from '@/platform';
import { cacheSizeText } from '@/utils/cache-size';

/** The cache size as the settings row shows it; a size the platform cannot tell reads "0B". */
export async function measureCache(): Promise<string> {
  try {
    const [app, kept] = await Promise.all([platform().app.cacheSize(), platform().kept.size()]);
    return cacheSizeText(app + kept);
  } catch {
    return cacheSizeText(0);
  }
}

/** Clears the application's cache; false when the platform could not, so no success is claimed. */
export async function clearCache(): Promise<boolean> {
  try {
    // The screens' kept replies are cache too: "清除缓存" removes them with the rest.
    await Promise.all([platform().app.clearCache(), platform().kept.clear()]);
    return true;
  } catch {
    return false;
  }
}
