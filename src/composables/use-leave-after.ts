import { ref, type Ref } from 'vue';
import { TIMING } from '@/app/constants';
import { onScreenEnd } from './lifetime';
import { useScreenTimer } from './use-screen-timer';

export interface LeaveAfterOptions {
  /** Wait before leaving, in ms; default the time a notice stays up. */
  delay?: number;
  /** Runs instead of `leave` when the screen closes before the wait is over (what must happen anyway). */
  ifClosedEarly?: () => void;
}

export interface LeaveAfter {
  /** True from `leaveAfter` until the move has run: the screen ignores further submissions meanwhile. */
  pending: Readonly<Ref<boolean>>;
  /** Runs `leave` once the notice has been up for the delay; a second call while waiting changes nothing. */
  leaveAfter(leave: () => void, options?: LeaveAfterOptions): void;
}

/** The wait between a success notice and leaving the screen, cancelled when the screen closes first. */
export function useLeaveAfter(): LeaveAfter {
  const pending = ref(false);
  const timer = useScreenTimer();
  let closedEarly: (() => void) | undefined;

  onScreenEnd(() => {
    const early = closedEarly;
    closedEarly = undefined;
    early?.();
  });

  function leaveAfter(leave: () => void, options: LeaveAfterOptions = {}): void {
    if (pending.value) return;
    pending.value = true;
    closedEarly = options.ifClosedEarly;
    timer.timeout(() => {
      closedEarly = undefined;
      pending.value = false;
      leave();
    }, options.delay ?? TIMING.noticeBeforeLeave);
  }

  return { pending, leaveAfter };
}
