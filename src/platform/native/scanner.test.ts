/*
 * Runs createNativeScanner against a fake barcode plugin whose state and spies live in one hoisted
 * object. A test changes that object before calling scan, and the scanner reads it in stages:
 * camera support, then the Android module or the iOS permission, then the scan itself. beforeEach
 * puts back most fields, but installOutcome and askedPermission keep what a test last gave them,
 * so a test that depends on either sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError } from '../types';

type InstallListener = (event: { state: number }) => void;

/**
 * Vitest moves vi.mock above the imports, so the state its factory reads has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  supported: true,
  moduleAvailable: true,
  installOutcome: 4 as number | 'reject',
  permission: 'granted' as string,
  askedPermission: 'granted' as string,
  scan: vi.fn(),
  requestPermissions: vi.fn(),
  install: vi.fn(),
  listener: undefined as InstallListener | undefined,
  removed: 0,
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE', Code128: 'CODE_128' },
  GoogleBarcodeScannerModuleInstallState: { COMPLETED: 4, CANCELED: 3, FAILED: 5, DOWNLOADING: 2 },
  BarcodeScanner: {
    isSupported: async () => ({ supported: plugin.supported }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: plugin.moduleAvailable }),
    installGoogleBarcodeScannerModule: plugin.install,
    // Keeps the scanner's callback so that the fake install can report progress through it; remove
    // only counts, which shows whether the scanner let go of its listener.
    addListener: async (_: string, listener: InstallListener) => {
      plugin.listener = listener;
      return { remove: async () => void (plugin.removed += 1) };
    },
    checkPermissions: async () => ({ camera: plugin.permission }),
    requestPermissions: plugin.requestPermissions,
    scan: plugin.scan,
  },
}));

import { createNativeScanner } from './scanner';

beforeEach(() => {
  plugin.supported = true;
  plugin.moduleAvailable = true;
  plugin.permission = 'granted';
  plugin.listener = undefined;
  plugin.removed = 0;
  plugin.scan.mockReset().mockResolvedValue({ barcodes: [{ rawValue: 'RDK7000999999' }] });
  plugin.requestPermissions.mockReset().mockImplementation(async () => ({ camera: plugin.askedPermission }));
  // With 'reject' it throws before any progress event, so the scanner learns of the failure
  // through its catch on the install call. Otherwise state 2 comes first, which the scanner must
  // ignore, and then the outcome settles the wait.
  plugin.install.mockReset().mockImplementation(async () => {
    // The module reports its progress after the install call has returned.
    await Promise.resolve();
    if (plugin.installOutcome === 'reject') throw new Error('no Play services');
    plugin.listener?.({ state: 2 });
    plugin.listener?.({ state: plugin.installOutcome });
  });
});

describe('native code scanner', () => {
  it.each([
    ['qr', 'QR_CODE'],
    ['code128', 'CODE_128'],
  ] as const)('scans %s codes with the plugin format %s and gives the read text', async (format, pluginFormat) => {
    const scanner = createNativeScanner('android');
    await expect(scanner.scan(format)).resolves.toBe('RDK7000999999');
    expect(plugin.scan).toHaveBeenCalledWith({ formats: [pluginFormat] });
    expect(scanner.native).toBe(true);
  });

  it('keeps the read text exactly as the label holds it', async () => {
    // The empty first value is skipped and the second comes back with its spaces, so neither
    // trimming nor taking barcodes[0] would pass.
    plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: '' }, { rawValue: ' sn 0012 ' }] });
    await expect(createNativeScanner('ios').scan('qr')).resolves.toBe(' sn 0012 ');
  });

  it('answers null when the user backs out of the scanner', async () => {
    // The scanner compares the whole message, final full stop included; any other text becomes a
    // CameraUnavailableError.
    plugin.scan.mockRejectedValue(new Error('scan canceled.'));
    await expect(createNativeScanner('android').scan('qr')).resolves.toBeNull();
  });

  // The cases fail at successive stages: the support check, the permission request and the scan
  // call. The arrange functions run inside the test, after beforeEach, or their changes would be
  // reset.
  it.each([
    ['a phone without a camera', (): void => void (plugin.supported = false), 'android'],
    ['a refused camera on iOS', (): void => void (plugin.askedPermission = plugin.permission = 'denied'), 'ios'],
    ['a scanner that fails', (): void => void plugin.scan.mockRejectedValue(new Error('camera busy')), 'android'],
  ] as const)('reports %s as an unusable camera', async (_, arrange, platform) => {
    arrange();
    await expect(createNativeScanner(platform).scan('qr')).rejects.toBeInstanceOf(CameraUnavailableError);
  });

  it('asks for the camera on iOS once and scans when it is then allowed', async () => {
    plugin.permission = 'prompt';
    plugin.askedPermission = 'granted';
    await expect(createNativeScanner('ios').scan('qr')).resolves.toBe('RDK7000999999');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  // Module absent: the scanner listens, starts the install, passes over state 2, and on state 4
  // removes its listener and goes on to scan.
  it('fetches the missing Android scanner module first, then scans', async () => {
    plugin.moduleAvailable = false;
    plugin.installOutcome = 4;
    await expect(createNativeScanner('android').scan('qr')).resolves.toBe('RDK7000999999');
    expect(plugin.install).toHaveBeenCalledTimes(1);
    expect(plugin.removed).toBe(1);
  });

  // State 3 arrives through the listener and 'reject' through the failed install call; both end
  // the wait with false, so scan throws before it reaches the plugin.
  it.each([
    ['cancelled', 3],
    ['refused', 'reject'],
  ] as const)('does not scan when fetching the module is %s', async (_, outcome) => {
    plugin.moduleAvailable = false;
    plugin.installOutcome = outcome;
    await expect(createNativeScanner('android').scan('qr')).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(plugin.scan).not.toHaveBeenCalled();
  });
});
