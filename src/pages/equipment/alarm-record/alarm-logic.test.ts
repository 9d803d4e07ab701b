/*
 * Checks the alarm list's rules without a screen: how a reply changes the cards, when another page
 * may be asked for, when the end text shows and how a type gets its words. Cards are generated
 * with running numbers, so both length and order can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { AlarmRecord } from '@/server/device-data-replies';
import { alarmTypeText, applyPage, showsEndText } from './alarm-logic';

const card = (n: number): AlarmRecord => ({
  equipmentCode: `C${n}`,
  equipmentName: '设备',
  errorAlarmTime: '2026-12-01 10:00:00',
  alarmType: '1',
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

describe('paging', () => {
  // `more` holds when the cards now number at least page × 10. The third page of 23 gives 20 + 3 =
  // 23, less than 30, so the list ends; a second page of 11 rows is cut to ten and gives 20, so it
  // goes on.
  it.each<[string, number, number, AlarmRecord[] | null, number, boolean]>([
    // name, cards before, page, rows of the reply, cards after, further page
    ['a full first page asks for more', 0, 1, rows(1, 10), 10, true],
    ['a short first page ends the list', 0, 1, rows(1, 3), 3, false],
    ['an empty first page ends the list', 0, 1, [], 0, false],
    ['a full second page asks for more', 10, 2, rows(11, 10), 20, true],
    ['the third page of 23 ends the list', 20, 3, rows(21, 3), 23, false],
    ['after exactly 10, an empty second page ends the list', 10, 2, [], 10, false],
    ['a page without rows ends the list and keeps it', 10, 2, null, 10, false],
    ['page 1 replaces what was there', 23, 1, rows(100, 10), 10, true],
    ['page 1 without rows empties the list', 23, 1, null, 0, false],
    ['a page of 10,000 rows adds one page of cards', 0, 1, rows(1, 10_000), 10, true],
    ['a second page of 11 rows adds ten', 10, 2, rows(11, 11), 20, true],
  ])('%s', (_case, before, page, reply, after, more) => {
    const result = applyPage(rows(1, before), page, reply);
    expect(result.list).toHaveLength(after);
    expect(result.more).toBe(more);
  });

  it('appends in the order received', () => {
    const { list } = applyPage(rows(1, 10), 2, [card(11), card(12)]);
    expect(list.slice(9).map((c) => c.equipmentCode)).toEqual(['C10', 'C11', 'C12']);
  });

  it('walks 23 alarms as pages of 10, 10 and 3', () => {
    const server = rows(1, 23);
    let list: AlarmRecord[] = [];
    const seen: number[] = [];
    // Uses `more` as its only stop, as a list would. Page 3 brings 23 cards against 30 and ends
    // the loop, so no empty fourth page is requested.
    for (let page = 1, more = true; more; page++) {
      const reply = server.slice((page - 1) * 10, page * 10);
      ({ list, more } = applyPage(list, page, reply));
      seen.push(reply.length);
    }
    expect(seen).toEqual([10, 10, 3]);
    expect(list.map((c) => c.equipmentCode)).toEqual(server.map((c) => c.equipmentCode));
  });
});

describe('end of the list', () => {
  // Five cards is the smallest finished list that shows the text; an unfinished one never does,
  // even with 20 cards.
  it.each<[boolean, number, boolean]>([
    [true, 23, true],
    [true, 5, true],
    [true, 4, false],
    [true, 3, false],
    [true, 0, false],
    [false, 20, false],
  ])('finished %s with %i cards: %s', (finished, count, shown) => {
    expect(showsEndText(finished, count)).toBe(shown);
  });
});

describe('alarm type text', () => {
  const entries = [
    { name: 'SOS呼救', value: '1' },
    { name: '跌倒报警', value: '2' },
  ];
  // A type the entries lack gives an empty text and not its raw code.
  it.each([
    ['1', 'SOS呼救'],
    ['2', '跌倒报警'],
    ['99', ''],
    ['', ''],
  ])('%j', (type, text) => {
    expect(alarmTypeText(entries, type)).toBe(text);
  });
});
