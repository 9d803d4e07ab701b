import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** A grey camera picture with the QR code of `text` in its middle, as one luma plane (black 16, white 235). */
function qrPicture(text: string | undefined): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(180);
  if (text === undefined) return luma;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cell = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + quiet * 2 + 4));
  const side = cell * (modules.size + quiet * 2);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  return luma;
}

/**
 * Writes a short Y4M video that Chromium plays as its fake camera: the QR code of `text`, or an empty grey
 * picture when there is none. Returns the file's path.
 */
export function fakeCameraFile(name: string, text?: string): string {
  const dir = resolve('.tmp/fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, `${name}.y4m`);
  const luma = qrPicture(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return file;
}

/** Chromium's switches for a fake camera playing `file`. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
