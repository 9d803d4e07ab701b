import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_END_TEXT, CODE_START_TEXT, countdownText, createCountdown, isCounting } from './countdown';

describe('countdown texts', () => {
  it.each([
    [60, '重新获取(60)'],
    [1, '重新获取(1)'],
  ])('%d seconds left read %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it.each([
    [countdownText(5), true],
    [CODE_START_TEXT, false],
    [CODE_END_TEXT, false],
  ])('"%s" counts as running: %s', (text, counting) => {
    expect(isCounting(text)).toBe(counting);
  });
});

describe('createCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the start text, counts down whole seconds and ends with the end text after 60 s', () => {
    const texts: string[] = [];
    const countdown = createCountdown(60, (text) => texts.push(text));
    expect(texts).toEqual([CODE_START_TEXT]);

    expect(countdown.start()).toBe(true);
    expect(texts.at(-1)).toBe('重新获取(60)');
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe('重新获取(59)');
    vi.advanceTimersByTime(58_000);
    expect(texts.at(-1)).toBe('重新获取(1)');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe(CODE_END_TEXT);
    expect(countdown.running).toBe(false);
    // each second is reported once
    expect(texts.filter((text) => text === '重新获取(30)')).toHaveLength(1);
  });

  it('cannot be started again while it runs, and can once it has run out', () => {
    const countdown = createCountdown(3, () => {});
    expect(countdown.start()).toBe(true);
    expect(countdown.start()).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(countdown.start()).toBe(true);
  });

  it('keeps to the clock when the timer fires late', () => {
    const texts: string[] = [];
    let now = 0;
    const countdown = createCountdown(
      60,
      (text) => texts.push(text),
      () => now,
    );
    countdown.start();
    now = 45_500; // the phone slept: the next tick comes much later
    vi.advanceTimersByTime(250);
    expect(texts.at(-1)).toBe('重新获取(15)');
  });

  it('stop releases the timer', () => {
    const countdown = createCountdown(60, () => {});
    countdown.start();
    countdown.stop();
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
