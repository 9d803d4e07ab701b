import { describe, expect, it } from 'vitest';
import { contactGroupsOf } from './contacts';

describe('contactGroupsOf', () => {
  it('makes one group per key, in key order, with records only', () => {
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
