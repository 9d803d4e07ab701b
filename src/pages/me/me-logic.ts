// The me tab's rules, apart from the screen so that they can be tested without it.
import { heanOssUrl } from '@/app/settings';
import { asList, asRecord, asText } from '@/utils/reply';

export const USER_ROUTE = '/pages/me/user/user';
export const COMMUNITY_ROUTE = '/pages/me/nav/community';

export interface TopNav {
  name: string;
  src: string;
}

export const topnavs: readonly TopNav[] = [
  { name: '养老信息', src: '/me/icon_community_white.png' },
  { name: '平台客服', src: '/me/icon_service_white.png' },
];

export const SERVICE_CELLS = [
  { title: '联系人', route: '/pages/me/nav/circle' },
  { title: '产品使用说明书', route: '/pages/me/instructions/instructions-product' },
  { title: '隐私政策', route: '/pages/me/privacy/privacy' },
  { title: '软件许可及服务协议', route: '/pages/me/privacy/protocol' },
  { title: '设置', route: '/pages/me/setup/setup' },
] as const;

export function ossUrl(path: string): string {
  return heanOssUrl + path;
}

export interface DeviceRecord {
  equipmentName: string;
  equipmentCode: string;
  /** 1 online, 0 offline, null never used; anything else has no status. */
  equipmentStatus: unknown;
  equipmentModel: string;
}

/** The devices of a childDeviceList reply, in reply order; entries that are no record are left out. */
export function deviceListOf(reply: Record<string, unknown>): DeviceRecord[] {
  return asList(reply.list)
    .filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => {
      const record = asRecord(entry);
      return {
        equipmentName: asText(record.equipmentName),
        equipmentCode: asText(record.equipmentCode),
        equipmentStatus: record.equipmentStatus,
        equipmentModel: asText(record.equipmentModel),
      };
    });
}

export type DeviceTone = 'online' | 'offline' | 'unused' | 'none';

/** The status text and look of a device row; the values are compared strictly, as numbers and null. */
export function deviceStatus(status: unknown): { text: string; tone: DeviceTone } {
  if (status === 1) return { text: '在线', tone: 'online' };
  if (status === 0) return { text: '离线', tone: 'offline' };
  if (status === null) return { text: '未使用', tone: 'unused' };
  return { text: '', tone: 'none' };
}

const DETAIL_ROUTES: Record<string, string> = {
  '0': '/pages/equipment/equipment-data/radar-sos-detail',
  '1': '/pages/equipment/equipment-data/watch-detail',
  '2': '/pages/equipment/equipment-data/sleep-detail',
  '4': '/pages/equipment/equipment-data/radar-sos-detail',
};

/** The detail screen of a device kind; undefined for kinds without one. */
export function detailRoute(equipmentModel: string): string | undefined {
  return Object.hasOwn(DETAIL_ROUTES, equipmentModel) ? DETAIL_ROUTES[equipmentModel] : undefined;
}

/** The detail screen's query, in the order it reads it; a null status travels as "null". */
export function deviceQuery(
  device: DeviceRecord,
  userInfo: { nickName?: unknown; userId?: unknown } | null | undefined,
): Record<string, string> {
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

export interface ContactGroup {
  roleType: string;
  list: Record<string, unknown>[];
  show: boolean;
}

/** One group per key of the reply's data, in key order, each folded. */
export function contactGroupsOf(data: unknown): ContactGroup[] {
  return Object.entries(asRecord(data)).map(([roleType, list]) => ({
    roleType,
    list: asList(list).map((entry) => asRecord(entry)),
    show: false,
  }));
}
