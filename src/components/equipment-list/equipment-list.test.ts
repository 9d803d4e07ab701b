/*
 * Tests the tile rules as plain functions, without mounting a component: the masking of a code,
 * the target of a tap and the meaning of the add tile's check. The device builder supplies a full
 * record of kind 2, and tests override just the kind or code they depend on.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '@/utils/device';
import { addTileAction, maskedCode, tileTarget } from './equipment-list';

const device = (patch: Partial<DeviceRecord> = {}): DeviceRecord => ({
  equipmentName: '睡眠监测器',
  equipmentCode: 'SLP20260001',
  equipmentImage: 'http://oss/equipment/devices/sleep.png',
  equipmentStatus: 1,
  equipmentModel: '2',
  elderId: 7,
  ...patch,
});

describe('maskedCode', () => {
  // Seven is the boundary: RDK7000 is exactly that long, so slice(-7) drops nothing, and an empty
  // code leaves the bare stars.
  it.each([
    ['15 digits keep the last 7', '865432100012345', '***0012345'],
    ['5 characters show whole', 'AB123', '***AB123'],
    ['exactly 7 show whole', 'RDK7000', '***RDK7000'],
    ['empty shows the stars', '', '***'],
  ])('%s', (_, code, shown) => {
    expect(maskedCode(code)).toBe(shown);
  });
});

describe('tileTarget', () => {
  // The empty pageUrl shows that data mode does without one; in view mode the same value means
  // that nothing opens.
  const data = { isJumpdata: true, pageUrl: '' };
  const view = { isJumpdata: false, pageUrl: '/pages/me/equipment-detail' };

  it.each([
    ['0', '/pages/equipment/equipment-data/radar-sos-detail'],
    ['1', '/pages/equipment/equipment-data/watch-detail'],
    ['2', '/pages/equipment/equipment-data/sleep-detail'],
    ['4', '/pages/equipment/equipment-data/radar-sos-detail'],
  ])('data mode opens the detail screen of kind %s with code and kind only', (kind, route) => {
    expect(tileTarget(device({ equipmentModel: kind, equipmentCode: 'X1' }), data)).toEqual({
      route,
      query: { equipmentCode: 'X1', equipmentType: kind },
    });
  });

  // "constructor" is a name that plain objects inherit, so a route lookup by kind must not take it
  // for an entry.
  it.each(['3', '', '5', 'constructor'])('data mode opens nothing for kind %j', (kind) => {
    expect(tileTarget(device({ equipmentModel: kind }), data)).toBeUndefined();
  });

  it('view mode opens the page with the device view fields, whatever the kind', () => {
    // Kind 3 has no detail screen, yet view mode does not look at the kind. The numeric elderId 7
    // comes out as the text "7".
    expect(tileTarget(device({ equipmentModel: '3' }), view)).toEqual({
      route: '/pages/me/equipment-detail',
      query: {
        elderId: '7',
        equipmentCode: 'SLP20260001',
        equipmentName: '睡眠监测器',
        equipmentImage: 'http://oss/equipment/devices/sleep.png',
      },
    });
  });

  it('view mode without a page opens nothing', () => {
    expect(tileTarget(device(), { isJumpdata: false, pageUrl: '' })).toBeUndefined();
  });
});

describe('addTileAction', () => {
  // The match is exact, so lower-case "yes" is just another message, and an undefined reply falls
  // through to "none".
  it.each([
    ['"YES" opens the add screen', { msg: 'YES' }, 'add'],
    ['"NO" asks for the elder information', { msg: 'NO' }, 'inform'],
    ['another message does nothing', { msg: 'yes' }, 'none'],
    ['no message does nothing', {}, 'none'],
    ['a failed request does nothing', undefined, 'none'],
  ] as const)('%s', (_, reply, action) => {
    expect(addTileAction(reply)).toBe(action);
  });
});
