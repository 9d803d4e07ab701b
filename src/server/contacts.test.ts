/*
 * Checks the readers that turn contact and care replies into groups, contacts, form fields and
 * care information, without sending a request. Each takes a value of unknown shape, so the cases
 * mix good records with nulls, plain texts and wrongly typed fields and expect a complete result
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { circleContactsOf, contactFieldsOf, contactGroupsOf, retirementInfoOf } from './contacts';

describe('contactGroupsOf', () => {
  it('makes one group per key, in key order, with records only', () => {
    // A 'junk' entry inside a list becomes an empty record and keeps its place, while 'junk' where
    // a list belongs gives an empty list. Neither removes the group.
    const groups = contactGroupsOf({ 监护人: [{ contactsName: '王小明' }, 'junk'], 紧急联系人: [], 其他: 'junk' });
    expect(groups).toEqual([
      { roleType: '监护人', list: [{ contactsName: '王小明' }, {}] },
      { roleType: '紧急联系人', list: [] },
      { roleType: '其他', list: [] },
    ]);
  });

  it.each([{}, null, [], 'text'])('gives no groups for %j', (data) => {
    expect(contactGroupsOf(data)).toEqual([]);
  });
});

const blankContact = { id: '', contactsName: '', contactsPhone: '', contactsType: '', bindStatus: '' };

describe('circleContactsOf', () => {
  // Ids are compared after being read as text, so 1 and '1' are one contact and the first name,
  // 王伟, stays. An empty id is never noted as seen, which is why 甲 and 乙 both remain.
  it.each([
    [
      'an id sent again shows once, as first sent',
      [
        { id: 1, contactsName: '王伟' },
        { id: '1', contactsName: '别名' },
      ],
      ['王伟'],
    ],
    ['thousands of copies make one row', Array(10_000).fill({ id: 2, contactsName: '王丽' }), ['王丽']],
    [
      'contacts without an id are not taken for one another',
      [{ contactsName: '甲' }, { contactsName: '乙' }],
      ['甲', '乙'],
    ],
  ])('%s', (_case, list, names) => {
    expect(circleContactsOf(list).map((contact) => contact.contactsName)).toEqual(names);
  });

  it('keeps the records of a list, in order, each field a text, and drops what is no record', () => {
    // null, 'x' and [2] have to go before they are read: as records they would turn into blank
    // contacts, and contacts without an id are all kept. The bindStatus 0 must come out as '0',
    // not as an empty text, since '0' has a meaning of its own.
    const list = [
      { id: 1, contactsName: '王伟', contactsPhone: 13900139000, bindStatus: 0 },
      null,
      'x',
      [2],
      { id: 3 },
    ];
    expect(circleContactsOf(list)).toEqual([
      { ...blankContact, id: '1', contactsName: '王伟', contactsPhone: '13900139000', bindStatus: '0' },
      { ...blankContact, id: '3' },
    ]);
  });

  it.each([{ id: 1 }, undefined, 'text'])('gives no contacts for %j', (data) => {
    expect(circleContactsOf(data)).toEqual([]);
  });
});

describe('contactFieldsOf', () => {
  it('takes the three form fields as text from a detail', () => {
    expect(
      contactFieldsOf({ contactsName: '王伟', contactsPhone: 13900139000, contactsType: '2', elderId: 1 }),
    ).toEqual({
      contactsName: '王伟',
      contactsPhone: '13900139000',
      contactsType: '2',
    });
  });

  // An object is no text, so a contactsName of {} reads as empty, just like the null phone and the
  // absent type.
  it.each([null, [], 'text', { contactsName: {}, contactsPhone: null }])('gives empty fields for %j', (data) => {
    expect(contactFieldsOf(data)).toEqual({ contactsName: '', contactsPhone: '', contactsType: '' });
  });
});

describe('retirementInfoOf', () => {
  it('reads every field as text', () => {
    const data = {
      oldModel: '1',
      oldModelName: '社区养老',
      institutionName: '幸福社区',
      orgname: 7,
      elderAddress: null,
    };
    expect(retirementInfoOf(data)).toEqual({
      oldModel: '1',
      oldModelName: '社区养老',
      institutionName: '幸福社区',
      orgname: '7',
      elderAddress: '',
    });
  });

  // The number 1 gives an empty text here, although orgname 7 above becomes '7': the care model
  // skips the usual conversion to text and accepts strings only.
  it.each([
    [1, ''],
    ['2', '2'],
    [null, ''],
  ])('takes the care model %j as %j: its words are looked up by exact text', (oldModel, expected) => {
    expect(retirementInfoOf({ oldModel }).oldModel).toBe(expected);
  });
});
