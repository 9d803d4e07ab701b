/*
 * Checks how device data becomes what the screens show and pass on. Status comes in two encodings,
 * the numbers and null of the lists and the text codes of a route, and the tests hold each lookup
 * to its own form. A reply goes through deviceListOf into records, deviceQuery writes a record as
 * route parameters, and deviceParamsOf reads those back with gaps filled by empty text. The tests
 * share nothing but the device() factory.
 */
import { describe, expect, it } from 'vitest';
import {
  detailRoute,
  deviceListOf,
  deviceParamsOf,
  deviceQuery,
  deviceStatus,
  deviceToneStyle,
  headerStatusColor,
  headerStatusLabel,
  type DeviceRecord,
} from './device';

/**
 * An online watch by default. The patch is spread last, so a test names just the fields it is
 * about, and an explicit undefined replaces the default too.
 */
const device = (patch: Partial<DeviceRecord> = {}): DeviceRecord => ({
  equipmentName: '智能手表',
  equipmentCode: 'W0001',
  equipmentImage: '',
  equipmentStatus: 1,
  equipmentModel: '1',
  elderId: 2001,
  ...patch,
});

describe('detailRoute', () => {
  // The lookup accepts own keys only, so names inherited from Object.prototype, such as toString,
  // open nothing. Numbers are turned into text first, but text has to match exactly: ' 1' and '01'
  // are neither trimmed nor parsed.
  it.each([
    ['0', '/pages/equipment/equipment-data/radar-sos-detail'],
    ['1', '/pages/equipment/equipment-data/watch-detail'],
    ['2', '/pages/equipment/equipment-data/sleep-detail'],
    ['4', '/pages/equipment/equipment-data/radar-sos-detail'],
    // The binding flow carries the kind as a number.
    [1, '/pages/equipment/equipment-data/watch-detail'],
    [4, '/pages/equipment/equipment-data/radar-sos-detail'],
    ['3', undefined],
    ['5', undefined],
    [3, undefined],
    ['', undefined],
    [' 1', undefined],
    ['01', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('kind %j', (kind, route) => {
    expect(detailRoute(kind)).toBe(route);
  });
});

describe('the two status representations', () => {
  // Type counts as much as value: 1 is online while the text '1' has no status, and undefined is
  // kept apart from null, which means unused.
  it.each([
    [1, '在线', 'online', '#2A775E'],
    [0, '离线', 'offline', '#D43A47'],
    [null, '未使用', 'unused', '#999999'],
    [2, '', 'none', undefined],
    ['1', '', 'none', undefined],
    ['0', '', 'none', undefined],
    [undefined, '', 'none', undefined],
    [false, '', 'none', undefined],
  ])('a list record with %j shows %j', (status, text, tone, color) => {
    const shown = deviceStatus(status);
    expect(shown).toEqual({ text, tone });
    // The tone 'none' gives an empty style object, so the variable reads undefined here, not ''.
    expect(deviceToneStyle(shown.tone)['--device-text']).toBe(color);
  });

  // The reverse of the list statuses: codes are text, so the number 1 gets no colour, and unused
  // is '2' instead of null. Offline is also another red here than in the lists.
  it.each([
    ['0', '#FA5151'],
    ['1', '#2A775E'],
    ['2', '#999999'],
    ['3', ''],
    ['null', ''],
    ['', ''],
    [1, ''],
    [undefined, ''],
    ['hasOwnProperty', ''],
  ])('the header bar colours the route code %j with %j', (code, color) => {
    expect(headerStatusColor(code)).toBe(color);
  });

  // Code '3' has a label here although the header colours have no entry for it; the two lookups
  // are independent.
  const dict = [
    { name: '离线', value: '0' },
    { name: '在线', value: '1' },
    { name: '未使用', value: '2' },
    { name: '维修中', value: '3' },
  ];

  it.each([
    [dict, '1', '在线'],
    [dict, '3', '维修中'],
    [dict, '9', ''],
    [dict, '', ''],
    [dict, 1, ''],
    [[], '1', ''],
    [null, '1', ''],
  ])('the header label of %j for %j is %j', (entries, code, label) => {
    expect(headerStatusLabel(entries, code)).toBe(label);
  });
});

describe('deviceQuery', () => {
  const user = { nickName: '张秀英', userId: 7 };

  it('carries the six parameters in order', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is checked.
    expect(Object.entries(deviceQuery(device({ equipmentModel: '2', equipmentCode: 'S-01' }), user))).toEqual([
      ['equipmentName', '智能手表'],
      ['equipmentStatus', '1'],
      ['equipmentCode', 'S-01'],
      ['equipmentType', '2'],
      ['elderName', '张秀英'],
      ['userId', '7'],
    ]);
  });

  // A null status travels as the word 'null' so that it stays distinct from a missing one, which
  // becomes ''.
  it.each([
    [null, 'null'],
    [0, '0'],
    [5, '5'],
    [undefined, ''],
  ])('writes the status %j as %j', (status, text) => {
    expect(deviceQuery(device({ equipmentStatus: status }), user).equipmentStatus).toBe(text);
  });

  it('leaves the user fields empty without a user record', () => {
    expect(deviceQuery(device(), null)).toMatchObject({ elderName: '', userId: '' });
  });
});

describe('deviceParamsOf', () => {
  it('keeps a device home tile’s two parameters and leaves the rest empty', () => {
    expect(deviceParamsOf({ equipmentCode: 'W1', equipmentType: '1' })).toEqual({
      equipmentName: '',
      equipmentStatus: '',
      equipmentCode: 'W1',
      equipmentType: '1',
      elderName: '',
      userId: '',
    });
  });

  it('reads back what deviceQuery wrote', () => {
    const query = deviceQuery(device(), { nickName: '张秀英', userId: 7 });
    // The round trip is exact because deviceQuery fills every field with text, leaving no gap for
    // deviceParamsOf to default.
    expect(deviceParamsOf(query)).toEqual(query);
  });
});

describe('deviceListOf', () => {
  it('keeps reply order and reads fields defensively', () => {
    // The bare string is dropped, as it is no record. In the last entry the name 5 becomes text,
    // while status 0 and elderId 2001 pass through as numbers.
    const list = deviceListOf([
      { equipmentName: '床垫', equipmentCode: 'B1', equipmentStatus: null, equipmentModel: '2' },
      'junk',
      { equipmentName: 5, equipmentStatus: 0, elderId: 2001, equipmentImage: '/w.png' },
    ]);
    expect(list).toEqual([
      {
        equipmentName: '床垫',
        equipmentCode: 'B1',
        equipmentImage: '',
        equipmentStatus: null,
        equipmentModel: '2',
        elderId: undefined,
      },
      {
        equipmentName: '5',
        equipmentCode: '',
        equipmentImage: '/w.png',
        equipmentStatus: 0,
        equipmentModel: '',
        elderId: 2001,
      },
    ]);
  });

  it.each([undefined, null, {}, 'text'])('gives no devices for %j', (list) => {
    expect(deviceListOf(list)).toEqual([]);
  });

  // The code alone decides what is a repeat, so a second name under the same code is lost. An
  // empty code is never remembered as seen, which is why both devices without one stay.
  it.each([
    ['a code sent again shows once, as first sent', [device(), device({ equipmentName: '别名' })], ['智能手表']],
    ['thousands of copies make one tile', Array(10_000).fill(device()), ['智能手表']],
    [
      'devices without a code are not taken for one another',
      [device({ equipmentCode: '' }), device({ equipmentCode: '', equipmentName: '门磁' })],
      ['智能手表', '门磁'],
    ],
  ])('%s', (_case, list, names) => {
    expect(deviceListOf(list).map((entry) => entry.equipmentName)).toEqual(names);
  });
});
