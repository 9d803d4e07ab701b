/*
 * Drives the scanner screen with a fake camera whose start each test settles by hand. `open`
 * mounts the screen above a bind screen exposing `setCode`, so a read has a receiver and going
 * back has somewhere to land. The fake `startCamera` stores its callbacks in module variables, so
 * `started`, `refuse` and `read` belong to the current test only after `open` has run.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { topEntry } from '@/app/stack';
import { CameraUnavailableError, type CameraReading, type CodeFormat } from '@/platform';
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform';
import { mountScreen, type MountedScreen } from '@/test/mount-screen';
import ScanQrcode from './scan-qrcode.vue';

/**
 * `vi.mock` is moved above the imports, so the mock it uses must be created in `vi.hoisted` to
 * exist by then. `alert` resolves at once, as if the user had closed the dialog immediately.
 */
const notice = vi.hoisted(() => ({ alert: vi.fn(async () => undefined) }));
vi.mock('@/app/notice', async (original) => ({ ...(await original<object>()), ...notice }));

const BIND = '/pages/equipment/add-equipment/bind-equipment';
const SCAN = '/pages/equipment/scan-qrcode/scan-qrcode';

let fake: FakePlatform;
let setCode: ReturnType<typeof vi.fn>;
let read: (text: string) => void;
let stop: ReturnType<typeof vi.fn<() => void>>;
let started: (reading: CameraReading) => void;
let refuse: (error: Error) => void;
let screen: MountedScreen;

async function open(equipmentType = '4'): Promise<void> {
  screen = await mountScreen(ScanQrcode, {
    route: SCAN,
    query: { equipmentType },
    below: [{ route: BIND, expose: { setCode } }],
  });
}

// The fake, `setCode` and `stop` are new for each test, so call counts start at zero.
beforeEach(() => {
  fake = installFakePlatform();
  setCode = vi.fn();
  stop = vi.fn<() => void>();
  notice.alert.mockClear();
  fake.scanner = {
    native: false,
    scan: async () => null,
    startCamera: vi.fn(
      (_video: HTMLVideoElement, _format: CodeFormat, onRead: (text: string) => void) =>
        new Promise<CameraReading>((resolve, reject) => {
          // The promise stays open until a test calls `started` or `refuse`, which makes the time
          // before the camera starts testable.
          read = onRead;
          started = resolve;
          refuse = reject;
        }),
    ),
  };
});

describe('camera scanner screen', () => {
  // Kind '1' is the one read as a barcode; the others here, an empty kind included, are read as
  // QR.
  it.each([
    ['1', 'code128'],
    ['2', 'qr'],
    ['4', 'qr'],
    ['', 'qr'],
  ])('reads kind %j as %s', async (kind, format) => {
    await open(kind);
    expect(fake.scanner.startCamera).toHaveBeenCalledWith(expect.any(HTMLVideoElement), format, expect.any(Function));
  });

  it('hands the first read to the bind screen, stops the camera and goes back', async () => {
    await open();
    started({ stop });
    await flushPromises();
    read('RDK7000999999');
    // A camera can report again before it has stopped. The second text must not reach `setCode`.
    read('SOMETHING-ELSE');
    await flushPromises();
    expect(setCode).toHaveBeenCalledTimes(1);
    expect(setCode).toHaveBeenCalledWith('RDK7000999999');
    expect(stop).toHaveBeenCalled();
    expect(topEntry()?.route).toBe(BIND);
  });

  it('stops the camera when the screen closes', async () => {
    await open();
    started({ stop });
    await flushPromises();
    await screen.close();
    expect(stop).toHaveBeenCalled();
    expect(setCode).not.toHaveBeenCalled();
  });

  // On closing there is no reading to stop yet, so the screen has to stop it when the start
  // resolves. Otherwise the camera would stay on with no screen using it.
  it('stops a camera that only starts after the screen has closed', async () => {
    await open();
    await screen.close();
    started({ stop });
    await flushPromises();
    expect(stop).toHaveBeenCalled();
  });

  // A refusal and a failed module load are different error classes, yet both must lead to the same
  // dialog and the same way back.
  it.each([
    ['a refused camera', new CameraUnavailableError('NotAllowedError')],
    ['a reader that would not load', new TypeError('Failed to fetch dynamically imported module')],
  ])('explains %s and goes back once the dialog is closed', async (_, error) => {
    await open();
    refuse(error);
    await flushPromises();
    expect(notice.alert).toHaveBeenCalledWith({
      title: '摄像头授权失败',
      message: '摄像头授权失败，请检测当前浏览器是否有摄像头权限。',
    });
    expect(topEntry()?.route).toBe(BIND);
    expect(setCode).not.toHaveBeenCalled();
  });
});
