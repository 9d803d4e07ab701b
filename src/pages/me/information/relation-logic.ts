// The relation step: three groups of small forms (guardians, emergency contacts, other contacts), the rows
// shown and the entries sent, adding and removing rows, and the record read and submitted.
import type { FieldRule } from 'vant';
import type { PeopleInfo, PeopleInfoBody, SearchResult } from '@/server/person';
import { mobileRule, requiredRule } from '@/utils/rules';
import type { DictEntry } from '@/utils/value';
import type { PageType } from './profile-logic';

export type GroupKey = 'curator' | 'emergencyContact' | 'contactsName';

export interface FieldSpec {
  label: string;
  field: string;
  kind: 'input' | 'number' | 'select';
  placeholder: string;
  /** Marked required on screen (the rules decide what is checked). */
  marked: boolean;
  /** The options of a select field. */
  options?: 'connections' | 'contactsType';
  rules: FieldRule[];
}

export interface GroupSpec {
  value: GroupKey;
  label: string;
  max: number;
  fields: FieldSpec[];
}

const NAME = '请输入您的真实姓名';
const PHONE = '请输入您的手机号码';
const RELATION = '请选择你们的关系';

function name(field: string, required: boolean): FieldSpec {
  return {
    label: '姓名',
    field,
    kind: 'input',
    placeholder: NAME,
    marked: required,
    rules: required ? [requiredRule(NAME)] : [],
  };
}

function phone(field: string, required: boolean): FieldSpec {
  return {
    label: '手机号码',
    field,
    kind: 'number',
    placeholder: PHONE,
    marked: required,
    rules: required ? [requiredRule(PHONE), mobileRule()] : [mobileRule('手机号码格式不正确', true)],
  };
}

export const GROUPS: readonly GroupSpec[] = [
  {
    value: 'curator',
    label: '监护人',
    max: 2,
    fields: [
      name('curator', true),
      phone('curatorPhone', true),
      {
        label: '关系',
        field: 'connections',
        kind: 'select',
        placeholder: RELATION,
        marked: true,
        options: 'connections',
        rules: [requiredRule(RELATION)],
      },
    ],
  },
  {
    value: 'emergencyContact',
    label: '紧急联系人',
    max: 2,
    fields: [
      name('contactsName', true),
      phone('phone', true),
      // Marked like the guardian's, but an emergency contact may be saved without a relation.
      {
        label: '关系',
        field: 'connections',
        kind: 'select',
        placeholder: RELATION,
        marked: true,
        options: 'connections',
        rules: [],
      },
    ],
  },
  {
    value: 'contactsName',
    label: '其他联系人',
    max: 6,
    fields: [
      {
        label: '类型',
        field: 'contactsType',
        kind: 'select',
        placeholder: '请选择类型',
        marked: false,
        options: 'contactsType',
        rules: [],
      },
      name('contactsName', false),
      phone('phone', false),
    ],
  },
];

export const CONTACTS_TYPE_LIST: readonly DictEntry<string>[] = [
  { name: '社区', value: '0' },
  { name: '片警', value: '2' },
  { name: '日间照料中心', value: '1' },
];

/** One guardian or contact as sent: the group's fields as texts, and the saved `id` when there is one. */
export interface Entry {
  id?: string | number;
  [field: string]: string | number | undefined;
}

export interface Row {
  key: number;
  entry: Entry;
}

export interface RelationForm {
  /** What is sent, in order: shown entries and the blanked saved ones. */
  entries: Record<GroupKey, Entry[]>;
  /** What is shown; each row's entry is one of the group's entries. */
  rows: Record<GroupKey, Row[]>;
  communityId?: string | number;
  careCenterId?: string | number;
  communityName: string;
  careCenterName: string;
}

let nextKey = 1;

export function groupOf(key: GroupKey): GroupSpec {
  return GROUPS.find((group) => group.value === key)!;
}

function template(key: GroupKey): Entry {
  return Object.fromEntries(groupOf(key).fields.map((spec) => [spec.field, '']));
}

function row(entry: Entry): Row {
  return { key: nextKey++, entry };
}

/** One empty row per group, as a new profile starts. */
export function emptyRelationForm(): RelationForm {
  const entries = {} as Record<GroupKey, Entry[]>;
  const rows = {} as Record<GroupKey, Row[]>;
  for (const group of GROUPS) {
    const entry = template(group.value);
    entries[group.value] = [entry];
    rows[group.value] = [row(entry)];
  }
  return { entries, rows, communityName: '', careCenterName: '' };
}

/**
 * The saved record as the screen holds it. A group the reply lacks keeps its one empty row. Saved entries keep
 * their `id` in edit mode, so the server knows them again.
 */
export function relationFormFrom(info: PeopleInfo, mode: PageType): RelationForm {
  const form = emptyRelationForm();
  for (const group of GROUPS) {
    const saved: ReadonlyArray<Record<string, string | number | null>> | null = info[group.value];
    if (saved === null) continue;
    // A group holds no more than it can have rows: the record never saved more.
    const entries = saved.slice(0, group.max).map((source) => {
      const entry: Entry = {};
      if (mode === 'edit' && source.id !== null) entry.id = source.id;
      for (const spec of group.fields) entry[spec.field] = source[spec.field] ?? '';
      return entry;
    });
    form.entries[group.value] = entries;
    form.rows[group.value] = entries.map(row);
  }
  form.communityId = info.communityId ?? undefined;
  form.careCenterId = info.careCenterId ?? undefined;
  form.communityName = info.communityName;
  form.careCenterName = info.careCenterName;
  return form;
}

/** Adds an empty row at the end of a group; the toast text when the group is full. */
export function addFormItem(form: RelationForm, key: GroupKey): string | null {
  const group = groupOf(key);
  if (form.rows[key].length >= group.max) return `${group.label}最多可添加${group.max}个！`;
  const entry = template(key);
  form.entries[key].push(entry);
  form.rows[key].push(row(entry));
  return null;
}

/** Whether a row shows "删除": every other contact, and guardians and emergency contacts after the first. */
export function canDelete(key: GroupKey, index: number): boolean {
  return key === 'contactsName' || index > 0;
}

export const DELETE_ORDER_MESSAGE = '请从后向前依次删除数据';

/**
 * Removes a row, last first. A saved emergency or other contact stays among the entries with every field
 * blank, so that the submission tells the server to delete it; anything else leaves the entries.
 * Returns the toast text when the row may not be removed yet.
 */
export function deleteFormItem(form: RelationForm, key: GroupKey, index: number): string | null {
  const rows = form.rows[key];
  if (index !== rows.length - 1) return DELETE_ORDER_MESSAGE;
  const [removed] = rows.splice(index, 1);
  if (!removed) return null;
  const entries = form.entries[key];
  const at = entries.indexOf(removed.entry);
  if (removed.entry.id === undefined || key === 'curator') {
    if (at >= 0) entries.splice(at, 1);
  } else if (at >= 0) {
    entries[at] = { ...template(key), id: removed.entry.id };
  }
  return null;
}

export function rowCount(form: RelationForm): number {
  return GROUPS.reduce((count, group) => count + form.rows[group.value].length, 0);
}

/** The record sent: the three entry lists (with blanked saved entries) and the chosen places. */
export function submissionBody(form: RelationForm): PeopleInfoBody {
  const body: PeopleInfoBody = { curator: [], emergencyContact: [], contactsName: [] };
  for (const group of GROUPS) {
    body[group.value] = form.entries[group.value].map((entry) => {
      const sent: Record<string, unknown> = {};
      if (entry.id !== undefined) sent.id = entry.id;
      for (const spec of group.fields) sent[spec.field] = entry[spec.field] ?? '';
      return sent;
    });
  }
  if (form.communityId !== undefined) body.communityId = form.communityId;
  if (form.careCenterId !== undefined) body.careCenterId = form.careCenterId;
  return body;
}

/** Hands a chosen result to the form: a community, a day-care centre, or both when it names both. */
export function applySearchResult(form: RelationForm, result: SearchResult): void {
  if (result.communityName) {
    form.communityName = result.communityName;
    form.communityId = result.id ?? undefined;
  }
  if (result.careCenterName) {
    form.careCenterName = result.careCenterName;
    form.careCenterId = result.id ?? undefined;
  }
}
