import { vi } from 'vitest';

/** Replaces the page's Image with one that only notes the addresses asked for; undo with vi.unstubAllGlobals. */
export function notePictureRequests(): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      set src(address: string) {
        asked.push(address);
      }
    },
  );
  return asked;
}
