/*
 * Checks how contacts keyed by role become folded groups: a value that is no list still gives a
 * group, with an empty list, while null, an array or text gives none.
 */
import { describe, expect, it } from 'vitest';
import { contactGroupsOf } from './me-logic';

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
