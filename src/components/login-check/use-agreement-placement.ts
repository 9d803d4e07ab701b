import { ref, type Ref } from 'vue';
import { onReady, useScreen } from '@/app/screen';
import { onScreenEnd, useScreenTimer } from '@/composables';
import { getDomHeight, getSystemInfo } from '@/utils/system';

/**
 * Pins the agreement row to the bottom when the login frame is shorter than the window, measured
 * 100 ms after the screen's first layout; on a small phone the row follows the frame instead.
 */
export type AgreementPlacement = 'unmeasured' | 'pinned' | 'following';

export function useAgreementPlacement(): Ref<AgreementPlacement> {
  const screen = useScreen();
  const placement = ref<AgreementPlacement>('unmeasured');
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
        if (!closed) placement.value = windowHeight > frameHeight ? 'pinned' : 'following';
      } catch {
        // Unmeasured, the row simply follows the frame.
        if (!closed) placement.value = 'following';
      }
    }, 100);
  });

  return placement;
}
