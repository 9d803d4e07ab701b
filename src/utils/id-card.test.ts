/*
 * Holds idCardProblem to one named problem for each bad number and null for a good one, then tests
 * the check character and the normalising it relies on separately.
 */
import { describe, expect, it } from 'vitest';
import { idCardCheckCharacter, idCardProblem, normalizeIdCard } from './id-card';

/**
 * Months count from 0, so this is 23 December 2026. A fixed day keeps the rows for today and
 * tomorrow independent of the clock.
 */
const TODAY = new Date(2026, 11, 23);

describe('idCardProblem', () => {
  // The first failing check names the problem: length and characters, then birth date, then check
  // character. The thirteenth-month row would need the check digit 4, yet it reads 'birth-date'.
  it.each([
    ['a check digit', '610102195203150020', null],
    ['the check character X', '11010519491231002X', null],
    ['a lower-case x taken as X', '11010519491231002x', null],
    ['a leap day', '440304198002290014', null],
    ['a birthday of today', '610102202612230016', null],
    ['a wrong check digit', '610102195203150021', 'check'],
    ['a digit where X belongs', '110105194912310020', 'check'],
    ['an X where a digit belongs', '61010219520315002X', 'check'],
    ['a thirteenth month', '610102195213150020', 'birth-date'],
    ['30 February', '610102195202300020', 'birth-date'],
    ['29 February of a common year', '440304198102290014', 'birth-date'],
    ['a birth date after today', '610102202612240010', 'birth-date'],
    ['a year before 1900', '610102189912310020', 'birth-date'],
    ['17 characters', '61010219520315002', 'format'],
    ['19 characters', '6101021952031500200', 'format'],
    ['15 digits of an old card', '610102520315002', 'old-format'],
    ['an X inside the number', '6101021952X3150020', 'format'],
    ['full-width digits', '６１０１０２１９５２０３１５００２０', 'format'],
    ['blanks only', '   ', 'empty'],
    ['no text at all', undefined, 'empty'],
  ])('%s: %s → %s', (_case, value, problem) => {
    expect(idCardProblem(value, TODAY)).toBe(problem);
  });
});

describe('idCardCheckCharacter and normalizeIdCard', () => {
  // For the first row the weighted digits add up to 167, and 167 % 11 = 2 picks the X in
  // '10X98765432'.
  it.each([
    ['11010519491231002', 'X'],
    ['61010219520315002', '0'],
    ['61011319480921003', '7'],
    ['11010119560101008', '8'],
  ])('the check character of %s is %s', (first17, check) => {
    expect(idCardCheckCharacter(first17)).toBe(check);
  });

  it('writes the number as the service keeps it', () => {
    expect(normalizeIdCard(' 11010519491231002x ')).toBe('11010519491231002X');
  });
});
