/*
 * Reads QR or Code 128 codes from the browser's camera through zxing. Starting checks for camera
 * access, loads the library, and passes each decoded text to the caller until the returned stop is
 * called. Failures to open the camera surface as CameraUnavailableError, with the stream released
 * first.
 */
import { CameraUnavailableError, type CameraReading, type CodeFormat, type CodeScanner } from '../types';

// Watch labels carry a thin Code 128 barcode: it needs a sharper picture than a QR code does.
const CONSTRAINTS: Record<CodeFormat, MediaTrackConstraints> = {
  qr: { facingMode: 'environment' },
  code128: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
};

function stopStream(video: HTMLVideoElement): void {
  const stream = video.srcObject;
  if (stream instanceof MediaStream) for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
}

/** Reads codes from the browser's camera with zxing, loaded only when a camera is first started. */
export async function startWebCamera(
  video: HTMLVideoElement,
  format: CodeFormat,
  onRead: (text: string) => void,
): Promise<CameraReading> {
  // Checked before the imports, so a browser without camera access never downloads the decoder.
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('no camera');
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ]);
  const hints = new Map<number, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format === 'qr' ? BarcodeFormat.QR_CODE : BarcodeFormat.CODE_128]],
  ]);
  const reader = new BrowserMultiFormatReader(hints);
  let stopped = false;
  try {
    const controls = await reader.decodeFromConstraints(
      { video: CONSTRAINTS[format], audio: false },
      video,
      (result) => {
        // A result can still arrive after stop, so the flag is tested on each one; frames without
        // a code carry no result.
        if (!stopped && result) onRead(result.getText());
      },
    );
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        controls.stop();
        stopStream(video);
      },
    };
  } catch (error) {
    // The stream may already be on the video when starting fails, and the caller gets no stop to
    // release it with.
    stopStream(video);
    throw new CameraUnavailableError(error instanceof Error ? error.name || error.message : 'camera failed');
  }
}

export function createWebScanner(): CodeScanner {
  return {
    native: false,
    async scan() {
      return null;
    },
    startCamera: startWebCamera,
  };
}
