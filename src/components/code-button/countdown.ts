/** Texts of the code button before its first start and after it has run out. */
export const CODE_START_TEXT = '获取验证码';
export const CODE_END_TEXT = '重新获取';

export function countdownText(secondsLeft: number): string {
  return `重新获取(${secondsLeft})`;
}
