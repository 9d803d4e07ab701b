/*
 * Checks how bindable device types are read. deviceTypeOf fills in a complete type from whatever
 * it is given, and deviceTypesOf builds on it, dropping entries that cannot be used and ids
 * already seen.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeOf, deviceTypesOf } from './devices';

describe('deviceTypesOf', () => {
  it('keeps the reply order, reads the kind as a number and drops what is no record', () => {
    expect(
      deviceTypesOf([
        { id: 4, equipmentName: '睡眠监测器', equipmentPictureUrl: 'p.png', equipmentType: 2 },
        { id: '3', equipmentName: '毫米波雷达', equipmentType: '4' },
        null,
        'x',
      ]),
    ).toEqual([
      { id: '4', equipmentName: '睡眠监测器', equipmentPictureUrl: 'p.png', equipmentType: 2 },
      { id: '3', equipmentName: '毫米波雷达', equipmentPictureUrl: '', equipmentType: 4 },
    ]);
  });

  it.each([undefined, null, { id: 1 }, 'list'])('gives no types for %j', (list) => {
    expect(deviceTypesOf(list)).toEqual([]);
  });

  // Unlike circle contacts, types without an id are dropped, not kept. Ids are compared as text,
  // so 1 and '1' collide and 手表 wins. The nested list is skipped whole, and the { id: 4 } inside
  // it is never read.
  it.each([
    [
      'a repeated id shows once, as first sent',
      [
        { id: 1, equipmentName: '手表' },
        { id: '1', equipmentName: '别名' },
      ],
      ['手表'],
    ],
    ['thousands of copies make one tile', Array(10_000).fill({ id: 2, equipmentName: '雷达' }), ['雷达']],
    [
      'an entry without an id cannot be opened',
      [{ equipmentName: '无编号' }, { id: '', equipmentName: '空编号' }, { id: 3, equipmentName: '门磁' }],
      ['门磁'],
    ],
    ['lists are no entries', [[{ id: 4 }], { id: 5, equipmentName: '烟感' }], ['烟感']],
  ])('%s', (_case, list, names) => {
    expect(deviceTypesOf(list).map((type) => type.equipmentName)).toEqual(names);
  });
});

describe('deviceTypeOf', () => {
  // The empty text matters here: a plain Number('') is 0, which would pass for a real kind, so it
  // has to end as NaN just as 'two' does.
  it.each([undefined, 'x', {}, { equipmentType: '' }, { equipmentType: 'two' }])(
    '%j has empty texts and no kind',
    (value) => {
      const type = deviceTypeOf(value);
      expect(type).toMatchObject({ id: '', equipmentName: '', equipmentPictureUrl: '' });
      expect(type.equipmentType).toBeNaN();
    },
  );
});
