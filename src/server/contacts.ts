import { send } from './request';

type Fields = Record<string, unknown>;

export const elderContactsList = (query: Fields) => send('GET', '/noelder/contacts/elder/getContactsList', query);
export const contactsList = (query: Fields) => send('GET', '/noelder/contacts/elder/list', query);
export const contactsDetail = (query: Fields) => send('GET', '/noelder/contacts/elder/getInfo', query);
export const contactsAdd = (body: Fields) => send('POST', '/noelder/contacts/elder/add', body);
export const contactsEdit = (body: Fields) => send('POST', '/noelder/contacts/elder/edit', body);
export const contactsDelete = (query: Fields) => send('GET', '/noelder/contacts/elder/delete', query);
export const getRetirementInfo = (query: Fields) => send('GET', '/noelder/contacts/elder/getRetirementInfo', query);
