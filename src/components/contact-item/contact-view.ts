import { asRecord, asText } from '@/utils/reply';
import { getDictNameByValue, type DictEntry } from '@/utils/value';

export interface ContactView {
  name: string;
  relation: string;
  phone: string;
  /** Circle mode: a contact that has not bound the app yet. */
  unbound: boolean;
}

/** What a contact row shows: the circle screen's records name their fields differently from the me screen's. */
export function contactView(
  itemData: unknown,
  isCirclePage: boolean,
  dict: readonly DictEntry[] | null | undefined,
): ContactView {
  const record = asRecord(itemData);
  const relationValue = asText(isCirclePage ? record.contactsType : record.connections);
  return {
    name: asText(record.contactsName),
    // Compared as texts, exactly: the dictionary keeps its values as text.
    relation: relationValue === '' ? '' : getDictNameByValue(dict, relationValue),
    phone: asText(isCirclePage ? record.contactsPhone : record.phone).trim(),
    unbound: isCirclePage && asText(record.bindStatus) === '0',
  };
}
