/** The deletion button's state: a count of seconds before it may be used. */
export interface DeletionButton {
  btnText: string;
  btnDisabled: boolean;
  /** What a screen reader says: "10s" alone tells nothing of what the wait is for. */
  label: string;
}

export const DELETION_WAIT_SECONDS = 10;

/** The button with `remainingMs` of the wait left: whole seconds rounded up, then "确定". */
export function deletionButton(remainingMs: number): DeletionButton {
  const seconds = Math.ceil(Math.max(remainingMs, 0) / 1000);
  return seconds > 0
    ? { btnText: `${seconds}s`, btnDisabled: true, label: `确定注销，${seconds}秒后可用` }
    : { btnText: '确定', btnDisabled: false, label: '确定注销' };
}
