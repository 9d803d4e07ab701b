import { asList, asRecord, asText } from '@/utils/reply';
import type { ElderQuery } from './devices';
import { send } from './request';

export interface ContactGroupReply {
  /** The group's name as the server gives it ("监护人", "紧急联系人", …). */
  roleType: string;
  list: Record<string, unknown>[];
}

/** One group per key of the reply's data, in key order; anything but a record of lists gives no groups. */
export function contactGroupsOf(data: unknown): ContactGroupReply[] {
  return Object.entries(asRecord(data)).map(([roleType, list]) => ({
    roleType,
    list: asList(list).map((entry) => asRecord(entry)),
  }));
}

export async function elderContactsList(query: ElderQuery): Promise<ContactGroupReply[]> {
  const reply = await send<{ data: unknown }>('GET', '/noelder/contacts/elder/getContactsList', query);
  return contactGroupsOf(reply.data);
}

/** A contact of the elder's circle. A type, not an interface, so that a contact row takes it as a record. */
export type CircleContact = {
  id: string;
  contactsName: string;
  contactsPhone: string;
  /** The relation's dictionary value. */
  contactsType: string;
  /** "0": the contact has not bound the app yet. */
  bindStatus: string;
};

export function circleContactOf(record: Record<string, unknown>): CircleContact {
  return {
    id: asText(record.id),
    contactsName: asText(record.contactsName),
    contactsPhone: asText(record.contactsPhone),
    contactsType: asText(record.contactsType),
    bindStatus: asText(record.bindStatus),
  };
}

/**
 * The circle's contacts in reply order; entries that are no record are left out. A contact is known by its
 * id: an id sent again is the same contact and shows once (thousands of copies must not make thousands of
 * rows). Contacts without an id are each kept.
 */
export function circleContactsOf(data: unknown): CircleContact[] {
  const ids = new Set<string>();
  return asList(data)
    .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => circleContactOf(asRecord(entry)))
    .filter((contact) => {
      if (contact.id === '') return true;
      if (ids.has(contact.id)) return false;
      ids.add(contact.id);
      return true;
    });
}

export async function contactsList(query: ElderQuery): Promise<CircleContact[]> {
  const reply = await send<{ data: unknown }>('GET', '/noelder/contacts/elder/list', query);
  return circleContactsOf(reply.data);
}

export interface ContactQuery {
  id: string;
}

/** The fields of a contact that the contact form edits. */
export interface ContactFields {
  contactsName: string;
  contactsPhone: string;
  contactsType: string;
}

/** The form's fields from a detail reply's data; a missing detail gives empty fields. */
export function contactFieldsOf(data: unknown): ContactFields {
  const { contactsName, contactsPhone, contactsType } = circleContactOf(asRecord(data));
  return { contactsName, contactsPhone, contactsType };
}

export async function contactsDetail(query: ContactQuery): Promise<ContactFields> {
  const reply = await send<{ data: unknown }>('GET', '/noelder/contacts/elder/getInfo', query);
  return contactFieldsOf(reply.data);
}

export interface ContactAddBody extends ContactFields, ElderQuery {}
export interface ContactEditBody extends ContactFields, ContactQuery {}

export const contactsAdd = (body: ContactAddBody): Promise<void> =>
  send('POST', '/noelder/contacts/elder/add', body).then(() => undefined);
export const contactsEdit = (body: ContactEditBody): Promise<void> =>
  send('POST', '/noelder/contacts/elder/edit', body).then(() => undefined);
export const contactsDelete = (query: ContactQuery): Promise<void> =>
  send('GET', '/noelder/contacts/elder/delete', query).then(() => undefined);

/** The elder's care information as the community screen shows it; every field a text. */
export interface RetirementInfo {
  /** The care model's value ("0" home, "1" community, …): it picks the labels' words. */
  oldModel: string;
  oldModelName: string;
  institutionName: string;
  orgname: string;
  elderAddress: string;
}

export function retirementInfoOf(data: unknown): RetirementInfo {
  const record = asRecord(data);
  return {
    // Only a text names a model, as before: the words are looked up by exact text.
    oldModel: typeof record.oldModel === 'string' ? record.oldModel : '',
    oldModelName: asText(record.oldModelName),
    institutionName: asText(record.institutionName),
    orgname: asText(record.orgname),
    elderAddress: asText(record.elderAddress),
  };
}

export async function getRetirementInfo(query: ElderQuery): Promise<RetirementInfo> {
  const reply = await send<{ data: unknown }>('GET', '/noelder/contacts/elder/getRetirementInfo', query);
  return retirementInfoOf(reply.data);
}
