// The basic-information step: its record, what is sent, and when "跳过" shows.
import type { ElderBasicsBody, ElderBasicsEditBody } from '@/server/person';
import { normalizeIdCard } from '@/utils/id-card';
import { asRecord, asText } from '@/utils/reply';
import type { PageType } from './profile-logic';

export interface BasicForm {
  id: string;
  elderName: string;
  sex: string;
  elderCardNumber: string;
  orgname: string;
  orgid: string;
  elderAddress: string;
  oldType: string;
  oldModel: string;
}

const FIELDS: (keyof BasicForm)[] = [
  'id',
  'elderName',
  'sex',
  'elderCardNumber',
  'orgname',
  'orgid',
  'elderAddress',
  'oldType',
  'oldModel',
];

export function emptyBasicForm(): BasicForm {
  return Object.fromEntries(FIELDS.map((field) => [field, ''])) as unknown as BasicForm;
}

/** The saved record as the form holds it: every field text, those the reply lacks empty. */
export function basicFormFrom(data: unknown): BasicForm {
  const record = asRecord(data);
  return Object.fromEntries(FIELDS.map((field) => [field, asText(record[field])])) as unknown as BasicForm;
}

/** What a save sends: without `id` when adding, with it when editing; the card number as the service keeps it. */
export function basicSaveBody(form: BasicForm, mode: 'add'): ElderBasicsBody;
export function basicSaveBody(form: BasicForm, mode: 'edit'): ElderBasicsEditBody;
export function basicSaveBody(form: BasicForm, mode: 'add' | 'edit'): ElderBasicsBody | ElderBasicsEditBody;
export function basicSaveBody(form: BasicForm, mode: 'add' | 'edit'): ElderBasicsBody | ElderBasicsEditBody {
  const { id, ...fields } = form;
  const body = { ...fields, elderCardNumber: normalizeIdCard(fields.elderCardNumber) };
  return mode === 'add' ? body : { id, ...body };
}

/** "跳过" is offered only to a new profile that did not start at the device home. */
export function showsSkip(mode: PageType, routeFrom: string): boolean {
  return mode === 'add' && routeFrom !== 'equipment';
}

/** The query of the relation step: the same mode, and where the flow began. */
export function relationQuery(mode: PageType, routeFrom: string): Record<string, string> {
  return routeFrom ? { pageType: mode, routeFrom } : { pageType: mode };
}
