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
});

describe('deviceTypeOf', () => {
  it.each([undefined, 'x', {}, { equipmentType: '' }, { equipmentType: 'two' }])(
    '%j has empty texts and no kind',
    (value) => {
      const type = deviceTypeOf(value);
      expect(type).toMatchObject({ id: '', equipmentName: '', equipmentPictureUrl: '' });
      expect(type.equipmentType).toBeNaN();
    },
  );
});
