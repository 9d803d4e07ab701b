/*
 * Exercises the elder's contacts through the API in two parts: the circle with its add, edit and
 * delete, and the relation form of the profile. Successful changes are read back, in the circle
 * after a restart of the server, while refused ones must leave the database digest as it was. The
 * cases share one server, and the token is a shared variable that a restart case replaces for
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../src/config.ts';
import { databaseDigest, startTestSandbox, type TestSandbox } from './helper.ts';

let s: TestSandbox;
let token: string;
let elderId: number;
const base = '/noelder/contacts/elder';

interface Contact {
  id: number;
  contactsName: string;
  contactsPhone: string;
  contactsType: string;
  bindStatus: string;
}

beforeAll(async () => {
  s = await startTestSandbox();
  token = await s.login();
  elderId = (await s.userInfo(token)).elderId;
});
afterAll(() => s.close());

/**
 * Reads token at the moment of the call, so after a restart it uses the newly stored one.
 */
const list = async () => (await s.get(`${base}/list`, token, { elderId })).data as Contact[];

describe('contacts circle', () => {
  it('seeds a circle with one read-only contact', async () => {
    const contacts = await list();
    expect(contacts.length).toBeGreaterThanOrEqual(3);
    // Exactly one contact has bindStatus '0'. The refusal case below looks it up by that status
    // and needs it to exist.
    expect(contacts.filter((c) => c.bindStatus === '0')).toHaveLength(1);
  });

  // Restarts after each of the three changes, so every check reads what was really stored. The new
  // login goes into the shared token, which later cases go on using.
  it('keeps an added, edited and deleted contact across a restart', async () => {
    const added = await s.post(`${base}/add`, token, {
      contactsName: '孙大夫',
      contactsPhone: '13912345678',
      contactsType: '9',
      elderId,
    });
    expect(added.code).toBe(200);
    const id = (added.data as { id: number }).id;
    await s.restart();
    token = await s.login();
    expect((await list()).find((c) => c.id === id)).toMatchObject({
      contactsName: '孙大夫',
      contactsType: '9',
      bindStatus: '1',
    });

    const edited = await s.post(`${base}/edit`, token, {
      id,
      contactsName: '孙医生',
      contactsPhone: '13912345679',
      contactsType: '7',
    });
    expect(edited.code).toBe(200);
    await s.restart();
    token = await s.login();
    const detail = await s.get(`${base}/getInfo`, token, { id });
    // The edit request sends no elderId, yet the detail must still have it: an edit may not detach
    // a contact from its elder.
    expect(detail.data).toMatchObject({
      contactsName: '孙医生',
      contactsPhone: '13912345679',
      contactsType: '7',
      elderId,
    });

    expect((await s.get(`${base}/delete`, token, { id })).code).toBe(200);
    await s.restart();
    token = await s.login();
    expect((await list()).some((c) => c.id === id)).toBe(false);
    // Asking for a deleted contact is an error, not an empty success.
    expect((await s.get(`${base}/getInfo`, token, { id })).code).toBe(500);
  });

  it("refuses to change a contact bound to the family app, or another elder's contact", async () => {
    const bound = (await list()).find((c) => c.bindStatus === '0')!;
    const otherToken = await s.login(DEMO.deletablePhone);
    const otherElder = (await s.userInfo(otherToken)).elderId;
    // Needs the second account to have at least one contact in its circle; its id is then tried
    // with the first account's token.
    const foreign = ((await s.get(`${base}/list`, otherToken, { elderId: otherElder })).data as Contact[])[0];
    // Taken after both logins and all lookups, so only the refused calls lie between the two
    // digests.
    const before = databaseDigest(s);
    // The awaits inside the array run one after another. Together they try the bound contact, a
    // foreign contact and a foreign circle through each route that could read or change them.
    const refusals = [
      await s.post(`${base}/edit`, token, {
        id: bound.id,
        contactsName: 'x',
        contactsPhone: '13912345678',
        contactsType: '1',
      }),
      await s.get(`${base}/delete`, token, { id: bound.id }),
      await s.get(`${base}/getInfo`, token, { id: foreign.id }),
      await s.post(`${base}/edit`, token, {
        id: foreign.id,
        contactsName: 'x',
        contactsPhone: '13912345678',
        contactsType: '1',
      }),
      await s.get(`${base}/delete`, token, { id: foreign.id }),
      await s.get(`${base}/list`, token, { elderId: otherElder }),
      await s.post(`${base}/add`, token, {
        contactsName: 'x',
        contactsPhone: '13912345678',
        contactsType: '1',
        elderId: otherElder,
      }),
    ];
    // Each refusal must carry a text message along with the code.
    for (const r of refusals) expect(r).toMatchObject({ code: 500, msg: expect.any(String) });
    expect(databaseDigest(s)).toBe(before);
  });
});

describe('me screen contacts and profile relations', () => {
  it('groups the guardians and contacts under their headings', async () => {
    const reply = await s.get(`${base}/getContactsList`, token, { elderId });
    const data = reply.data as Record<string, { contactsName: string; phone: string; connections: string }[]>;
    // Compares the keys as an array, so the order of the headings counts as well as their names.
    expect(Object.keys(data)).toEqual(['监护人', '紧急联系人', '其他联系人']);
    expect(data['监护人'][0]).toMatchObject({
      contactsName: expect.any(String),
      phone: expect.stringMatching(/^1\d{10}$/),
    });
  });

  it('saves the relation form, removing blanked saved entries', async () => {
    const info = (await s.post('/my/person/peopleInfo', token, {})).data as {
      curator: { id: number; curator: string; curatorPhone: string; connections: string }[];
      emergencyContact: { id: number }[];
      contactsName: { id: number; contactsName: string; phone: string; contactsType: string }[];
      communityId: number;
      careCenterId: number;
    };
    // The first contact stays as it is, and all the others are to be removed.
    const [keep, ...blanked] = info.contactsName;
    // One form does three things to the contacts: an entry with an id and its fields is kept, one
    // with an id but blank fields is removed, and one without an id is added. Only the first
    // guardian is sent.
    const form = {
      curator: [info.curator[0]],
      emergencyContact: info.emergencyContact,
      contactsName: [
        keep,
        ...blanked.map((c) => ({ id: c.id, contactsName: '', phone: '', contactsType: '' })),
        { contactsName: '新邻居', phone: '13811112222', contactsType: '0' },
      ],
      communityId: info.communityId,
      careCenterId: info.careCenterId,
    };
    expect((await s.post('/my/person/editPeopleInfo', token, form)).code).toBe(200);
    const after = (await s.post('/my/person/peopleInfo', token, {})).data as typeof info;
    // A single guardian was sent, so exactly one may be left.
    expect(after.curator).toHaveLength(1);
    // The kept contact comes first and the new one after it; no blanked entry may survive as an
    // empty row.
    expect(after.contactsName.map((c) => c.contactsName)).toEqual([keep.contactsName, '新邻居']);
  });

  // Each row holds a function that takes the valid form below and returns it with one thing wrong.
  // The three guardians have different phones, 13811110001 to 13811110003, so their number is what
  // breaks the rule.
  it.each([
    [
      'a third guardian',
      (f: Record<string, unknown>) => ({
        ...f,
        curator: [1, 2, 3].map((i) => ({ curator: `人${i}`, curatorPhone: `1381111000${i}`, connections: '1' })),
      }),
    ],
    [
      'a guardian without a relation',
      (f: Record<string, unknown>) => ({
        ...f,
        curator: [{ curator: '甲', curatorPhone: '13811110001', connections: '' }],
      }),
    ],
    [
      'a malformed phone',
      (f: Record<string, unknown>) => ({
        ...f,
        emergencyContact: [{ contactsName: '乙', phone: '12345', connections: '' }],
      }),
    ],
    ['an unknown community', (f: Record<string, unknown>) => ({ ...f, communityId: 9999 })],
    [
      "another elder's entry id",
      (f: Record<string, unknown>) => ({
        ...f,
        curator: [{ id: 7, curator: '甲', curatorPhone: '13811110001', connections: '1' }],
      }),
    ],
  ])('refuses %s and changes nothing', async (_case, change) => {
    // A small form with one complete guardian. Since it would otherwise be acceptable, a refusal
    // can be put down to the change made by the row.
    const form = {
      curator: [{ curator: '甲', curatorPhone: '13811110001', connections: '1' }],
      emergencyContact: [],
      contactsName: [],
    };
    const before = databaseDigest(s);
    const reply = await s.post('/my/person/editPeopleInfo', token, change(form));
    // Only the code is compared here; the exact messages are covered where readPeople is tested
    // directly.
    expect(reply.code).toBe(500);
    expect(databaseDigest(s)).toBe(before);
  });
});
