import { send } from './request';

type Fields = Record<string, unknown>;

export const childDeviceList = (query: Fields) => send('GET', '/my/device/childDeviceList', query, { load: false });
export const deviceTypeList = (query: Fields = {}) => send('GET', '/my/device/deviceTypeList', query);
export const deviceDetail = (id: string | number) => send('GET', `/my/device/detail/${encodeURIComponent(String(id))}`);
export const unique = (query: Fields) => send('GET', '/my/device/unique', query, { load: false });
export const addSos = (body: Fields) => send('POST', '/my/device/bind', body);
