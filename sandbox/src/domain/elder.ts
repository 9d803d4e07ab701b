// The elder's record and the people around the elder, as the two profile forms fill them in.
import { refuse } from '../lib/errors.ts';
import { parseDay } from '../lib/time.ts';

export interface ElderBasics {
  elderName: string;
  sex: string;
  elderCardNumber: string;
  orgname: string;
  orgid: string;
  elderAddress: string;
  oldType: string;
  oldModel: string;
}

export type PeopleGroup = 'curator' | 'emergencyContact' | 'contactsName';

export interface PersonInput {
  id?: number;
  name: string;
  phone: string;
  connections: string;
  contactsType: string;
}

/** The stored lists the forms are checked against. */
export interface Lookups {
  dictHas(type: string, value: string): boolean;
  districtName(orgcode: string): string | null;
  community(id: number): object | undefined;
  careCenter(id: number): object | undefined;
}

/** Resident identity card number (GB 11643): 17 digits and a digit or X, with a real birth date. */
export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  const birth = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
  return parseDay(birth) !== null;
}

/** The basic record as the form's fields give it; a value the dictionaries or regions lack is refused. */
export function checkBasics(fields: Omit<ElderBasics, 'orgname'>, lookups: Lookups): ElderBasics {
  const { elderName, sex, elderCardNumber, orgid, elderAddress, oldType, oldModel } = fields;
  if (!lookups.dictHas('sys_user_sex', sex)) refuse('性别取值不正确');
  if (!isIdCardNumber(elderCardNumber)) refuse('身份证号格式不正确');
  const orgname = lookups.districtName(orgid) ?? refuse('所选地区不存在');
  if (!lookups.dictHas('old_type', oldType)) refuse('长者类型取值不正确');
  if (!lookups.dictHas('old_model', oldModel)) refuse('养老模式取值不正确');
  return {
    elderName,
    sex,
    elderCardNumber: elderCardNumber.toUpperCase(),
    orgid,
    orgname,
    elderAddress,
    oldType,
    oldModel,
  };
}

const PEOPLE_GROUPS: readonly { key: PeopleGroup; label: string; max: number }[] = [
  { key: 'curator', label: '监护人', max: 2 },
  { key: 'emergencyContact', label: '紧急联系人', max: 2 },
  { key: 'contactsName', label: '其他联系人', max: 6 },
];

/** Kinds of the other contacts. */
export const CONTACT_KINDS = ['0', '1', '2'] as const;

/** The relation form as its schema has checked it: each list in its own field names. */
export interface PeopleForm {
  curator?: { id?: number; curator: string; curatorPhone: string; connections: string }[];
  emergencyContact?: {
    id?: number;
    contactsName?: string;
    phone?: string;
    connections?: string;
    contactsType?: unknown;
  }[];
  contactsName?: { id?: number; contactsName?: string; phone?: string; connections?: unknown; contactsType?: string }[];
  communityId?: number;
  careCenterId?: number;
}

type Entry = { id?: number; connections?: unknown; contactsType?: unknown } & Record<string, unknown>;

/**
 * The three lists of the relation form as they are saved. Saved entries sent with every field empty are
 * removed: an emergency contact or other contact left all blank is no entry; a guardian always is one.
 * `saved` are the elder's stored people; `allowIds` whether entries may name them (the edit form).
 */
export function readPeople(
  form: PeopleForm,
  saved: readonly { id: number; grp: PeopleGroup }[],
  lookups: Lookups,
  allowIds: boolean,
) {
  const groupOf = new Map(saved.map((p) => [p.id, p.grp]));
  const groups = {} as Record<PeopleGroup, PersonInput[]>;
  for (const { key, label, max } of PEOPLE_GROUPS) {
    const [nameKey, phoneKey] = key === 'curator' ? ['curator', 'curatorPhone'] : ['contactsName', 'phone'];
    const list: PersonInput[] = [];
    for (const entry of (form[key] ?? []) as Entry[]) {
      if (entry.id !== undefined) {
        if (!allowIds) refuse(`新增${label}不能带编号`);
        if (groupOf.get(entry.id) !== key) refuse(`${label}不存在`);
      }
      const blank = [nameKey, phoneKey, 'connections', 'contactsType'].every((k) => entry[k] === undefined);
      if (blank && key !== 'curator') continue;
      // Other contacts have a kind, the rest a relation from the dictionary.
      const connections = key === 'contactsName' ? '' : ((entry.connections as string | undefined) ?? '');
      const contactsType = key === 'contactsName' ? ((entry.contactsType as string | undefined) ?? '') : '';
      if (connections && !lookups.dictHas('connection_type', connections)) refuse('关系取值不正确');
      list.push({
        id: entry.id,
        name: (entry[nameKey] as string | undefined) ?? '',
        phone: (entry[phoneKey] as string | undefined) ?? '',
        connections,
        contactsType,
      });
    }
    if (list.length > max) refuse(`${label}最多可添加${max}个！`);
    if (key === 'curator' && list.length === 0) refuse('请至少填写一位监护人');
    groups[key] = list;
  }
  const communityId = form.communityId ?? null;
  if (communityId !== null && !lookups.community(communityId)) refuse('所选社区不存在');
  const careCenterId = form.careCenterId ?? null;
  if (careCenterId !== null && !lookups.careCenter(careCenterId)) refuse('所选日间照料中心不存在');
  return { groups, communityId, careCenterId };
}

/** The profile's people under the headings of the me screen, each list in the order stored. */
export function peopleByHeading(
  people: readonly {
    id: number;
    grp: PeopleGroup;
    name: string;
    connections: string;
    phone: string;
    contacts_type: string;
  }[],
) {
  const headings: Record<string, object[]> = {};
  for (const { key, label } of PEOPLE_GROUPS) {
    headings[label] = people
      .filter((p) => p.grp === key)
      .map((p) => ({
        id: p.id,
        contactsName: p.name,
        connections: p.connections,
        phone: p.phone,
        contactsType: p.contacts_type,
      }));
  }
  return headings;
}

/** The names of the places that look after elders, by their ids. */
export interface CareNames {
  community(id: number): string | undefined;
  careCenter(id: number): string | undefined;
}

/**
 * Who looks after the elder follows the care model: a community ("1") or a day-care centre ("2") by its
 * table, a home or institution by the name on the elder's record.
 */
export function careInstitution(
  elder: {
    old_model: string;
    community_id: number | null;
    care_center_id: number | null;
    institution_name: string | null;
  },
  names: CareNames,
): string {
  const name =
    elder.old_model === '1'
      ? names.community(elder.community_id ?? 0)
      : elder.old_model === '2'
        ? names.careCenter(elder.care_center_id ?? 0)
        : (elder.institution_name ?? undefined);
  return name ?? '';
}

/** Whether a phone number is already in the elder's circle, leaving out the contact being edited. */
export const phoneInCircle = (
  circle: readonly { id: number; contacts_phone: string }[],
  phone: string,
  editing?: number,
) => circle.some((c) => c.id !== editing && c.contacts_phone === phone);
