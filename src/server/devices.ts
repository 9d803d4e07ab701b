import { deviceListOf, type DeviceRecord } from '@/utils/device';
import { send } from './request';

type Fields = Record<string, unknown>;

export interface ElderQuery {
  /** The elder whose records are asked for, as the user record holds it. */
  elderId: unknown;
}

/** The elder's bound devices in reply order; entries that are no record are left out. */
export async function childDeviceList(query: ElderQuery): Promise<DeviceRecord[]> {
  const reply = await send<{ list: unknown }>('GET', '/my/device/childDeviceList', query, { load: false });
  return deviceListOf(reply.list);
}
export const deviceTypeList = (query: Fields = {}) => send('GET', '/my/device/deviceTypeList', query);
export const deviceDetail = (id: string | number) => send('GET', `/my/device/detail/${encodeURIComponent(String(id))}`);
export const unique = (query: Fields) => send('GET', '/my/device/unique', query, { load: false });
export const addSos = (body: Fields) => send('POST', '/my/device/bind', body);
