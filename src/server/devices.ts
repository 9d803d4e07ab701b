import { deviceListOf, type DeviceRecord } from '@/utils/device';
import { asNumber, asRecord, asText } from '@/utils/reply';
import { send } from './request';

export interface ElderQuery {
  /** The elder whose records are asked for, as the user record holds it. */
  elderId: unknown;
}

/** The elder's bound devices in reply order; entries that are no record are left out. */
export async function childDeviceList(query: ElderQuery): Promise<DeviceRecord[]> {
  const reply = await send<{ list: unknown }>('GET', '/my/device/childDeviceList', query, { load: false });
  return deviceListOf(reply.list);
}

/** One bindable device type. */
export interface DeviceType {
  id: string;
  equipmentName: string;
  equipmentPictureUrl: string;
  /** The device kind; NaN when the server sent none. */
  equipmentType: number;
}

export function deviceTypeOf(value: unknown): DeviceType {
  const record = asRecord(value);
  return {
    id: asText(record.id),
    equipmentName: asText(record.equipmentName),
    equipmentPictureUrl: asText(record.equipmentPictureUrl),
    equipmentType: asNumber(record.equipmentType, Number.NaN),
  };
}

/**
 * The types of a list reply in reply order. A type is opened by its id, so an entry that is no record or
 * has no id is left out, and a repeated id shows once (thousands of copies must not make thousands of tiles).
 */
export function deviceTypesOf(list: unknown): DeviceType[] {
  if (!Array.isArray(list)) return [];
  const byId = new Map<string, DeviceType>();
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const type = deviceTypeOf(entry);
    if (type.id !== '' && !byId.has(type.id)) byId.set(type.id, type);
  }
  return [...byId.values()];
}

export interface DeviceTypeQuery {
  /** "" every type, "0" guarding devices, "1" home devices. */
  equipmentType: string;
}

export async function deviceTypeList(query: DeviceTypeQuery): Promise<DeviceType[]> {
  const reply = await send<{ list: unknown }>('GET', '/my/device/deviceTypeList', query);
  return deviceTypesOf(reply.list);
}

/** A device type's detail; a reply without one gives empty texts and no kind. */
export async function deviceDetail(id: string | number): Promise<DeviceType> {
  const reply = await send<{ data: unknown }>('GET', `/my/device/detail/${encodeURIComponent(String(id))}`);
  return deviceTypeOf(reply.data);
}

export interface UniqueQuery {
  /** The code as typed or scanned. */
  imei: string;
  deviceType: string;
}

/** Resolves when the code may be bound; the server's refusal is a failure. */
export const unique = (query: UniqueQuery): Promise<void> =>
  send('GET', '/my/device/unique', query, { load: false }).then(() => undefined);

export interface BindBody {
  imei: string;
  elderId: unknown;
  equipmentName: string;
  equipmentImage: string;
  /** The kind, or empty when the type named none. */
  equipmentType: number | '';
}

export const addSos = (body: BindBody): Promise<void> => send('POST', '/my/device/bind', body).then(() => undefined);
