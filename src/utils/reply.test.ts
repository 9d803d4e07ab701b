/*
 * Feeds each reader values of the right type, the wrong type and the borderline between them, and
 * compares the result with the value or the fallback. An undefined fallback in a row makes the
 * reader's own default apply.
 */
import { describe, expect, it } from 'vitest';
import { asList, asNumber, asRecord, asText } from './reply';

describe('asText', () => {
  // An empty text is still a text, so it comes back as it is and the fallback "-" is not used.
  it.each([
    ['a text', '张三', undefined, '张三'],
    ['an empty text', '', '-', ''],
    ['a number', 36.5, undefined, '36.5'],
    ['zero', 0, undefined, '0'],
    ['NaN', Number.NaN, '-', '-'],
    ['Infinity', Infinity, '-', '-'],
    ['null', null, undefined, ''],
    ['undefined', undefined, '未记录', '未记录'],
    ['a record', { a: 1 }, '', ''],
    ['a list', ['a'], '', ''],
    ['true', true, '', ''],
  ])('%s', (_label, value, fallback, expected) => {
    expect(asText(value, fallback)).toBe(expected);
  });
});

describe('asNumber', () => {
  // The whole text must convert: "12.5%" is not read as 12.5 but gives the fallback -1.
  it.each([
    ['a number', 12.5, undefined, 12.5],
    ['a negative number', -3, undefined, -3],
    ['numeric text', '42', undefined, 42],
    ['numeric text with blanks', ' 7.5 ', undefined, 7.5],
    ['blank text', '  ', 5, 5],
    ['a word', 'abc', 5, 5],
    ['a percentage text', '12.5%', -1, -1],
    ['NaN', Number.NaN, 1, 1],
    ['Infinity', Infinity, 1, 1],
    ['null', null, undefined, 0],
    ['a list', [3], 0, 0],
    ['true', true, 0, 0],
  ])('%s', (_label, value, fallback, expected) => {
    expect(asNumber(value, fallback)).toBe(expected);
  });
});

describe('asList', () => {
  it('keeps a list as it is', () => {
    const list = [{ id: 1 }];
    expect(asList<{ id: number }>(list)).toBe(list);
  });

  // The record with a length looks like a list but fails Array.isArray.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a record', { 0: 'a', length: 1 }],
    ['a text', 'abc'],
  ])('gives an empty list for %s', (_label, value) => {
    expect(asList(value)).toEqual([]);
  });
});

describe('asRecord', () => {
  it('keeps a plain record as it is', () => {
    const record = { code: 200 };
    expect(asRecord(record)).toBe(record);
    // A record without a prototype takes the second accepted branch, `proto === null`.
    const bare = Object.create(null) as Record<string, unknown>;
    expect(asRecord(bare)).toBe(bare);
  });

  // The date is an object too, but its prototype is Date.prototype, so it is turned away.
  it.each([
    ['null', null],
    ['a list', [1]],
    ['a text', 'x'],
    ['a number', 1],
    ['a date', new Date(0)],
  ])('gives an empty record for %s', (_label, value) => {
    expect(asRecord(value)).toEqual({});
  });
});
