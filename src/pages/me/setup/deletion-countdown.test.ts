import { describe, expect, it } from 'vitest';
import { startDeletionButton, tickDeletionButton, type DeletionButton } from './deletion-countdown';

function afterTicks(ticks: number): DeletionButton {
  let button = startDeletionButton();
  for (let i = 0; i < ticks; i += 1) button = tickDeletionButton(button).button;
  return button;
}

describe('the deletion button countdown', () => {
  it('starts at "10s", disabled', () => {
    expect(startDeletionButton()).toEqual({ btnNum: 10, btnText: '10s', btnDisabled: true });
  });

  it.each([
    [1, '9s', true],
    [5, '5s', true],
    [9, '1s', true],
    [10, '确定', false],
  ])('after %d seconds it reads %s (disabled %s)', (ticks, text, disabled) => {
    expect(afterTicks(ticks)).toMatchObject({ btnText: text, btnDisabled: disabled });
  });

  it('counts every number from 10 to 1 once, then "确定", and says when the timer may stop', () => {
    const texts: string[] = [];
    let button = startDeletionButton();
    texts.push(button.btnText);
    for (;;) {
      const next = tickDeletionButton(button);
      button = next.button;
      texts.push(button.btnText);
      if (next.done) break;
    }
    expect(texts).toEqual(['10s', '9s', '8s', '7s', '6s', '5s', '4s', '3s', '2s', '1s', '确定']);
  });
});
