/** Texts of the code button before its first start and after it has run out. */
export const CODE_START_TEXT = '获取验证码';
export const CODE_END_TEXT = '重新获取';

export function countdownText(secondsLeft: number): string {
  return `重新获取(${secondsLeft})`;
}

/** The button is grey while its text is a running count. */
export function isCounting(text: string): boolean {
  return text.includes('(');
}

export interface Countdown {
  start(): boolean;
  stop(): void;
  readonly running: boolean;
}

/**
 * A countdown of whole seconds that reports each new text. The seconds left are read from the clock,
 * so a phone that slept or throttled the timer still ends on time.
 */
export function createCountdown(
  seconds: number,
  onText: (text: string) => void,
  now: () => number = Date.now,
): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  let endsAt = 0;
  let lastLeft = -1;

  function report(): void {
    const left = Math.ceil((endsAt - now()) / 1000);
    if (left <= 0) {
      stop();
      onText(CODE_END_TEXT);
      return;
    }
    if (left !== lastLeft) {
      lastLeft = left;
      onText(countdownText(left));
    }
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  onText(CODE_START_TEXT);
  return {
    start() {
      if (timer !== undefined) return false;
      endsAt = now() + seconds * 1000;
      lastLeft = -1;
      timer = setInterval(report, 250);
      report();
      return true;
    },
    stop,
    get running() {
      return timer !== undefined;
    },
  };
}
