/*
 * Checks how profile replies become well-formed records, using literal data and no request. The
 * basic record and the people groups are built from fixed field lists, so unknown fields fall away
 * and missing ones get an empty text or null. Search results are stricter: entries that could not
 * be saved or shown are left out.
 */
import { describe, expect, it } from 'vitest';
import { elderBasicsOf, peopleInfoOf, searchResultsOf } from './person';

describe('elderBasicsOf', () => {
  it('takes every field as text and leaves missing ones empty', () => {
    expect(elderBasicsOf({ id: 2001, elderName: '张秀英', sex: 1, orgid: null, unrelated: 'x' })).toEqual({
      id: '2001',
      elderName: '张秀英',
      sex: '1',
      elderCardNumber: '',
      orgname: '',
      orgid: '',
      elderAddress: '',
      oldType: '',
      oldModel: '',
    });
  });
});

describe('peopleInfoOf', () => {
  // An id keeps its type ('7' stays text, 31 a number), while other fields become text, so
  // contactsType 0 reads '0'. The 'junk' entry stays in the list as a blank one with a null id.
  // emergencyContact is missing from the reply and therefore null.
  it('reads only the fields of each group, as texts, with the saved ids', () => {
    const info = peopleInfoOf({
      curator: [{ id: '7', curator: '赵强', curatorPhone: 13822223333, connections: null, extra: 'x' }, 'junk'],
      contactsName: [{ id: 31, contactsName: '王社工', phone: '13900001111', contactsType: 0 }],
      communityId: 4,
      communityName: '南院门社区',
    });
    expect(info).toEqual({
      curator: [
        { id: '7', curator: '赵强', curatorPhone: '13822223333', connections: '' },
        { id: null, curator: '', curatorPhone: '', connections: '' },
      ],
      emergencyContact: null,
      contactsName: [{ id: 31, contactsType: '0', contactsName: '王社工', phone: '13900001111' }],
      communityId: 4,
      careCenterId: null,
      communityName: '南院门社区',
      careCenterName: '',
    });
  });

  // The test is whether the key exists, not what it holds: 'none' under the key gives [], no key
  // gives null.
  it.each([
    ['a group that is no list has no entries', { emergencyContact: 'none' }, []],
    ['a group the reply lacks is null', { curator: [] }, null],
  ])('%s', (_case, data, emergencyContact) => {
    expect(peopleInfoOf(data).emergencyContact).toEqual(emergencyContact);
  });

  // 0 is a usable id, so a plain truthiness check would wrongly lose it; the empty text and NaN
  // become null. The id goes in both inside a group and at the top level, as both places must
  // agree.
  it.each([
    ['', null],
    [Number.NaN, null],
    [{}, null],
    [0, 0],
    ['12', '12'],
  ])('an id %j is kept as %j', (id, kept) => {
    expect(peopleInfoOf({ curator: [{ id }], careCenterId: id })).toMatchObject({
      curator: [{ id: kept }],
      careCenterId: kept,
    });
  });

  it.each(['broken', null, [1, 2]])('takes nothing from %j', (data) => {
    expect(peopleInfoOf(data)).toEqual({
      curator: null,
      emergencyContact: null,
      contactsName: null,
      communityId: null,
      careCenterId: null,
      communityName: '',
      careCenterName: '',
    });
  });
});

describe('searchResultsOf', () => {
  // Results are collected in a Map by id, and an id already there is skipped, so '甲' wins over
  // '乙'. Id 3 has neither name and gives no row.
  it.each([
    [
      'a repeated id shows once, as first sent',
      [
        { id: 1, communityName: '甲' },
        { id: 1, communityName: '乙' },
      ],
      ['甲'],
    ],
    ['thousands of copies make one row', Array(10_000).fill({ id: 2, communityName: '丙' }), ['丙']],
    ['a result without an id cannot be saved', [{ communityName: '丁' }, { id: '', careCenterName: '戊' }], []],
    ['a result without a name is no row', [{ id: 3 }, { id: 4, careCenterName: '己' }], ['己']],
  ])('%s', (_case, data, names) => {
    expect(searchResultsOf(data).map((result) => result.communityName || result.careCenterName)).toEqual(names);
  });

  it('decodes the results and leaves out what is no record', () => {
    expect(
      searchResultsOf([{ id: 1, communityName: '南院门社区', communityPathName: '陕西省西安市' }, null, 'x', [3]]),
    ).toEqual([{ id: 1, communityName: '南院门社区', careCenterName: '', communityPathName: '陕西省西安市' }]);
  });

  it.each([{ rows: [] }, undefined, 'text'])('gives no results for %j', (data) => {
    expect(searchResultsOf(data)).toEqual([]);
  });
});
