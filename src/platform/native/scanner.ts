import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { CameraUnavailableError, type CodeFormat, type CodeScanner, type PlatformName } from '../types';
import { startWebCamera } from '../web/scanner';

const FORMATS: Record<CodeFormat, BarcodeFormat> = {
  qr: BarcodeFormat.QrCode,
  code128: BarcodeFormat.Code128,
};

// Both phone builds of the plugin reject a scan the user backed out of with this message.
const CANCELLED = 'scan canceled.';

/** Android's scanner is a Google Play module that may still have to be fetched on first use. */
async function googleModuleReady(): Promise<boolean> {
  const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
  if (available) return true;
  return new Promise<boolean>((resolve) => {
    const done = (ready: boolean) => {
      void handle.then((h) => h.remove());
      resolve(ready);
    };
    const handle = BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
      if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) done(true);
      else if (
        state === GoogleBarcodeScannerModuleInstallState.FAILED ||
        state === GoogleBarcodeScannerModuleInstallState.CANCELED
      )
        done(false);
    });
    BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => done(false));
  });
}

/** iOS's scanner films in the app and needs the camera permission; Android's runs in Play services. */
async function cameraAllowed(): Promise<boolean> {
  const { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'granted' || camera === 'limited') return true;
  const asked = await BarcodeScanner.requestPermissions();
  return asked.camera === 'granted' || asked.camera === 'limited';
}

export function createNativeScanner(platform: PlatformName): CodeScanner {
  return {
    native: true,
    async scan(format) {
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) throw new CameraUnavailableError('no camera');
      if (platform === 'android') {
        if (!(await googleModuleReady())) throw new CameraUnavailableError('scanner module missing');
      } else if (!(await cameraAllowed())) {
        throw new CameraUnavailableError('permission refused');
      }
      try {
        const { barcodes } = await BarcodeScanner.scan({ formats: [FORMATS[format]] });
        const first = barcodes.find((barcode) => typeof barcode.rawValue === 'string' && barcode.rawValue !== '');
        return first ? first.rawValue : null;
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED) return null;
        throw new CameraUnavailableError(error instanceof Error ? error.message : 'scan failed');
      }
    },
    // The camera screen is not reached on phones, but the web view's camera works there too.
    startCamera: startWebCamera,
  };
}
