// The device home's rules, apart from the screen so that they can be tested without it.

const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;
const LETTERS_AND_DIGITS_ONLY = /^[A-Za-z0-9]+$/;

/**
 * The user's name as the header has room for it: six characters, or eleven when the name is only
 * Latin letters and digits (they are narrower).
 */
export function shortName(nickName: string): string {
  const characters = Array.from(nickName);
  if (characters.length <= 6) return nickName;
  if (CHINESE_ONLY.test(nickName)) return `${characters.slice(0, 6).join('')}...`;
  if (LETTERS_AND_DIGITS_ONLY.test(nickName)) {
    return characters.length <= 11 ? nickName : `${characters.slice(0, 11).join('')}...`;
  }
  return `${characters.slice(0, 6).join('')}...`;
}

export const ALARM_RECORD_ROUTE = '/pages/equipment/alarm-record/alarm-record';
