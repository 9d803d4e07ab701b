// Device kinds and the two forms a device's connection status takes: the numbers of the device lists
// and the text codes that the detail screens receive in their route.
import type { Query } from '@/app/url';
import { asList, asRecord, asText } from './reply';
import type { DictEntry } from './value';

export const DEVICE_KIND = { sos: '0', watch: '1', sleep: '2', radar: '4' } as const;

export const RADAR_SOS_DETAIL_ROUTE = '/pages/equipment/equipment-data/radar-sos-detail';
export const WATCH_DETAIL_ROUTE = '/pages/equipment/equipment-data/watch-detail';
export const SLEEP_DETAIL_ROUTE = '/pages/equipment/equipment-data/sleep-detail';

const DETAIL_ROUTES: Readonly<Record<string, string>> = {
  [DEVICE_KIND.sos]: RADAR_SOS_DETAIL_ROUTE,
  [DEVICE_KIND.watch]: WATCH_DETAIL_ROUTE,
  [DEVICE_KIND.sleep]: SLEEP_DETAIL_ROUTE,
  [DEVICE_KIND.radar]: RADAR_SOS_DETAIL_ROUTE,
};

/**
 * The detail screen of a device kind, given as the lists' text or the binding flow's number;
 * undefined for every kind without one, which then opens nothing.
 */
export function detailRoute(kind: unknown): string | undefined {
  const code = typeof kind === 'number' ? asText(kind) : kind;
  if (typeof code !== 'string' || !Object.hasOwn(DETAIL_ROUTES, code)) return undefined;
  return DETAIL_ROUTES[code];
}

export type DeviceTone = 'online' | 'offline' | 'unused' | 'none';

/** Colours of a status tile or row: the text and the pale ground under it. */
export const DEVICE_TONE_COLORS: Readonly<Record<Exclude<DeviceTone, 'none'>, { text: string; ground: string }>> = {
  online: { text: '#2A775E', ground: '#EEF7F2' },
  offline: { text: '#D43A47', ground: '#FDF0F1' },
  unused: { text: '#999999', ground: '#F5F5F5' },
};

/** The tone's colours as CSS variables (--device-text, --device-ground), for a tile or row to use. */
export function deviceToneStyle(tone: DeviceTone): Record<string, string> {
  if (tone === 'none') return {};
  const { text, ground } = DEVICE_TONE_COLORS[tone];
  return { '--device-text': text, '--device-ground': ground };
}

/**
 * The status of a device list record. Compared strictly: the lists send numbers and null, and a
 * text "1" is no status the lists know.
 */
export function deviceStatus(status: unknown): { text: string; tone: DeviceTone } {
  if (status === 1) return { text: '在线', tone: 'online' };
  if (status === 0) return { text: '离线', tone: 'offline' };
  if (status === null) return { text: '未使用', tone: 'unused' };
  return { text: '', tone: 'none' };
}

const HEADER_STATUS_COLORS: Readonly<Record<string, string>> = {
  '0': '#FA5151',
  '1': '#2A775E',
  '2': '#999999',
};

/** The colour of a route's status code in the header bar; "" (no colouring) for other codes. */
export function headerStatusColor(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(HEADER_STATUS_COLORS, code) ? HEADER_STATUS_COLORS[code] : '';
}

/** The label the "equipment_status" dictionary gives a route's status code; "" until it has one. */
export function headerStatusLabel(dict: readonly DictEntry[] | null | undefined, code: unknown): string {
  if (typeof code !== 'string' || code === '') return '';
  const entry = (dict ?? []).find((candidate) => candidate.value === code);
  return entry ? entry.name : '';
}

/** One element of a device list (the me tab's, the device home's). */
export interface DeviceRecord {
  equipmentName: string;
  equipmentCode: string;
  equipmentImage: string;
  /** 1 online, 0 offline, null never used; kept as sent, since anything else means no status. */
  equipmentStatus: unknown;
  equipmentModel: string;
  elderId: unknown;
}

export function deviceRecordOf(entry: unknown): DeviceRecord {
  const record = asRecord(entry);
  return {
    equipmentName: asText(record.equipmentName),
    equipmentCode: asText(record.equipmentCode),
    equipmentImage: asText(record.equipmentImage),
    equipmentStatus: record.equipmentStatus,
    equipmentModel: asText(record.equipmentModel),
    elderId: record.elderId,
  };
}

/**
 * The devices of a list, in reply order; entries that are no record are left out. A device is known by its
 * code: a code sent again is the same device and shows once (thousands of copies must not make thousands
 * of tiles).
 */
export function deviceListOf(list: unknown): DeviceRecord[] {
  const codes = new Set<string>();
  return asList(list)
    .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map(deviceRecordOf)
    .filter((device) => {
      if (device.equipmentCode === '') return true;
      if (codes.has(device.equipmentCode)) return false;
      codes.add(device.equipmentCode);
      return true;
    });
}

/** What a detail screen is opened with; the device home's tiles send only the code and the kind. */
// A type, not an interface, so that it passes as a route query.
export type DeviceRouteParams = {
  equipmentName: string;
  equipmentStatus: string;
  equipmentCode: string;
  equipmentType: string;
  elderName: string;
  userId: string;
};

/** The detail screen's query from a device list row, in the order it is read; a null status travels as "null". */
export function deviceQuery(
  device: Pick<DeviceRecord, 'equipmentName' | 'equipmentCode' | 'equipmentStatus' | 'equipmentModel'>,
  userInfo: { nickName?: unknown; userId?: unknown } | null | undefined,
): DeviceRouteParams {
  const status = device.equipmentStatus;
  return {
    equipmentName: device.equipmentName,
    equipmentStatus: status === null ? 'null' : asText(status),
    equipmentCode: device.equipmentCode,
    equipmentType: device.equipmentModel,
    elderName: asText(userInfo?.nickName),
    userId: asText(userInfo?.userId),
  };
}

/** A detail screen's route parameters as it keeps them: every one present, missing ones empty. */
export function deviceParamsOf(query: Query | null | undefined): DeviceRouteParams {
  const from = query ?? {};
  return {
    equipmentName: from.equipmentName ?? '',
    equipmentStatus: from.equipmentStatus ?? '',
    equipmentCode: from.equipmentCode ?? '',
    equipmentType: from.equipmentType ?? '',
    elderName: from.elderName ?? '',
    userId: from.userId ?? '',
  };
}
