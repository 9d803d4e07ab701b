import { send } from './request';

// Elder profile. The replies are read by the profile screens' rules (`basicFormFrom`, `relationFormFrom`,
// `searchResults`), which give every field a text and drop malformed entries.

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

/** Guardians, emergency and other contacts; saved entries carry their `id`, removed ones are sent blank. */
export interface PeopleInfoBody {
  curator: Record<string, unknown>[];
  emergencyContact: Record<string, unknown>[];
  contactsName: Record<string, unknown>[];
  communityId?: string | number;
  careCenterId?: string | number;
}

export const getElderInfoBase = () => send<{ data: unknown }>('POST', '/my/person/getElderInfoBase', {});
export const addElderInfoBase = (body: ElderBasicsBody) =>
  send('POST', '/my/person/addElderInfoBase', body, { load: false });
export const editElderInfoBase = (body: ElderBasicsEditBody) =>
  send('POST', '/my/person/editElderInfoBase', body, { load: false });
export const getPeopleInfo = () => send<{ data: unknown }>('POST', '/my/person/peopleInfo', {});
export const addPeopleInfo = (body: PeopleInfoBody) => send('POST', '/my/person/people', body, { load: false });
export const editPeopleInfo = (body: PeopleInfoBody) =>
  send('POST', '/my/person/editPeopleInfo', body, { load: false });
export const communityAmbiguous = (query: { communityName: string }) =>
  send<{ data: unknown }>('GET', '/my/person/communityAmbiguous', query, { load: false });
export const centerAmbiguous = (query: { careCenterName: string }) =>
  send<{ data: unknown }>('GET', '/my/person/centerAmbiguous', query, { load: false });
