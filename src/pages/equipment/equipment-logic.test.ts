/*
 * Pins where shortName cuts a nickname: six characters in general, eleven for plain Latin letters
 * and digits, with names at or under the limit unchanged.
 */
import { describe, expect, it } from 'vitest';
import { shortName } from './equipment-logic';

describe('shortName', () => {
  it.each([
    ['a Chinese name of 3 characters shows whole', '张秀英', '张秀英'],
    ['a Chinese name of 8 characters keeps 6', '欧阳上官司马慕容', '欧阳上官司马...'],
    ['12 ASCII letters keep 11', 'Alexandrinas', 'Alexandrina...'],
    ['7 ASCII letters show whole', 'Zhangsa', 'Zhangsa'],
    ['11 letters and digits show whole', 'user2026abc', 'user2026abc'],
    ['a mixed name of 8 keeps 6', '张三abcdef', '张三abcd...'],
    ['an empty name stays empty', '', ''],
    ['6 characters of any kind show whole', 'A 张-1!', 'A 张-1!'],
    ['letters with a space count as mixed', 'Li Xiaoming', 'Li Xia...'],
    ['a character outside the basic block counts as mixed', '张秀英㐀张秀英', '张秀英㐀张秀...'],
  ])('%s', (_, name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  // Each of these emoji takes two UTF-16 units, so seven have a string length of 14; counting by
  // code point keeps six whole ones.
  it('never cuts a character in half', () => {
    expect(shortName('😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀...');
  });
});
