// The rules of the two profile forms, against a small set of stored lists.
import { describe, expect, it } from 'vitest';
import {
  careInstitution,
  isIdCardNumber,
  phoneInCircle,
  readPeople,
  type Lookups,
  type PeopleForm,
} from '../src/domain/elder.ts';

/**
 * Stands in for the database tables. Only relations '1' and '2', community 5 and day-care centre 7
 * exist; an empty object is enough to say that a row was found, and undefined says it was not.
 */
const lookups: Lookups = {
  dictHas: (type, value) => type === 'connection_type' && ['1', '2'].includes(value),
  districtName: () => null,
  community: (id) => (id === 5 ? {} : undefined),
  careCenter: (id) => (id === 7 ? {} : undefined),
};
const guardian = { curator: '赵强', curatorPhone: '13822223333', connections: '1' };
const emergency = { contactsName: '钱芳', phone: '13822224444' };
/**
 * Person 11 is saved as a guardian and 21 as an emergency contact. An id is valid only in the list
 * its group names.
 */
const saved = [
  { id: 11, grp: 'curator' as const },
  { id: 21, grp: 'emergencyContact' as const },
];
/**
 * With allowIds left at true this reads the edit form; false stands for the add form, where nobody
 * has been saved yet.
 */
const read = (form: PeopleForm, allowIds = true) => readPeople(form, saved, lookups, allowIds);

describe('the relation form', () => {
  it('leaves out blank emergency and other contacts, so they count toward no limit', () => {
    // Of the four emergency entries, {} and the one with only id 21 are blank, which leaves two,
    // exactly the limit. Counting the blanks would make four and refuse the form.
    const { groups } = read({
      curator: [guardian],
      emergencyContact: [emergency, {}, { id: 21 }, emergency],
      contactsName: [{}, { connections: 'x' }],
    });
    expect(groups.emergencyContact).toHaveLength(2);
    // A relation given to an other contact makes the entry, though other contacts have none.
    expect(groups.contactsName).toEqual([{ id: undefined, name: '', phone: '', connections: '', contactsType: '' }]);
  });

  // Each row breaks one rule and expects that rule's message. Id 21 is a saved person but no
  // guardian, so it counts as missing there. Id 99 is refused even on a blank entry, so ids are
  // checked before blanks are dropped. The row with centre 8 uses the valid community 5, which
  // leaves the centre as the only cause.
  it.each<[string, PeopleForm, boolean, string]>([
    ['a guardian id on the add form', { curator: [{ ...guardian, id: 11 }] }, false, '新增监护人不能带编号'],
    ['a saved person of another list', { curator: [{ ...guardian, id: 21 }] }, true, '监护人不存在'],
    [
      'a blank entry naming an unknown person',
      { curator: [guardian], emergencyContact: [{ id: 99 }] },
      true,
      '紧急联系人不存在',
    ],
    [
      'a relation not in the dictionary',
      { curator: [guardian], emergencyContact: [{ ...emergency, connections: '9' }] },
      true,
      '关系取值不正确',
    ],
    ['three guardians', { curator: [guardian, guardian, guardian] }, true, '监护人最多可添加2个！'],
    [
      'three emergency contacts',
      { curator: [guardian], emergencyContact: [emergency, emergency, emergency] },
      true,
      '紧急联系人最多可添加2个！',
    ],
    ['no guardian', { emergencyContact: [emergency] }, true, '请至少填写一位监护人'],
    ['an unknown community', { curator: [guardian], communityId: 6 }, true, '所选社区不存在'],
    ['an unknown centre', { curator: [guardian], communityId: 5, careCenterId: 8 }, true, '所选日间照料中心不存在'],
  ])('refuses %s', (_case, form, allowIds, msg) => {
    // The call is wrapped in a function so that expect can catch the error; toThrow accepts a
    // message that contains the given text.
    expect(() => read(form, allowIds)).toThrow(msg);
  });

  it('keeps the ids of saved people on the edit form, and the chosen community and centre', () => {
    const people = read({ curator: [{ ...guardian, id: 11 }], communityId: 5, careCenterId: 7 });
    // The guardian's own field names are mapped to the common name and phone, and the unused
    // contactsType becomes an empty string.
    expect(people.groups.curator).toEqual([
      { id: 11, name: '赵强', phone: '13822223333', connections: '1', contactsType: '' },
    ]);
    expect([people.communityId, people.careCenterId]).toEqual([5, 7]);
  });
});

describe('a card number', () => {
  // An X at the end may be written in either case. The first and third numbers differ only in
  // their last character and both pass, so that character is not checked against the digits before
  // it.
  it.each([
    ['61010219480315002X', true],
    ['61010219480315002x', true],
    ['610102194803150024', true],
    // A birth date that does not exist, a letter inside, one digit short.
    ['610102194802300024', false],
    ['6101021948031500X4', false],
    ['61010219480315002', false],
  ])('%s is one: %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });
});

describe('who looks after the elder', () => {
  const names = {
    community: (id: number) => (id === 5 ? '长乐西路社区' : undefined),
    careCenter: (id: number) => (id === 7 ? '日间照料中心' : undefined),
  };
  // Within this block the name Record means this row type and hides TypeScript's built-in Record.
  type Record = { community_id: number | null; care_center_id: number | null; institution_name: string | null };
  // All three sources are filled with different names, so reading the wrong one for a care model
  // gives a visibly wrong result.
  const elder: Record = { community_id: 5, care_center_id: 7, institution_name: '福寿养老院' };
  // Each row overrides only the fields it is about. Community 6 is not in the lookup and null
  // means none was chosen; both end in an empty string, as does a missing institution name.
  it.each<[string, Partial<Record> & { old_model: string }, string]>([
    ['a home: the name on the record', { old_model: '0' }, '福寿养老院'],
    ['a community: its table, not the record', { old_model: '1' }, '长乐西路社区'],
    ['a day-care centre: its table', { old_model: '2' }, '日间照料中心'],
    ['an institution: the name on the record', { old_model: '3' }, '福寿养老院'],
    ['a community not stored', { old_model: '1', community_id: 6 }, ''],
    ['a community not chosen', { old_model: '1', community_id: null }, ''],
    ['a home without a name', { old_model: '0', institution_name: null }, ''],
  ])('%s', (_case, fields, name) => {
    expect(careInstitution({ ...elder, ...fields }, names)).toBe(name);
  });
});

describe('a phone number in the circle', () => {
  const circle = [
    { id: 1, contacts_phone: '13811110000' },
    { id: 2, contacts_phone: '13822220000' },
  ];
  // The third value is the id of the contact being edited, or undefined for a new one. Contact 2
  // may keep 13822220000 because its own entry is left out of the search, but 13811110000 belongs
  // to contact 1 and is taken.
  it.each<[string, string, number | undefined, boolean]>([
    ['a new contact with a number in the circle', '13822220000', undefined, true],
    ['a new contact with a new number', '13833330000', undefined, false],
    ['a contact kept at its own number', '13822220000', 2, false],
    ['a contact moved to another one’s number', '13811110000', 2, true],
  ])('%s', (_case, phone, editing, taken) => {
    expect(phoneInCircle(circle, phone, editing)).toBe(taken);
  });
});
