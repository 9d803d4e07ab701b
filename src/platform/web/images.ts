import type { ImagePicker } from '../types';

function pickFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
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

async function compress(file: File, maxSide: number, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob && blob.size < file.size ? blob : file;
  } catch {
    // A picture the browser cannot decode is sent as chosen; the server decides.
    return file;
  }
}

export function createWebImages(): ImagePicker {
  return {
    async choose(source, options = {}) {
      const file = await pickFile(source === 'camera');
      if (!file) return null;
      const blob = await compress(file, options.maxSide ?? 1080, options.quality ?? 0.8);
      const fileName = blob === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg';
      return { file: blob, fileName, previewUrl: URL.createObjectURL(blob) };
    },
  };
}
