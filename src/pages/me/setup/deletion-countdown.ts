/** The deletion button's state: a count of seconds before it may be used. */
export interface DeletionButton {
  btnNum: number;
  btnText: string;
  btnDisabled: boolean;
}

export const DELETION_WAIT_SECONDS = 10;

export function startDeletionButton(seconds = DELETION_WAIT_SECONDS): DeletionButton {
  return { btnNum: seconds, btnText: `${seconds}s`, btnDisabled: true };
}

/** One second later; `done` once the button reads "确定" and the timer may stop. */
export function tickDeletionButton(button: DeletionButton): { button: DeletionButton; done: boolean } {
  if (button.btnNum <= 1) return { button: { btnNum: button.btnNum, btnText: '确定', btnDisabled: false }, done: true };
  const btnNum = button.btnNum - 1;
  return { button: { btnNum, btnText: `${btnNum}s`, btnDisabled: true }, done: false };
}
