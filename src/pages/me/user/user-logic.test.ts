/*
 * Checks how the user screen turns stored values into text and builds the address of an uploaded
 * avatar.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, sexText, userViewOf } from './user-logic';

describe('sexText', () => {
  // Numbers are converted to text but text is not trimmed, so " 1" is unknown although "1" is not.
  it.each([
    ['0', '男'],
    [0, '男'],
    ['1', '女'],
    [1, '女'],
    ['2', '未知'],
    [undefined, '未知'],
    [null, '未知'],
    ['', '未知'],
    [' 1', '未知'],
  ])('%j → %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });
});

describe('userViewOf', () => {
  it('reads the session record as shown, the card number in full', () => {
    const record = { nickName: '张秀英', avatar: 'http://img/a.png', sex: '1', elderCardNumber: '11010519491231002X' };
    expect(userViewOf(record)).toEqual({
      userName: '张秀英',
      avatar: 'http://img/a.png',
      sex: '女',
      elderCardNumber: '11010519491231002X',
    });
  });

  it('shows empty fields without a record', () => {
    expect(userViewOf(null)).toEqual({ userName: '', avatar: '', sex: '未知', elderCardNumber: '' });
  });
});

describe('avatarAddress', () => {
  it('joins the image store and the path without a doubled slash', () => {
    // The character before the slash must not be a slash itself, which rules out a doubled one
    // where base and path meet.
    expect(avatarAddress('/avatar/7.jpg')).toMatch(/[^/]\/avatar\/7\.jpg$/);
    expect(avatarAddress('avatar/7.jpg')).toBe(avatarAddress('/avatar/7.jpg'));
  });
});
