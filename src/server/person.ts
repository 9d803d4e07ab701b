import { asList, asRecord, asText } from '@/utils/reply';
import { send } from './request';

// Elder profile: the basic record, the guardians and contacts, and the place searches. Every reply is read
// into well-formed records here: each field a text, malformed entries left out.

export interface ElderBasicsBody {
  elderName: string;
  sex: string;
  elderCardNumber: string;
  orgname: string;
  orgid: string;
  elderAddress: string;
  oldType: string;
  oldModel: string;
}

/** An edit names the saved record. */
export interface ElderBasicsEditBody extends ElderBasicsBody {
  id: string;
}

/** The saved basic record; `id` is empty when there is none yet. */
export type ElderBasics = ElderBasicsEditBody;

const BASIC_FIELDS: readonly (keyof ElderBasics)[] = [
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

/** Every field as text, those the reply lacks empty. */
export function elderBasicsOf(data: unknown): ElderBasics {
  const record = asRecord(data);
  return Object.fromEntries(BASIC_FIELDS.map((field) => [field, asText(record[field])])) as unknown as ElderBasics;
}

/** A saved record's id: a non-empty text or a finite number; null when it has none. */
export type SavedId = string | number | null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function savedIdOf(value: unknown): SavedId {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

// Types, not interfaces, so that the relation step can read a field by its name.
export type SavedGuardian = { id: SavedId; curator: string; curatorPhone: string; connections: string };
export type SavedEmergencyContact = { id: SavedId; contactsName: string; phone: string; connections: string };
export type SavedOtherContact = { id: SavedId; contactsType: string; contactsName: string; phone: string };

export interface PeopleInfo {
  /** Each group is null when the reply lacks it, and empty when its value is no list. */
  curator: SavedGuardian[] | null;
  emergencyContact: SavedEmergencyContact[] | null;
  contactsName: SavedOtherContact[] | null;
  communityId: SavedId;
  careCenterId: SavedId;
  communityName: string;
  careCenterName: string;
}

function groupOf<K extends string>(
  record: Record<string, unknown>,
  key: string,
  fields: readonly K[],
): Array<{ id: SavedId } & Record<K, string>> | null {
  if (!(key in record)) return null;
  return asList(record[key]).map((raw) => {
    const source = asRecord(raw);
    const entry = { id: savedIdOf(source.id) } as { id: SavedId } & Record<K, string>;
    for (const field of fields) (entry as Record<K, string>)[field] = asText(source[field]);
    return entry;
  });
}

export function peopleInfoOf(data: unknown): PeopleInfo {
  const record = asRecord(data);
  return {
    curator: groupOf(record, 'curator', ['curator', 'curatorPhone', 'connections']),
    emergencyContact: groupOf(record, 'emergencyContact', ['contactsName', 'phone', 'connections']),
    contactsName: groupOf(record, 'contactsName', ['contactsType', 'contactsName', 'phone']),
    communityId: savedIdOf(record.communityId),
    careCenterId: savedIdOf(record.careCenterId),
    communityName: asText(record.communityName),
    careCenterName: asText(record.careCenterName),
  };
}

/** Guardians, emergency and other contacts; saved entries carry their `id`, removed ones are sent blank. */
export interface PeopleInfoBody {
  curator: Record<string, unknown>[];
  emergencyContact: Record<string, unknown>[];
  contactsName: Record<string, unknown>[];
  communityId?: string | number;
  careCenterId?: string | number;
}

/** A community or day-care centre found by a search. */
export interface SearchResult {
  id: SavedId;
  communityName: string;
  careCenterName: string;
  communityPathName: string;
}

/**
 * A search reply's results, one per id. A result is chosen to be saved by its id, so entries that are no
 * records, or have no id or no name, are left out; a repeated id shows once, as first sent.
 */
export function searchResultsOf(data: unknown): SearchResult[] {
  const byId = new Map<string | number, SearchResult>();
  for (const record of asList(data).filter(isRecord)) {
    const result = {
      id: savedIdOf(record.id),
      communityName: asText(record.communityName),
      careCenterName: asText(record.careCenterName),
      communityPathName: asText(record.communityPathName),
    };
    if (result.id === null || byId.has(result.id)) continue;
    if (result.communityName || result.careCenterName) byId.set(result.id, result);
  }
  return [...byId.values()];
}

export async function getElderInfoBase(): Promise<ElderBasics> {
  const reply = await send<{ data: unknown }>('POST', '/my/person/getElderInfoBase', {});
  return elderBasicsOf(reply.data);
}
export const addElderInfoBase = (body: ElderBasicsBody): Promise<void> =>
  send('POST', '/my/person/addElderInfoBase', body, { load: false }).then(() => undefined);
export const editElderInfoBase = (body: ElderBasicsEditBody): Promise<void> =>
  send('POST', '/my/person/editElderInfoBase', body, { load: false }).then(() => undefined);

export async function getPeopleInfo(): Promise<PeopleInfo> {
  const reply = await send<{ data: unknown }>('POST', '/my/person/peopleInfo', {});
  return peopleInfoOf(reply.data);
}
export const addPeopleInfo = (body: PeopleInfoBody): Promise<void> =>
  send('POST', '/my/person/people', body, { load: false }).then(() => undefined);
export const editPeopleInfo = (body: PeopleInfoBody): Promise<void> =>
  send('POST', '/my/person/editPeopleInfo', body, { load: false }).then(() => undefined);

export async function communityAmbiguous(query: { communityName: string }): Promise<SearchResult[]> {
  const reply = await send<{ data: unknown }>('GET', '/my/person/communityAmbiguous', query, { load: false });
  return searchResultsOf(reply.data);
}
export async function centerAmbiguous(query: { careCenterName: string }): Promise<SearchResult[]> {
  const reply = await send<{ data: unknown }>('GET', '/my/person/centerAmbiguous', query, { load: false });
  return searchResultsOf(reply.data);
}
