/** The deletion button's state: a count of seconds before it may be used. */
export interface DeletionButton {
  btnText: string;
  btnDisabled: boolean;
}

export const DELETION_WAIT_SECONDS = 10;

/** The button with `remainingMs` of the wait left: whole seconds rounded up, then "确定". */
export function deletionButton(remainingMs: number): DeletionButton {
  const seconds = Math.ceil(Math.max(remainingMs, 0) / 1000);
  return seconds > 0 ? { btnText: `${seconds}s`, btnDisabled: true } : { btnText: '确定', btnDisabled: false };
}
