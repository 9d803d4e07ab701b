// The basic-information step: its record, what is sent, and when "跳过" shows.
import { elderBasicsOf, type ElderBasics, type ElderBasicsBody, type ElderBasicsEditBody } from '@/server/person';
import { normalizeIdCard } from '@/utils/id-card';
import type { PageType } from './profile-logic';

export type BasicForm = ElderBasics;

export const emptyBasicForm = (): BasicForm => elderBasicsOf({});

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
