/*
 * Takes one new account through registration, the elder's profile, the relation form and device
 * binding, checking what each step saves or refuses. The tests build on each other through the
 * shared sandbox and token: a profile added in one is edited in the next and completed in the one
 * after, so they must run in the order written. Only the last test logs in with another account,
 * whose devices already exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { withCheckDigit } from '../src/db/seed.ts';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;

beforeAll(async () => {
  s = await startTestSandbox();
  await s.post('/auth/registerCode', undefined, { username: DEMO.unknownPhone, code: '1234', usertype: '01' });
  await s.post('/auth/register', undefined, { username: DEMO.unknownPhone, usertype: '01', password: 'abcd1234' });
  token = await s.login(DEMO.unknownPhone, 'abcd1234');
});
afterAll(() => s.close());

/**
 * A complete, acceptable profile that the tests vary. The parts of orgname and orgid correspond
 * level by level, from province to district, and the card number is given as 17 digits to which
 * the check digit is added.
 */
const basics = {
  elderName: '赵桂兰',
  sex: '1',
  elderCardNumber: withCheckDigit('61010319450607002'),
  orgname: '陕西省-西安市-碑林区',
  orgid: '61-610100-610103',
  elderAddress: '南院门10号',
  oldType: '2',
  oldModel: '1',
};

describe('elder basic information', () => {
  // Each row replaces one field of basics, so nothing else can explain the refusal. The unknown
  // region keeps its first two levels and changes only the third, and the registered card number
  // gets a proper check digit, so its form is not the problem. These cases come before the account
  // has a profile.
  it.each([
    ['an unknown region', { orgid: '61-610100-999999' }],
    ['a malformed card number', { elderCardNumber: '12345' }],
    ['an unknown care model', { oldModel: '9' }],
    ['an empty name', { elderName: '  ' }],
    ['a card number already registered', { elderCardNumber: withCheckDigit('61010219520315002') }],
  ])('refuses %s and changes nothing', async (_case, change) => {
    const before = databaseDigest(s);
    const reply = await s.post('/my/person/addElderInfoBase', token, { ...basics, ...change });
    expect(reply.code).toBe(500);
    expect(databaseDigest(s)).toBe(before);
  });

  it('adds the profile, which then names the user; binding waits for the second step', async () => {
    expect((await s.post('/my/person/addElderInfoBase', token, basics)).code).toBe(200);
    const info = await s.userInfo(token);
    expect(info.elderId).toEqual(expect.any(Number));
    expect(info.elderCardNumber).toBe(basics.elderCardNumber);
    expect(info.user.nickName).toBe('赵桂兰');
    // NO here, right after the profile is added, and YES once the relation form is saved in a
    // later test.
    expect((await s.post('/my/person/uniquePeople', token, {})).msg).toBe('NO');
    const saved = (await s.post('/my/person/getElderInfoBase', token, {})).data as Record<string, unknown>;
    expect(saved).toMatchObject({ ...basics, id: info.elderId });
    // Sending the same profile again must fail rather than create a second one.
    expect((await s.post('/my/person/addElderInfoBase', token, basics)).code).toBe(500);
  });

  it('edits the profile but never the card number', async () => {
    const saved = (await s.post('/my/person/getElderInfoBase', token, {})).data as Record<string, unknown>;
    // Sends back the saved record with nothing but the card number changed, to another well-formed
    // one, so the reply must be about the change itself: the number cannot be altered after
    // submission.
    const changedCard = await s.post('/my/person/editElderInfoBase', token, {
      ...saved,
      elderCardNumber: withCheckDigit('61010319450607003'),
    });
    expect(changedCard).toMatchObject({ code: 500, msg: '身份证号提交后不允许修改' });
    expect((await s.post('/my/person/editElderInfoBase', token, { ...saved, elderAddress: '南院门12号' })).code).toBe(
      200,
    );
    // Read back from the server, since code 200 alone does not show that the address was stored.
    expect(
      ((await s.post('/my/person/getElderInfoBase', token, {})).data as Record<string, unknown>).elderAddress,
    ).toBe('南院门12号');
  });

  it('saves the relation form of a new profile', async () => {
    const communities = (await s.get('/my/person/communityAmbiguous', token, { communityName: '南院门' })).data as {
      id: number;
      communityName: string;
    }[];
    expect(communities[0].communityName).toBe('南院门社区');
    // In an SQL LIKE pattern % matches any text. As a search term it must count as an ordinary
    // character and so find nothing.
    expect((await s.get('/my/person/communityAmbiguous', token, { communityName: '%' })).data).toEqual([]);
    const centers = (await s.get('/my/person/centerAmbiguous', token, { careCenterName: '照料' })).data as {
      id: number;
    }[];
    // The contactsName list holds one entry with all fields blank, as an untouched form row would
    // be. It must be accepted but not stored, so the saved list is expected to be empty below.
    const form = {
      curator: [{ curator: '赵强', curatorPhone: '13822223333', connections: '1' }],
      emergencyContact: [{ contactsName: '赵敏', phone: '13822224444', connections: '' }],
      contactsName: [{ contactsName: '', phone: '', contactsType: '' }],
      communityId: communities[0].id,
      careCenterId: centers[0].id,
    };
    expect((await s.post('/my/person/people', token, form)).code).toBe(200);
    expect((await s.post('/my/person/uniquePeople', token, {})).msg).toBe('YES');
    const info = (await s.post('/my/person/peopleInfo', token, {})).data as Record<string, unknown>;
    expect(info).toMatchObject({ communityName: '南院门社区', contactsName: [] });
    // The list must hold exactly one guardian, though the entry may have more fields than these
    // three.
    expect(info.curator).toEqual([
      expect.objectContaining({ curator: '赵强', curatorPhone: '13822223333', connections: '1' }),
    ]);
  });
});

describe('device binding', () => {
  it('checks a code and binds it to the own account only', async () => {
    const { user } = await s.userInfo(token);
    const types = (await s.get('/my/device/deviceTypeList', token, { equipmentType: '' })).list as {
      id: number;
      equipmentType: number;
      equipmentName: string;
      equipmentPictureUrl: string;
    }[];
    expect(new Set(types.map((t) => t.equipmentType))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The check above guarantees a type 2 entry, which makes the non-null assertion hold.
    const sleep = types.find((t) => t.equipmentType === 2)!;
    expect((await s.get(`/my/device/detail/${sleep.id}`, token)).data).toMatchObject({ equipmentType: 2 });
    expect((await s.get('/my/device/unique', token, { imei: 'SLP20260001', deviceType: 2 })).msg).toBe(
      '该设备已被绑定',
    );
    expect((await s.get('/my/device/unique', token, { imei: 'SLP20269999', deviceType: 2 })).code).toBe(200);
    const bind = {
      imei: 'SLP20269999',
      equipmentName: sleep.equipmentName,
      equipmentImage: sleep.equipmentPictureUrl,
      equipmentType: 2,
    };
    // Tried while the code is still free. After the successful bind below, a refusal could just as
    // well mean that the device is taken.
    expect((await s.post('/my/device/bind', token, { ...bind, elderId: user.userId + 1 })).code).toBe(500);
    expect((await s.post('/my/device/bind', token, { ...bind, elderId: user.userId })).code).toBe(200);
    const devices = (await s.get('/health/homePage/bindDeviceInfo', token, { userId: user.userId })).data as {
      equipmentCode: string;
      equipmentStatus: null;
    }[];
    // The account must now have exactly this device. It has no status yet, and the type sent as
    // the number 2 comes back as the string '2'.
    expect(devices).toEqual([
      expect.objectContaining({ equipmentCode: 'SLP20269999', equipmentStatus: null, equipmentModel: '2' }),
    ]);
    // An already bound code is refused even for the account that holds it.
    expect((await s.post('/my/device/bind', token, { ...bind, elderId: user.userId })).msg).toBe('该设备已被绑定');
  });

  it("lists the demo elder's devices of every kind and status", async () => {
    const demo = await s.login();
    const { elderId } = await s.userInfo(demo);
    const reply = await s.get('/my/device/childDeviceList', demo, { elderId });
    const list = reply.list as { equipmentModel: string; equipmentStatus: number | null; equipmentImage: string }[];
    expect(new Set(list.map((d) => d.equipmentModel))).toEqual(new Set(['0', '1', '2', '3', '4']));
    expect(new Set(list.map((d) => d.equipmentStatus))).toEqual(new Set([0, 1, null]));
    // Only status 0 counts as offline; devices whose status is null are left out of the number.
    expect(reply.offlineCount).toBe(list.filter((d) => d.equipmentStatus === 0).length);
    const picture = await s.fetch(list[0].equipmentImage);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });
});
