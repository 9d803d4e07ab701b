/*
 * Lets the user choose or photograph a picture and shrinks it in the browser. The chosen file is
 * decoded, cut and scaled on a canvas by the plan from drawPlan, and encoded as JPEG. The caller
 * gets the result with a file name and a preview URL, or null when nothing was chosen.
 */
import { ImageUnreadableError, type ImageOptions, type ImagePicker } from '../types';

function pickFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Either event settles the promise and removes the input, so a cancelled dialog gives null
    // instead of waiting forever.
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The source rectangle and the canvas size for a scale (and, for avatars, a middle-square cut). */
export function drawPlan(
  width: number,
  height: number,
  maxSide: number,
  square: boolean,
): { sx: number; sy: number; sw: number; sh: number; width: number; height: number } {
  if (square) {
    const side = Math.min(width, height);
    // For 800x600 and maxSide 200, side is 600 and target 200, with 100 pixels cut from the left
    // and right.
    const target = Math.min(maxSide, side);
    return { sx: (width - side) / 2, sy: (height - side) / 2, sw: side, sh: side, width: target, height: target };
  }
  // Capped at 1 so small pictures are not enlarged: 2000x1000 with maxSide 1080 gives 0.54, hence
  // 1080x540.
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { sx: 0, sy: 0, sw: width, sh: height, width: Math.round(width * scale), height: Math.round(height * scale) };
}

async function compress(file: File, options: Required<ImageOptions>): Promise<Blob> {
  if (!file.type.startsWith('image/')) throw new ImageUnreadableError();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImageUnreadableError();
  }
  const plan = drawPlan(bitmap.width, bitmap.height, options.maxSide, options.square);
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  canvas.getContext('2d')?.drawImage(bitmap, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
  // Frees the decoded pixels, so it has to come after the drawing.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
  // An avatar must have its exact size; any other picture keeps the smaller of the two.
  if (!blob) return options.square ? Promise.reject(new ImageUnreadableError()) : file;
  return options.square || blob.size < file.size ? blob : file;
}

export function createWebImages(): ImagePicker {
  return {
    async choose(source, options = {}) {
      const file = await pickFile(source === 'camera');
      if (!file) return null;
      const blob = await compress(file, {
        maxSide: options.maxSide ?? 1080,
        square: options.square ?? false,
        quality: options.quality ?? 0.8,
      });
      // Getting the same object back means the original was kept, name included. Otherwise the
      // bytes are JPEG, and "photo.png" becomes "photo.jpg".
      const fileName = blob === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg';
      return { file: blob, fileName, previewUrl: URL.createObjectURL(blob) };
    },
  };
}
