import { ref } from 'vue';
import { onReady, useScreen } from '@/app/screen';
import { onScreenEnd, useScreenTimer } from '@/composables';
import { getDomHeight, getSystemInfo } from '@/utils/system';

/**
 * Pins the agreement row to the bottom when the login frame is shorter than the window, measured
 * 100 ms after the screen's first layout; on a small phone the row follows the frame instead.
 */
export function useAgreementPlacement() {
  const screen = useScreen();
  const isFixed = ref(false);
  const timer = useScreenTimer();
  let closed = false;
  onScreenEnd(() => (closed = true));

  onReady(() => {
    timer.timeout(async () => {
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

  return isFixed;
}
