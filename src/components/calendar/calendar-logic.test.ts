/*
 * Pins down the pure text and date conversions of the calendar with tables of inputs. The suites
 * cover both directions: from a selection through a choice to the stored text, and from that text
 * back to a selection for the picker.
 */
import { describe, expect, it } from 'vitest';
import { calendarValues, choiceOf, confirmedDate, dayText, parseDay, selectionOf } from './calendar-logic';

describe('calendarValues', () => {
  it.each([
    ['2024-05-09', '2024年05月09日', '2024-05-09', '2024-05-09'],
    ['2024-05-01~2024-05-09', '2024年05月01日-2024年05月09日', '2024-05-01', '2024-05-09'],
    ['2023-12-30~2024-01-02', '2023年12月30日-2024年01月02日', '2023-12-30', '2024-01-02'],
  ])('%s', (date, dateFormat, startDate, endDate) => {
    expect(calendarValues(date)).toEqual({ dateFormat, startDate, endDate });
  });
});

describe('dayText and parseDay', () => {
  it('pads month and day to two digits', () => {
    expect(dayText(new Date(2024, 4, 9))).toBe('2024-05-09');
    expect(dayText(new Date(2024, 11, 31))).toBe('2024-12-31');
  });

  // 2024-02-30 has the right shape, but Date rolls it over to 1 March, and the changed month gives
  // it away. The last case is a whole range, which the anchored pattern refuses.
  it.each(['', '2024-5-9', '2024-02-30', 'abc', '2024-05-09~2024-05-10'])('refuses %j', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });

  it('reads a day back as the local date', () => {
    // The expected date is local midnight; parsing the text with new Date would give UTC midnight,
    // another moment in most time zones.
    expect(parseDay('2024-05-09')).toEqual(new Date(2024, 4, 9));
  });
});

describe('confirmedDate', () => {
  // Empty strings count as missing ends, so the tapped day alone is used.
  it.each([
    [{ fulldate: '2024-05-09', before: '2024-05-01', after: '2024-05-09' }, '2024-05-01~2024-05-09'],
    [{ fulldate: '2024-05-03', before: '2024-05-03' }, '2024-05-03'],
    [{ fulldate: '2024-05-03', before: '', after: '' }, '2024-05-03'],
    [{ fulldate: '2024-05-03' }, '2024-05-03'],
  ])('%j gives %s', (choice, date) => {
    expect(confirmedDate(choice)).toBe(date);
  });
});

describe('choiceOf and selectionOf', () => {
  const may = (day: number) => new Date(2024, 4, day);

  it.each([
    [null, undefined],
    [[], undefined],
    [may(9), { fulldate: '2024-05-09' }],
    [[may(3)], { fulldate: '2024-05-03' }],
    [[may(1), may(9)], { fulldate: '2024-05-09', before: '2024-05-01', after: '2024-05-09' }],
  ])('choice of %j', (selection, choice) => {
    expect(choiceOf(selection)).toEqual(choice);
  });

  // The same single day becomes an array in range mode and a bare date otherwise, while unreadable
  // text gives null.
  it.each([
    ['2024-05-09', true, [may(9)]],
    ['2024-05-01~2024-05-09', true, [may(1), may(9)]],
    ['2024-05-09', false, may(9)],
    ['not a day', true, null],
  ])('selection of %s (range %s)', (date, range, selection) => {
    expect(selectionOf(date, range)).toEqual(selection);
  });
});
