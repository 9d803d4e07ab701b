/*
 * Fixes the edge behaviour of small value helpers: emptiness, dictionary look-ups, copying form
 * fields, masking phone numbers and rounding to a text. The tables concentrate on inputs where
 * plain JavaScript conversions would give a different answer, such as null, numeric text,
 * inherited properties and decimal halves.
 */
import { describe, expect, it } from 'vitest';
import {
  filterPhoneNumber,
  getDictIndexByValue,
  getDictNameByValue,
  getFormData,
  isEmpty,
  NOT_A_NUMBER_TEXT,
  toFixedNum,
  type DictEntry,
} from './value';

describe('isEmpty', () => {
  // The number 0 and false count as empty, while the text "0" and a single blank do not. A date
  // has no fields of its own to list, yet must not be taken for an empty record.
  it.each([
    ['0', 0, true],
    ['empty text', '', true],
    ['undefined', undefined, true],
    ['null', null, true],
    ['false', false, true],
    ['NaN', Number.NaN, true],
    ['empty list', [], true],
    ['record without fields', {}, true],
    ['one blank', ' ', false],
    ['text "0"', '0', false],
    ['1', 1, false],
    ['-1', -1, false],
    ['true', true, false],
    ['list with an empty element', [''], false],
    ['record with an undefined field', { a: undefined }, false],
    ['a date', new Date(0), false],
  ])('%s → %s', (_label, value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('dictionary look-ups', () => {
  // The value "1" appears twice and 3 is a number on purpose: the name look-up must give the last
  // match, the index look-up all of them, and neither may treat 1 and "1" as equal.
  const relations: DictEntry[] = [
    { name: '子女', value: '1' },
    { name: '配偶', value: '2' },
    { name: '亲属', value: '1' },
    { name: '邻居', value: 3 },
  ];

  it.each([
    ['the last matching entry', relations, '1', '亲属'],
    ['a single match', relations, '2', '配偶'],
    ['a number value', relations, 3, '邻居'],
    ['the number 1 against texts', relations, 1, ''],
    ['the text "3" against a number', relations, '3', ''],
    ['no match', relations, '9', ''],
    ['an empty list', [], '1', ''],
    ['an absent list', undefined, '1', ''],
    ['a null list', null, '1', ''],
  ])('getDictNameByValue: %s', (_label, list, value, expected) => {
    expect(getDictNameByValue(list, value)).toBe(expected);
  });

  it.each([
    ['every matching position', relations, '1', [0, 2]],
    ['one position', relations, 3, [3]],
    ['the number 1 against texts', relations, 1, []],
    ['an absent list', undefined, '1', []],
  ])('getDictIndexByValue: %s', (_label, list, value, expected) => {
    expect(getDictIndexByValue(list, value)).toEqual(expected);
  });

  // Positions refer to the list as given, so the null before the match still counts and the index
  // is 1, not 0.
  it('skips malformed entries instead of failing', () => {
    const list = [null, { name: '子女', value: '1' }, 'x'] as unknown as DictEntry[];
    expect(getDictNameByValue(list, '1')).toBe('子女');
    expect(getDictIndexByValue(list, '1')).toEqual([1]);
  });
});

describe('getFormData', () => {
  const template = { name: '', phone: '', sex: '0' };

  it('takes exactly the template fields from the source', () => {
    const result = getFormData(template, { name: '张三', phone: '13800138000', sex: '1', extra: 'x' });
    expect(result).toEqual({ name: '张三', phone: '13800138000', sex: '1' });
    expect(Object.keys(result)).toEqual(['name', 'phone', 'sex']);
  });

  // The template supplies only the field names. Its value "0" for `sex` is not a default, so
  // callers get undefined when the source lacks the field.
  it('leaves a field absent in the source undefined, with its name kept', () => {
    const result = getFormData(template, { name: '张三' });
    expect(Object.keys(result)).toEqual(['name', 'phone', 'sex']);
    expect(result.phone).toBeUndefined();
    expect(result.sex).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['a list', ['a']],
    ['a text', 'name'],
  ])('treats a source that is %s as a record without fields', (_label, source) => {
    expect(getFormData(template, source)).toEqual({ name: undefined, phone: undefined, sex: undefined });
  });

  // Even `{}` inherits `toString` from Object.prototype, so reading the key without an
  // own-property check would return a function.
  it('returns a new record and never reads inherited fields', () => {
    const withInherited = getFormData({ toString: '' }, {});
    expect(withInherited.toString).toBeUndefined();
    const source = { name: 'a' };
    expect(getFormData({ name: '' }, source)).not.toBe(source);
  });
});

describe('filterPhoneNumber', () => {
  // Only exactly 11 digits are masked: the first three and last four stay, so 13800138000 becomes
  // 138****8000. Anything else comes back unmasked as text, and an absent number as an empty text.
  it.each([
    ['11 digits as text', '13800138000', '138****8000'],
    ['11 digits as a number', 13800138000, '138****8000'],
    ['10 digits', '1380013800', '1380013800'],
    ['12 digits', '138001380001', '138001380001'],
    ['a country code', '+8613800138000', '+8613800138000'],
    ['digits with a blank', '138 00138000', '138 00138000'],
    ['empty text', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_label, phone, expected) => {
    expect(filterPhoneNumber(phone)).toBe(expected);
  });
});

describe('toFixedNum', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1, 2, '1.00'],
    [1.5, undefined, '2'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.4, 0, '2'],
    [-1.005, 2, '-1.01'],
    [1.004, 2, '1.00'],
    [8.345, 2, '8.35'],
    [10.235, 2, '10.24'],
    [1.45, 1, '1.5'],
    [123.456, 1, '123.5'],
    [0.07, 1, '0.1'],
    [99.95, 1, '100.0'],
    [9.995, 2, '10.00'],
    [0, 2, '0.00'],
    [-0, 0, '0'],
    [-0.001, 2, '0.00'],
    [1.5e-7, 8, '0.00000015'],
    [5e-7, 6, '0.000001'],
    [1e21, 0, '1000000000000000000000'],
    [1.25e21, 1, '1250000000000000000000.0'],
    [123456789.125, 2, '123456789.13'],
    [12, 3, '12.000'],
  ])('%s with %s decimals → %s', (value, decimals, expected) => {
    expect(toFixedNum(value, decimals)).toBe(expected);
  });

  it.each([
    ['numeric text', '36.55', 1, '36.6'],
    ['numeric text with blanks', ' 2.5 ', 0, '3'],
    ['negative text', '-1.005', 2, '-1.01'],
    ['exponent text', '1e3', 1, '1000.0'],
    ['a big integer', 12n, 1, '12.0'],
  ])('converts %s', (_label, value, decimals, expected) => {
    expect(toFixedNum(value, decimals)).toBe(expected);
  });

  // `Number()` alone would turn null, blank text and an empty text into 0 and true into 1, so
  // these must be caught before converting.
  it.each([
    ['a word', 'abc'],
    ['blank text', '  '],
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['a record', { value: 1 }],
    ['true', true],
  ])('says "not a number" for %s', (_label, value) => {
    expect(toFixedNum(value, 2)).toBe(NOT_A_NUMBER_TEXT);
  });

  // Infinity is kept apart from "not a number" and gets no decimals.
  it.each([
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %s as text', (value, expected) => {
    expect(toFixedNum(value, 2)).toBe(expected);
  });

  // Negative and NaN decimals act as 0, so 2.5 gives "3". The fraction of 1.9 is cut off, leaving
  // one decimal: "2.5", not "2.50".
  it.each([
    ['negative decimals', -1, '3'],
    ['fractional decimals', 1.9, '2.5'],
    ['NaN decimals', Number.NaN, '3'],
  ])('reads %s sensibly', (_label, decimals, expected) => {
    expect(toFixedNum(2.5, decimals)).toBe(expected);
  });
});
