import { asList, asRecord } from '@/utils/reply';
import type { ElderQuery } from './devices';
import { send } from './request';

type Fields = Record<string, unknown>;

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
export const contactsList = (query: Fields) => send('GET', '/noelder/contacts/elder/list', query);
export const contactsDetail = (query: Fields) => send('GET', '/noelder/contacts/elder/getInfo', query);
export const contactsAdd = (body: Fields) => send('POST', '/noelder/contacts/elder/add', body);
export const contactsEdit = (body: Fields) => send('POST', '/noelder/contacts/elder/edit', body);
export const contactsDelete = (query: Fields) => send('GET', '/noelder/contacts/elder/delete', query);
export const getRetirementInfo = (query: Fields) => send('GET', '/noelder/contacts/elder/getRetirementInfo', query);
