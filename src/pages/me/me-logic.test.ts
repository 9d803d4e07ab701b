import { describe, expect, it } from 'vitest';
import { contactGroupsOf, detailRoute, deviceListOf, deviceQuery, deviceStatus, type DeviceRecord } from './me-logic';

const device = (patch: Partial<DeviceRecord> = {}): DeviceRecord => ({
  equipmentName: '智能手表',
  equipmentCode: 'W0001',
  equipmentStatus: 1,
  equipmentModel: '1',
  ...patch,
});

describe('deviceStatus', () => {
  it.each([
    [1, '在线', 'online'],
    [0, '离线', 'offline'],
    [null, '未使用', 'unused'],
    [2, '', 'none'],
    ['1', '', 'none'],
    [undefined, '', 'none'],
  ])('%j', (status, text, tone) => {
    expect(deviceStatus(status)).toEqual({ text, tone });
  });
});

describe('detailRoute', () => {
  it.each([
    ['0', '/pages/equipment/equipment-data/radar-sos-detail'],
    ['1', '/pages/equipment/equipment-data/watch-detail'],
    ['2', '/pages/equipment/equipment-data/sleep-detail'],
    ['4', '/pages/equipment/equipment-data/radar-sos-detail'],
    ['3', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('kind %j', (model, route) => {
    expect(detailRoute(model)).toBe(route);
  });
});

describe('deviceQuery', () => {
  const user = { nickName: '张秀英', userId: 7 };

  it('carries the six parameters in order', () => {
    expect(Object.entries(deviceQuery(device({ equipmentModel: '2', equipmentCode: 'S-01' }), user))).toEqual([
      ['equipmentName', '智能手表'],
      ['equipmentStatus', '1'],
      ['equipmentCode', 'S-01'],
      ['equipmentType', '2'],
      ['elderName', '张秀英'],
      ['userId', '7'],
    ]);
  });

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

describe('deviceListOf', () => {
  it('keeps reply order and reads fields defensively', () => {
    const list = deviceListOf({
      list: [
        { equipmentName: '床垫', equipmentCode: 'B1', equipmentStatus: null, equipmentModel: '2' },
        'junk',
        { equipmentName: 5, equipmentStatus: 0 },
      ],
    });
    expect(list).toEqual([
      { equipmentName: '床垫', equipmentCode: 'B1', equipmentStatus: null, equipmentModel: '2' },
      { equipmentName: '5', equipmentCode: '', equipmentStatus: 0, equipmentModel: '' },
    ]);
  });

  it.each([{}, { list: null }, { list: {} }])('gives no devices for %j', (reply) => {
    expect(deviceListOf(reply)).toEqual([]);
  });
});

describe('contactGroupsOf', () => {
  it('makes one folded group per key, in key order', () => {
    const groups = contactGroupsOf({ 监护人: [{ contactsName: '王小明' }], 紧急联系人: [], 其他: 'junk' });
    expect(groups).toEqual([
      { roleType: '监护人', list: [{ contactsName: '王小明' }], show: false },
      { roleType: '紧急联系人', list: [], show: false },
      { roleType: '其他', list: [], show: false },
    ]);
  });

  it.each([{}, null, [], 'text'])('gives no groups for %j', (data) => {
    expect(contactGroupsOf(data)).toEqual([]);
  });
});
