/*
 * Checks the two ways an update is installed: a full package goes to the file opener, a resource
 * package through the updater. The updater tests follow one bundle, b1, from download to next, and
 * use restart to see whether install left a bundle waiting. That flag belongs to each
 * createResourceUpdates result, so every test creates its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadedFile } from '../types';

const plugins = vi.hoisted(() => ({
  open: vi.fn(),
  download: vi.fn(),
  next: vi.fn(),
  delete: vi.fn(),
  reload: vi.fn(),
  notifyAppReady: vi.fn(),
}));

vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));
vi.mock('@capgo/capacitor-updater', () => ({
  CapacitorUpdater: {
    download: plugins.download,
    next: plugins.next,
    delete: plugins.delete,
    reload: plugins.reload,
    notifyAppReady: plugins.notifyAppReady,
  },
}));

import { createResourceUpdates, installPackage } from './updates';

/**
 * These three bytes are really hashed by the code under test, so they and DIGEST must change
 * together.
 */
const BYTES = new TextEncoder().encode('abc').buffer;
// The published SHA-256 of "abc".
const DIGEST = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
const WGT: DownloadedFile = {
  location: 'file:///cache/updates/1-app.wgt',
  bytes: BYTES,
  url: 'https://help.example/app.wgt',
};

beforeEach(() => {
  // Resetting drops both calls and implementations, so the answers a successful install needs are
  // set again below.
  for (const mock of Object.values(plugins)) mock.mockReset();
  plugins.download.mockResolvedValue({ id: 'b1', version: 'wgt', status: 'pending' });
  plugins.next.mockResolvedValue({ id: 'b1' });
  plugins.delete.mockResolvedValue(undefined);
});

describe('full package on Android', () => {
  it('hands the downloaded file to the installer as an Android package', async () => {
    plugins.open.mockResolvedValue(undefined);
    await installPackage({ location: 'file:///cache/updates/1-app.apk', bytes: BYTES });
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/updates/1-app.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  });

  // installPackage catches nothing, so the opener's own error reaches the caller.
  it('fails when the installer is refused or missing, so the popup can offer the browser', async () => {
    plugins.open.mockRejectedValue(new Error('Activity not found'));
    await expect(installPackage({ location: 'file:///x.apk', bytes: BYTES })).rejects.toThrow('Activity not found');
  });
});

describe('resource update', () => {
  // The checksum passed on is the full digest of the bytes, while the version is "wgt-" and its
  // first 12 characters, here ba7816bf8f01. Only after next succeeds does restart reload and
  // answer true.
  it('fetches the checked bytes again by their digest and sets them as the next bundle', async () => {
    const updates = createResourceUpdates();
    await updates.install(WGT);
    expect(plugins.download).toHaveBeenCalledWith({
      url: 'https://help.example/app.wgt',
      version: 'wgt-ba7816bf8f01',
      checksum: DIGEST,
    });
    expect(plugins.next).toHaveBeenCalledWith({ id: 'b1' });
    expect(plugins.delete).not.toHaveBeenCalled();
    await expect(updates.restart()).resolves.toBe(true);
    expect(plugins.reload).toHaveBeenCalledOnce();
  });

  // The step names double as keys of the plugins object, so each row makes that one call reject. A
  // failed download throws before there is a bundle to delete; a failed next deletes b1 and then
  // rethrows its own error, not one from the clean-up.
  it.each([
    ['the updater’s download fails (its copy differs from the checked one)', 'download', 'Checksum failed: b1'],
    ['the bundle cannot be made the next one', 'next', 'next failed'],
  ] as const)('leaves nothing half installed when %s', async (_case, step, message) => {
    plugins[step].mockRejectedValue(new Error(message));
    const updates = createResourceUpdates();
    await expect(updates.install(WGT)).rejects.toThrow(message);
    // A downloaded bundle that is not the next one is removed again; no restart switches bundles.
    if (step === 'next') expect(plugins.delete).toHaveBeenCalledWith({ id: 'b1' });
    // The waiting flag is set last in install, so after either failure restart answers false and
    // leaves the reload to its caller.
    await expect(updates.restart()).resolves.toBe(false);
    expect(plugins.reload).not.toHaveBeenCalled();
  });

  // Without url there is nothing the updater could fetch, as it downloads for itself and cannot
  // use the bytes or the location.
  it('refuses a package without its address before touching the updater', async () => {
    const updates = createResourceUpdates();
    await expect(updates.install({ location: 'blob:x', bytes: BYTES })).rejects.toThrow();
    expect(plugins.download).not.toHaveBeenCalled();
  });

  // ready does not depend on a waiting bundle: it notifies the updater even though nothing was
  // installed here.
  it('restarts without the updater when no bundle waits, and marks a started bundle good', async () => {
    const updates = createResourceUpdates();
    await expect(updates.restart()).resolves.toBe(false);
    expect(plugins.reload).not.toHaveBeenCalled();
    await updates.ready();
    expect(plugins.notifyAppReady).toHaveBeenCalledOnce();
  });
});
