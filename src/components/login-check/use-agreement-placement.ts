import { onUnmounted, ref } from 'vue';
import { onReady, useScreen } from '@/app/screen';
import { getDomHeight, getSystemInfo } from '@/utils/system';

/**
 * Pins the agreement row to the bottom when the login frame is shorter than the window, measured
 * 100 ms after the screen's first layout; on a small phone the row follows the frame instead.
 */
export function useAgreementPlacement() {
  const screen = useScreen();
  const isFixed = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  onReady(() => {
    timer = setTimeout(async () => {
      timer = undefined;
      try {
        const [windowHeight, frameHeight] = await Promise.all([
          getSystemInfo('windowHeight'),
          getDomHeight(screen.element(), '.radius-box'),
        ]);
        if (!closed) isFixed.value = windowHeight > frameHeight;
      } catch {
        // Unmeasured, the row simply follows the frame.
      }
    }, 100);
  });

  onUnmounted(() => {
    closed = true;
    if (timer !== undefined) clearTimeout(timer);
  });

  return isFixed;
}
