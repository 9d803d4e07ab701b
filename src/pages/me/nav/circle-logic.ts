// The contacts circle's rules, apart from the screens so that they can be tested without them.
import type { ContactFields } from '@/server/contacts';
import { asText } from '@/utils/reply';

export const CONTACT_ROUTE = '/pages/me/nav/add-user';

export type ContactPageType = 'add' | 'edit' | 'detail';

export const CONTACT_TITLES: Record<ContactPageType, string> = {
  add: '添加联系人',
  edit: '编辑信息',
  detail: '查看信息',
};

/** A contact bound to the family side ("0") can only be viewed; every other one opens for editing. */
export function contactQuery(contact: Record<string, unknown>): { pageType: ContactPageType; id: string } {
  return { pageType: asText(contact.bindStatus) === '0' ? 'detail' : 'edit', id: asText(contact.id) };
}

/** The screen's mode from the route; an unknown or missing mode, or a contact mode without id, is add. */
export function pageTypeOf(query: Record<string, string | undefined>): ContactPageType {
  const type = query.pageType;
  if ((type === 'edit' || type === 'detail') && query.id) return type;
  return 'add';
}

export type ContactForm = ContactFields;

export const emptyContactForm = (): ContactForm => ({ contactsName: '', contactsPhone: '', contactsType: '' });
