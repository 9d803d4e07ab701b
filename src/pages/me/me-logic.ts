// The me tab's rules, apart from the screen so that they can be tested without it.
import { asList, asRecord } from '@/utils/reply';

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
