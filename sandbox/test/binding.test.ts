/*
 * Takes a device code through the bind flow on one test server, started once and logged in as a
 * single account. A case asks the check endpoint first, then binds, and an accepted code must
 * appear in the device list of the home page. For refusals a digest of the database taken before
 * and after shows that nothing was stored. What one case binds is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

// The codes a device label may carry, as the bind screen sends them: checked first, then bound.
// Every case binds a code of its own, so the cases need no fresh database between them.

let s: TestSandbox;
let token: string;
let userId: number;
beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
  userId = (await s.userInfo(token)).user.userId;
});
afterAll(() => s.close());

/**
 * The patch is spread last, so it can replace any default field. The field elderId carries the
 * account's user id here, not the elder id of the profile.
 */
const bind = (imei: string, equipmentType: number, patch: Record<string, unknown> = {}) =>
  s.post('/my/device/bind', token, {
    imei,
    elderId: userId,
    equipmentName: '睡眠监测器',
    equipmentImage: 'ignored.png',
    equipmentType,
    ...patch,
  });

/**
 * Flattens each device into one string such as "SLP20260002:2:null". String() turns a null status
 * into readable text, so a device never used can be told from one with a status.
 */
const homeCodes = async () => {
  const reply = await s.get('/health/homePage/bindDeviceInfo', token, { userId });
  return (reply.data as { equipmentCode: string; equipmentModel: string; equipmentStatus: unknown }[]).map(
    (d) => `${d.equipmentCode}:${d.equipmentModel}:${String(d.equipmentStatus)}`,
  );
};

describe('device codes', () => {
  it.each([
    ['a watch IMEI', '865432100077777', 1],
    ['a sleep monitor serial', 'SLP20260002', 2],
    ['a radar serial', 'RDK7000999999', 4],
    ['an SOS button serial', 'SOS86009999999', 0],
    ['a serial with a dash in lower case', 'slp-2026-0002', 2],
  ])('accepts %s and binds it, unused, at the end of the device home', async (_, code, kind) => {
    expect(await s.get('/my/device/unique', token, { imei: code, deviceType: kind })).toMatchObject({ code: 200 });
    expect(await bind(code, kind)).toMatchObject({ code: 200, msg: '绑定成功' });
    // A new device must be last in the list, so at(-1) finds it however many were bound before.
    expect((await homeCodes()).at(-1)).toBe(`${code}:${kind}:null`);
  });

  // In a full run SLP20260002 is already bound by the accepting cases above. The row with type 9
  // therefore shows that the type is judged before the duplicate, and the row with a leading blank
  // that the code is not trimmed first.
  it.each([
    ['a code already bound', 'SLP20260001', 2, '该设备已被绑定'],
    ["a code bound to another elder's account", '865432100099999', 1, '该设备已被绑定'],
    ['a code with a leading blank', ' SLP20260002', 2, '设备码格式不正确，请核对后重新输入'],
    ['a code too short to be a label', 'AB12', 2, '设备码格式不正确，请核对后重新输入'],
    ['a code with Chinese in it', 'SLP设备0002', 2, '设备码格式不正确，请核对后重新输入'],
    ['a kind that cannot be bound', 'SLP20260002', 9, '设备类型不存在'],
  ])('refuses %s with a message the screen shows, binding nothing', async (_, code, kind, msg) => {
    const before = databaseDigest(s);
    expect(await s.get('/my/device/unique', token, { imei: code, deviceType: kind })).toEqual({ code: 500, msg });
    expect(await bind(code, kind)).toEqual({ code: 500, msg });
    expect(databaseDigest(s)).toBe(before);
  });

  it('binds a code once: the second bind of the same label is refused', async () => {
    expect(await bind('RDK7000888888', 4)).toMatchObject({ code: 200 });
    expect(await bind('RDK7000888888', 4)).toEqual({ code: 500, msg: '该设备已被绑定' });
  });

  it('binds only for the caller: the user id sent must be their own', async () => {
    const before = databaseDigest(s);
    expect(await bind('RDK7000777777', 4, { elderId: userId + 1 })).toMatchObject({ code: 500 });
    expect(databaseDigest(s)).toBe(before);
  });
});
