/*
 * Checks how grouped and flat device records are read from replies of uncertain shape. groupsOf is
 * tried with two record readers, since it handles only titles and lists and leaves the fields to
 * the function it is given. Null means the expected container was absent, an empty list that it
 * was there with nothing in it.
 */
import { describe, expect, it } from 'vitest';
import { alarmRowsOf, groupsOf, radarRecordOf, sosRecordOf } from './device-data-replies';

describe('grouped records', () => {
  it('keeps the groups in reply order and reads each record safely', () => {
    const groups = groupsOf(
      {
        '2026-12-03': [{ isPeople: 1, motionStatus: '3', strEndTime: '2026-12-03 09:20:00' }],
        '2026-12-01': [null, { isPeople: '0' }],
      },
      radarRecordOf,
    );
    expect(groups).toEqual([
      { title: '2026-12-03', records: [{ isPeople: '1', motionStatus: '3', strEndTime: '2026-12-03 09:20:00' }] },
      {
        title: '2026-12-01',
        records: [
          { isPeople: '', motionStatus: '', strEndTime: '' },
          { isPeople: '0', motionStatus: '', strEndTime: '' },
        ],
      },
    ]);
  });

  // An array is turned down although its typeof is 'object'; otherwise its indexes would become
  // titles such as "0". A key whose value is no list still keeps its group, with no records.
  it.each([
    [{}, []],
    [null, null],
    [undefined, null],
    [[{ strEndTime: 'x' }], null],
    ['2026-12-01', null],
    [{ '2026-12-01': 'not a list' }, [{ title: '2026-12-01', records: [] }]],
    [
      { '2026-12-01': [{ strEndTime: 20261201 }, { strEndTime: {} }] },
      [{ title: '2026-12-01', records: [{ strEndTime: '20261201' }, { strEndTime: '' }] }],
    ],
  ])('grouped object %j', (value, expected) => {
    expect(groupsOf(value, sosRecordOf)).toEqual(expected);
  });
});

describe('alarm rows', () => {
  // { 0: {} } looks indexed but is no array, so it counts as a missing list. A null entry inside a
  // real list becomes a blank row, so the row count still matches the reply.
  it.each([
    [undefined, null],
    [null, null],
    [{ 0: {} }, null],
    ['rows', null],
    [[], []],
    [
      [{ equipmentCode: 'C1', equipmentName: '手表', errorAlarmTime: '2026-12-01 10:00:00', alarmType: 5 }, null],
      [
        { equipmentCode: 'C1', equipmentName: '手表', errorAlarmTime: '2026-12-01 10:00:00', alarmType: '5' },
        { equipmentCode: '', equipmentName: '', errorAlarmTime: '', alarmType: '' },
      ],
    ],
  ])('%j', (rows, expected) => {
    expect(alarmRowsOf(rows)).toEqual(expected);
  });
});
