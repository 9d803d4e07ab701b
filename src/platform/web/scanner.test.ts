/*
 * Tests startWebCamera with both zxing packages replaced by fakes. The fake reader records its
 * hints, puts a stream on the video element and keeps the read callback, so a test can play the
 * camera by calling it. Tracks, video and mediaDevices are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError } from '../types';

/**
 * Hoisted because vi.mock factories run before ordinary module variables are set. The object is
 * shared by the tests, so its mocks are reset in beforeEach.
 */
const zxing = vi.hoisted(() => ({
  decode: vi.fn(),
  controlsStop: vi.fn(),
  hints: undefined as Map<number, unknown> | undefined,
}));

vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    constructor(hints: Map<number, unknown>) {
      zxing.hints = hints;
    }
    decodeFromConstraints = zxing.decode;
  },
}));
vi.mock('@zxing/library', () => ({
  BarcodeFormat: { QR_CODE: 11, CODE_128: 4 },
  DecodeHintType: { POSSIBLE_FORMATS: 2 },
}));

import { startWebCamera } from './scanner';

const track = () => ({ stop: vi.fn() });
let tracks: ReturnType<typeof track>[];
let video: HTMLVideoElement;
let callback: ((result: { getText(): string } | undefined) => void) | undefined;

beforeEach(() => {
  tracks = [track(), track()];
  video = document.createElement('video');
  // Configurable, so that afterEach and the test without camera access can delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn() }, configurable: true });
  zxing.controlsStop.mockReset();
  zxing.decode.mockReset().mockImplementation(async (_constraints, element: HTMLVideoElement, onResult) => {
    callback = onResult;
    // A real MediaStream with getTracks replaced: the scanner checks instanceof MediaStream before
    // it stops any track.
    const stream = Object.assign(new MediaStream(), { getTracks: () => tracks });
    element.srcObject = stream;
    return { stop: zxing.controlsStop };
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('browser camera scanner', () => {
  it.each([
    ['qr', 11, undefined],
    ['code128', 4, { ideal: 1920 }],
  ] as const)('reads %s codes only, at the resolution the label needs', async (format, zxingFormat, width) => {
    await startWebCamera(video, format, () => undefined);
    expect(zxing.hints?.get(2)).toEqual([zxingFormat]);
    expect(zxing.decode.mock.calls[0][0].video.width).toEqual(width);
    expect(zxing.decode.mock.calls[0][0].video.facingMode).toBe('environment');
  });

  it('hands each read text on until stopped, then releases every track once', async () => {
    const read = vi.fn();
    const reading = await startWebCamera(video, 'qr', read);
    // An undefined result stands for a frame in which no code was found, and must not reach the
    // listener.
    callback?.(undefined);
    callback?.({ getText: () => 'RDK7000999999' });
    reading.stop();
    // The second stop must do nothing, which the call counts of 1 below confirm.
    reading.stop();
    callback?.({ getText: () => 'LATE' });
    expect(read.mock.calls).toEqual([['RDK7000999999']]);
    expect(zxing.controlsStop).toHaveBeenCalledTimes(1);
    for (const t of tracks) expect(t.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
  });

  it('reports a refused camera as unusable', async () => {
    // Browsers signal a refused permission by the name NotAllowedError; the caller should see
    // CameraUnavailableError instead.
    zxing.decode.mockRejectedValue(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
    await expect(startWebCamera(video, 'qr', () => undefined)).rejects.toBeInstanceOf(CameraUnavailableError);
  });

  it('reports a browser without camera access as unusable without loading the reader', async () => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    await expect(startWebCamera(video, 'qr', () => undefined)).rejects.toBeInstanceOf(CameraUnavailableError);
    expect(zxing.decode).not.toHaveBeenCalled();
  });
});
