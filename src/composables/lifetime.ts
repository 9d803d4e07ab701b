import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { SCREEN_KEY } from '@/app/screen';

/**
 * Runs `end` once, when the screen closes (its unload) or the component unmounts, whichever comes first, so a
 * composable used in a screen's child component is released with the screen too.
 */
export function onScreenEnd(end: () => void): void {
  if (!getCurrentInstance()) throw new Error('screen composables must be called in a component setup');
  let ended = false;
  const run = () => {
    if (ended) return;
    ended = true;
    off?.();
    end();
  };
  const entry = inject(SCREEN_KEY, undefined);
  const off = entry?.bus.on('unload', run);
  onUnmounted(run);
}

/** `alive()` is true until the screen closes: for late callbacks (a camera starting, a size measured). */
export function useAlive(): () => boolean {
  let alive = true;
  onScreenEnd(() => {
    alive = false;
  });
  return () => alive;
}
