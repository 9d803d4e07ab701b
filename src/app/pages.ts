/*
 * Holds the table of the app's screens and the settings of its title bars and tab bar. Compact
 * rows name a route, a bar style, a title and any exceptions; they are expanded once, at load,
 * into full page records and indexed by route for lookup. The prefetch code takes its known routes
 * from that lookup and its list of tabs from the tab bar's items.
 */
import { APP_TITLE, COLORS } from './constants';

/** own: the screen draws its own header; the others are standard bars in their colours. */
export type TitleBarStyle = 'own' | 'plain' | 'green' | 'beige' | 'grey';

export interface TitleBarButton {
  text: string;
  fontSize: number;
  width: number;
}

export interface PageConfig {
  /**
   * Also locates the screen's code: resolvePage turns "/pages/me/me" into "../pages/me/me.vue", so
   * a route that differs from its file path ends up on the empty screen.
   */
  route: string;
  bar: TitleBarStyle;
  title: string;
  /** The back button shows "返回"; false for bars with an arrow only. */
  backText: boolean;
  buttons: TitleBarButton[];
  /**
   * Prefetching does not read this flag; it takes the tabs from TAB_BAR.items, so a new tab has to
   * be entered in both places.
   */
  tab: boolean;
}

/**
 * Excluding 'own' from the key type makes the compiler demand colours for each newly added
 * standard style.
 */
export const BAR_COLORS: Record<Exclude<TitleBarStyle, 'own'>, { background: string; front: string }> = {
  plain: { background: '#ffffff', front: '#000000' },
  green: { background: COLORS.primary, front: '#ffffff' },
  beige: { background: '#F3F2E1', front: '#000000' },
  grey: { background: '#F5F5F5', front: '#000000' },
};

const BUTTON = (text: string): TitleBarButton => ({ text, fontSize: 18, width: 60 });

/**
 * The last element overrides the defaults set where the rows are expanded; leave it out for a
 * screen that needs none.
 */
type Row = [route: string, bar: TitleBarStyle, title: string, extra?: Partial<PageConfig>];

const NO_BACK_TEXT = { backText: false };

const ROWS: Row[] = [
  ['/pages/splash/loading', 'own', APP_TITLE],
  ['/pages/splash/splash', 'own', APP_TITLE],
  ['/pages/login/phone-login', 'own', APP_TITLE],
  ['/pages/login/password-login', 'plain', ''],
  ['/pages/health/health', 'own', APP_TITLE, { tab: true }],
  ['/pages/equipment/equipment', 'own', APP_TITLE],
  ['/pages/login/setup-password', 'plain', '完善密码'],
  ['/pages/login/forget-password', 'plain', '密码找回'],
  ['/pages/me/me', 'own', APP_TITLE, { tab: true }],
  ['/pages/me/user/user', 'green', '个人信息'],
  ['/pages/me/information/information-basic', 'plain', '完善信息', { buttons: [BUTTON('跳过')] }],
  ['/pages/me/information/information-relation', 'plain', '完善信息'],
  ['/pages/me/information/information-relation-search', 'plain', ''],
  ['/pages/me/nav/circle', 'green', '联系人'],
  ['/pages/me/nav/add-user', 'plain', '', NO_BACK_TEXT],
  ['/pages/me/equipment-detail', 'beige', '设备查看'],
  ['/pages/me/nav/community', 'green', '养老信息'],
  ['/pages/me/setup/setup', 'green', '设置'],
  ['/pages/me/setup/account-security', 'plain', '账号与安全'],
  ['/pages/me/setup/edit-password', 'plain', '修改密码'],
  ['/pages/me/instructions/instructions-product', 'plain', '产品使用说明书'],
  ['/pages/me/instructions/instructions-equipment', 'plain', '设备使用说明书'],
  ['/pages/me/files/files', 'green', '信息档案', { buttons: [BUTTON('分享')] }],
  ['/pages/me/setup/cancel-account', 'plain', '注销账号'],
  ['/pages/health/health-datalist/health-datalist', 'own', APP_TITLE],
  ['/pages/me/privacy/privacy', 'plain', '禾安家产品用户隐私政策'],
  ['/pages/me/privacy/protocol', 'plain', '软件许可及服务协议'],
  ['/pages/health/health-detail/health-detail', 'own', APP_TITLE],
  ['/pages/equipment/add-equipment/add-equipment', 'green', '添加设备', NO_BACK_TEXT],
  ['/pages/equipment/add-equipment/bind-equipment', 'grey', '绑定设备', NO_BACK_TEXT],
  ['/pages/equipment/scan-qrcode/scan-qrcode', 'grey', '绑定设备', NO_BACK_TEXT],
  ['/pages/equipment/equipment-data/watch-detail', 'own', APP_TITLE],
  ['/pages/equipment/equipment-data/sleep-detail', 'own', APP_TITLE],
  ['/pages/equipment/equipment-data/monthly-report', 'plain', '月度睡眠报告', NO_BACK_TEXT],
  ['/pages/equipment/measuring-record/measuring-record', 'own', APP_TITLE],
  ['/pages/equipment/equipment-data/map', 'plain', '定位查看', NO_BACK_TEXT],
  ['/pages/equipment/alarm-record/alarm-record', 'own', APP_TITLE],
  ['/pages/equipment/equipment-data/radar-sos-detail', 'own', APP_TITLE],
  ['/pages/health/references/references', 'own', APP_TITLE],
];

/**
 * The row's extras are spread last so that they win over the defaults; placed earlier, "backText:
 * true" would undo NO_BACK_TEXT. The information-basic row, for example, ends with its one button,
 * backText true and tab false. Spreading an undefined extra adds nothing.
 */
export const PAGES: readonly PageConfig[] = ROWS.map(([route, bar, title, extra]) => ({
  route,
  bar,
  title,
  backText: true,
  buttons: [],
  tab: false,
  ...extra,
}));

/**
 * Should a route be listed twice, the later row wins here while PAGES keeps both.
 */
const BY_ROUTE = new Map(PAGES.map((page) => [page.route, page]));

/**
 * The match is exact, so a route with a query string finds nothing. prefetchPlan treats undefined
 * as an unknown route and drops it.
 */
export function pageConfig(route: string): PageConfig | undefined {
  return BY_ROUTE.get(route);
}

/**
 * The order of the items carries over to prefetching, where the tabs are fetched in this order.
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: '#2d6655',
  borderColor: '#d6d6d6',
  background: '#ffffff',
  fontSize: 18,
  height: 60,
  items: [
    {
      route: '/pages/health/health',
      text: '健康',
      icon: 'tabbar/health.png',
      selectedIcon: 'tabbar/health_active.png',
    },
    { route: '/pages/me/me', text: '我的', icon: 'tabbar/me.png', selectedIcon: 'tabbar/me_active.png' },
  ],
} as const;
