import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue';
import { TIMING } from '@/app/constants';

export interface LeaveAfterNotice {
  /** True from `schedule` until the move has run: the screen ignores further submissions meanwhile. */
  pending: Ref<boolean>;
  /**
   * Runs `leave` once the notice has been up for `delay` ms. If the screen closes before then, `leave` does not
   * run; `ifClosedEarly` runs instead, for what must happen anyway (a changed password still ends the session).
   */
  schedule(leave: () => void, options?: { ifClosedEarly?: () => void; delay?: number }): void;
}

/** The wait between a success notice and leaving the screen, released when the screen closes. */
export function useLeaveAfterNotice(): LeaveAfterNotice {
  const pending = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closedEarly: (() => void) | undefined;

  function schedule(leave: () => void, options: { ifClosedEarly?: () => void; delay?: number } = {}): void {
    if (timer !== undefined) return;
    pending.value = true;
    closedEarly = options.ifClosedEarly;
    timer = setTimeout(() => {
      timer = undefined;
      closedEarly = undefined;
      pending.value = false;
      leave();
    }, options.delay ?? TIMING.noticeBeforeLeave);
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      const early = closedEarly;
      closedEarly = undefined;
      early?.();
    });
  }

  return { pending, schedule };
}
