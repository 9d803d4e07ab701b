import { send } from './request';

type Fields = Record<string, unknown>;

// Elder profile
export const getElderInfoBase = (body: Fields) => send('POST', '/my/person/getElderInfoBase', body);
export const addElderInfoBase = (body: Fields) => send('POST', '/my/person/addElderInfoBase', body, { load: false });
export const editElderInfoBase = (body: Fields) => send('POST', '/my/person/editElderInfoBase', body, { load: false });
export const getPeopleInfo = (body: Fields) => send('POST', '/my/person/peopleInfo', body);
export const addPeopleInfo = (body: Fields) => send('POST', '/my/person/people', body, { load: false });
export const editPeopleInfo = (body: Fields) => send('POST', '/my/person/editPeopleInfo', body, { load: false });
export const communityAmbiguous = (query: Fields) =>
  send('GET', '/my/person/communityAmbiguous', query, { load: false });
export const centerAmbiguous = (query: Fields) => send('GET', '/my/person/centerAmbiguous', query, { load: false });
