/*
 * Exercises the relation form from a saved or empty record through adding, deleting, validating
 * and submitting rows. Replies pass through `peopleInfoOf` before `relationFormFrom`, so the
 * reading cases cover both steps together. The form holds two lists per group, the rows on screen
 * and the entries to send, which share their entry objects; most cases therefore check the rows
 * through `shown` and the entries through `submissionBody`. Each case builds its own form, because
 * the add, delete and search functions change the form they are given.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Field, type FieldInstance } from 'vant';
import { peopleInfoOf, searchResultsOf } from '@/server/person';
import {
  addFormItem,
  applySearchResult,
  canDelete,
  deleteFormItem,
  emptyRelationForm,
  GROUPS,
  groupOf,
  relationFormFrom,
  rowCount,
  submissionBody,
  type GroupKey,
  type RelationForm,
} from './relation-logic';

// The record as the endpoint hands it over.
const fromReply = (data: unknown, mode: Parameters<typeof relationFormFrom>[1]) =>
  relationFormFrom(peopleInfoOf(data), mode);

// A saved profile: two guardians, one emergency contact, two other contacts.
const SAVED = {
  curator: [
    { id: 11, curator: '赵强', curatorPhone: '13822223333', connections: '1' },
    { id: 12, curator: '赵丽', curatorPhone: '13822225555', connections: '2' },
  ],
  emergencyContact: [{ id: 21, contactsName: '赵敏', phone: '13822224444', connections: '' }],
  contactsName: [
    { id: 31, contactsName: '王社工', phone: '13900001111', contactsType: '0' },
    { id: 32, contactsName: '李警官', phone: '13900002222', contactsType: '2' },
  ],
  communityId: 4,
  communityName: '南院门社区',
  careCenterId: 4,
  careCenterName: '南院门社区日间照料站',
};

/**
 * Reads the visible rows, not the entries to send. Row keys are left out because they come from a
 * module-wide counter, so their values depend on which cases ran before.
 */
const shown = (form: RelationForm, key: GroupKey) => form.rows[key].map((row) => ({ ...row.entry }));

describe('reading the saved record', () => {
  it('rebuilds every group with the saved ids in edit mode, and takes the community and centre', () => {
    const form = fromReply(SAVED, 'edit');
    expect(shown(form, 'curator')).toEqual(SAVED.curator);
    expect(shown(form, 'contactsName')).toEqual(SAVED.contactsName);
    expect(form).toMatchObject({
      communityId: 4,
      communityName: '南院门社区',
      careCenterId: 4,
      careCenterName: '南院门社区日间照料站',
    });
  });

  it('leaves the ids out in detail mode', () => {
    expect(shown(fromReply(SAVED, 'detail'), 'curator')[0]).toEqual({
      curator: '赵强',
      curatorPhone: '13822223333',
      connections: '1',
    });
  });

  // The first two cases separate null from an empty list: `relationFormFrom` skips a null group,
  // which keeps its blank starting row, while an empty list replaces that row with nothing. The
  // limits come from `slice(0, max)`, so 10,000 guardians become 2 and seven other contacts become
  // 6.
  it.each([
    ['a group the reply lacks keeps its one empty row', { curator: SAVED.curator }, 'emergencyContact', 1],
    ['a group that is no list has no row', { emergencyContact: 'none' }, 'emergencyContact', 0],
    ['an empty list has no row', { contactsName: [] }, 'contactsName', 0],
    ['a group never holds more than it can have rows', { curator: Array(10_000).fill(SAVED.curator[0]) }, 'curator', 2],
    ['up to six other contacts', { contactsName: Array(7).fill(SAVED.contactsName[0]) }, 'contactsName', 6],
  ])('%s', (_case, data, key, rows) => {
    expect(fromReply(data, 'edit').rows[key as GroupKey]).toHaveLength(rows);
  });

  it('reads only the fields of the group, as texts', () => {
    const form = fromReply(
      { curator: [{ id: '7', curator: '赵强', curatorPhone: 13822223333, connections: null, extra: 'x' }] },
      'edit',
    );
    expect(shown(form, 'curator')).toEqual([
      { id: '7', curator: '赵强', curatorPhone: '13822223333', connections: '' },
    ]);
  });

  // No group is replaced here, so each of the three keeps its starting row and the count equals
  // `GROUPS.length`.
  it('takes nothing from a reply that is no record', () => {
    const form = fromReply('broken', 'edit');
    expect(rowCount(form)).toBe(GROUPS.length);
    expect(form.communityId).toBeUndefined();
  });
});

describe('adding rows', () => {
  it.each([
    ['curator', '监护人最多可添加2个！'],
    ['emergencyContact', '紧急联系人最多可添加2个！'],
    ['contactsName', '其他联系人最多可添加6个！'],
  ] as const)('%s stops at its limit with "%s"', (key, message) => {
    const form = emptyRelationForm();
    const toasts: (string | null)[] = [];
    // For `contactsName`, with a limit of 6, the six attempts give five nulls and then the
    // message; for the groups limited to 2 they give one null and then the message.
    for (let i = 0; i < groupOf(key).max; i += 1) toasts.push(addFormItem(form, key));
    // One row is there from the start, so the last attempt is one too many.
    expect(toasts.at(-1)).toBe(message);
    expect(toasts.slice(0, -1).every((toast) => toast === null)).toBe(true);
    // The refused attempt must touch neither list: a row without its entry would not be sent, and
    // an entry without its row would be sent unseen.
    expect(form.rows[key]).toHaveLength(groupOf(key).max);
    expect(form.entries[key]).toHaveLength(groupOf(key).max);
  });

  it.each([
    ['curator', 0, false],
    ['curator', 1, true],
    ['emergencyContact', 0, false],
    ['contactsName', 0, true],
  ] as const)('%s row %i offers "删除": %s', (key, index, offered) => {
    // `canDelete` looks at the group and index alone, not at whether the row is last; the
    // last-first order is enforced by `deleteFormItem`.
    expect(canDelete(key, index)).toBe(offered);
  });
});

describe('deleteFormItem', () => {
  it('refuses a row that is not the last one', () => {
    const form = fromReply(SAVED, 'edit');
    expect(deleteFormItem(form, 'contactsName', 0)).toBe('请从后向前依次删除数据');
    expect(shown(form, 'contactsName')).toEqual(SAVED.contactsName);
    expect(submissionBody(form).contactsName).toEqual(SAVED.contactsName);
  });

  // Rows and entries part ways here. Deleting index 1 leaves one row but still two entries, the
  // second blanked with id 32; adding then pushes to both lists, giving two rows and three
  // entries. The blanked entry is replaced at its old position, so the order sent is unchanged.
  it('keeps a saved other contact blanked with its id, and a row added afterwards is new and empty', () => {
    const form = fromReply(SAVED, 'edit');
    expect(deleteFormItem(form, 'contactsName', 1)).toBeNull();
    expect(addFormItem(form, 'contactsName')).toBeNull();
    expect(shown(form, 'contactsName')).toEqual([
      SAVED.contactsName[0],
      { contactsName: '', phone: '', contactsType: '' },
    ]);
    expect(submissionBody(form).contactsName).toEqual([
      SAVED.contactsName[0],
      { id: 32, contactsType: '', contactsName: '', phone: '' },
      { contactsType: '', contactsName: '', phone: '' },
    ]);
  });

  it('blanks a saved emergency contact the same way', () => {
    const form = fromReply(
      {
        emergencyContact: [
          ...SAVED.emergencyContact,
          { id: 22, contactsName: '钱多', phone: '13822226666', connections: '7' },
        ],
      },
      'edit',
    );
    deleteFormItem(form, 'emergencyContact', 1);
    expect(submissionBody(form).emergencyContact).toEqual([
      SAVED.emergencyContact[0],
      { id: 22, contactsName: '', phone: '', connections: '' },
    ]);
  });

  // Guardians are the exception to blanking: the entry with id 12 is removed despite its id, so
  // the submission simply lacks it.
  it('takes a saved second guardian out altogether', () => {
    const form = fromReply(SAVED, 'edit');
    deleteFormItem(form, 'curator', 1);
    expect(submissionBody(form).curator).toEqual([SAVED.curator[0]]);
  });

  it('takes a new row out of what is sent', () => {
    const form = emptyRelationForm();
    addFormItem(form, 'emergencyContact');
    // Text is typed in first, so the case shows that a filled-in row is dropped too. Without an id
    // there is nothing saved to blank.
    form.rows.emergencyContact[1]!.entry.contactsName = '新来的';
    deleteFormItem(form, 'emergencyContact', 1);
    expect(submissionBody(form).emergencyContact).toEqual([{ contactsName: '', phone: '', connections: '' }]);
  });

  // Index 0 is also the last index while one row is left, so the order check lets it through.
  // `deleteFormItem` sets no minimum number of rows.
  it('removing every other contact leaves no row of that group', () => {
    const form = emptyRelationForm();
    deleteFormItem(form, 'contactsName', 0);
    expect(form.rows.contactsName).toEqual([]);
    expect(submissionBody(form).contactsName).toEqual([]);
  });
});

describe('submissionBody', () => {
  it('in edit mode sends every group with the saved ids and the chosen places', () => {
    const form = fromReply(SAVED, 'edit');
    // Edits through the row while `submissionBody` reads the entries, so the new number arrives
    // only if both lists hold the same object. Copying entries when building rows would break
    // this.
    form.rows.curator[0]!.entry.curatorPhone = '13822229999';
    expect(submissionBody(form)).toEqual({
      curator: [{ ...SAVED.curator[0], curatorPhone: '13822229999' }, SAVED.curator[1]],
      emergencyContact: SAVED.emergencyContact,
      contactsName: SAVED.contactsName,
      communityId: 4,
      careCenterId: 4,
    });
  });

  it('leaves out places not chosen', () => {
    // Compares the keys because `toEqual` treats a property set to undefined as missing and would
    // not notice it.
    expect(Object.keys(submissionBody(emptyRelationForm()))).toEqual(['curator', 'emergencyContact', 'contactsName']);
  });
});

describe('field rules', () => {
  // Runs a group's rules through a real Vant field, so their order counts as it does on screen.
  // `validate` resolves with an error object or with nothing, which becomes an empty string here.
  async function failure(key: GroupKey, field: string, value: string): Promise<string> {
    const rules = groupOf(key).fields.find((spec) => spec.field === field)!.rules;
    const wrapper = mount(Field, { props: { modelValue: value, name: field } });
    const result = await (wrapper.vm as unknown as FieldInstance).validate(rules);
    wrapper.unmount();
    return result ? result.message : '';
  }

  // An empty required phone gets the "please enter" message because `requiredRule` comes before
  // `mobileRule`. The other contact's phone may be empty but is still checked once filled in, and
  // eleven digits alone are not enough, as 12345678901 shows. The emergency contact's relation
  // passes empty although it is marked required.
  it.each([
    ['curator', 'curator', '', '请输入您的真实姓名'],
    ['curator', 'curatorPhone', '', '请输入您的手机号码'],
    ['curator', 'curatorPhone', '1382222333', '手机号码格式不正确'],
    ['curator', 'curatorPhone', '13822223333', ''],
    ['curator', 'connections', '', '请选择你们的关系'],
    ['emergencyContact', 'contactsName', '', '请输入您的真实姓名'],
    ['emergencyContact', 'phone', '12345678901', '手机号码格式不正确'],
    ['emergencyContact', 'connections', '', ''],
    ['contactsName', 'contactsName', '', ''],
    ['contactsName', 'contactsType', '', ''],
    ['contactsName', 'phone', '', ''],
    ['contactsName', 'phone', '0291234567', '手机号码格式不正确'],
  ] as const)('%s.%s "%s" → "%s"', async (key, field, value, message) => {
    expect(await failure(key, field, value)).toBe(message);
  });
});

describe('search results', () => {
  // A result has a single id, and the names present decide where it goes: with both names, 6
  // becomes the community id and the centre id alike. A name that is absent leaves that half of
  // the form untouched.
  it.each([
    ['a community', { id: 3, communityName: '西一路社区' }, ['西一路社区', 3, '', undefined]],
    ['a centre', { id: 5, careCenterName: '团结湖社区养老驿站' }, ['', undefined, '团结湖社区养老驿站', 5]],
    ['both names', { id: 6, communityName: '甲社区', careCenterName: '甲中心' }, ['甲社区', 6, '甲中心', 6]],
  ])('hands back %s', (_case, raw, [communityName, communityId, careCenterName, careCenterId]) => {
    const form = emptyRelationForm();
    applySearchResult(form, searchResultsOf([raw])[0]!);
    expect([form.communityName, form.communityId, form.careCenterName, form.careCenterId]).toEqual([
      communityName,
      communityId,
      careCenterName,
      careCenterId,
    ]);
  });
});
