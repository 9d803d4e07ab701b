import type { DownloadedFile } from '../types';

// Installing what the version popup downloaded and checked. The two plugins are loaded on first use:
// most starts never install anything.

const APK = 'application/vnd.android.package-archive';

/** Hex SHA-256 of the bytes the popup checked: the updater must fetch exactly these again. */
async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Hands a full package to Android's installer; rejects when no installer takes it. */
export async function installPackage(file: DownloadedFile): Promise<void> {
  const { FileOpener } = await import('@capacitor-community/file-opener');
  await FileOpener.open({ filePath: file.location, contentType: APK, openWithDefault: true });
}

export interface ResourceUpdates {
  /** Downloads the resource package again through the updater and makes it the next bundle. */
  install(file: DownloadedFile): Promise<void>;
  /** Starts the app again, on the next bundle when one is waiting. */
  restart(): Promise<boolean>;
  /** Tells the updater that this bundle has shown its first screen, so it is kept. */
  ready(): Promise<void>;
}

export function createResourceUpdates(): ResourceUpdates {
  let waiting = false;
  const updater = async () => (await import('@capgo/capacitor-updater')).CapacitorUpdater;
  return {
    async install(file) {
      // The updater keeps bundles in its own folder and fetches them itself; the checksum ties its copy
      // to the bytes the popup verified, so nothing else can be set.
      if (!file.url) throw new Error('resource package without its address');
      const plugin = await updater();
      const checksum = await sha256Hex(file.bytes);
      const bundle = await plugin.download({ url: file.url, version: `wgt-${checksum.slice(0, 12)}`, checksum });
      try {
        await plugin.next({ id: bundle.id });
      } catch (error) {
        // A bundle that is not the next one would only take space; the installed version stays as it was.
        await plugin.delete({ id: bundle.id }).catch(() => undefined);
        throw error;
      }
      waiting = true;
    },
    async restart() {
      if (!waiting) return false;
      await (await updater()).reload();
      return true;
    },
    async ready() {
      await (await updater()).notifyAppReady();
    },
  };
}
