// The me tab's rules, apart from the screen so that they can be tested without it.
import type { ContactGroupReply } from '@/server/contacts';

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

/** The contact groups, each folded until tapped. */
export function foldedGroups(groups: readonly ContactGroupReply[]): ContactGroup[] {
  return groups.map((group) => ({ ...group, show: false }));
}
