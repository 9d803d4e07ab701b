export const APP_NAME = 'elder';
export const APP_TITLE = '禾安家长者端';
export const USER_TYPE = '01';
export const LOGIN_ROUTE_PATH = '/pages/login/phone-login';
// The name keeps the system's historical spelling.
export const DEFAUT_ROUTE_PATH = '/pages/health/health';
export const ENTRY_ROUTE_PATH = '/pages/splash/loading';
export const SPLASH_ROUTE_PATH = '/pages/splash/splash';

export const APP_VERSION = { name: '1.0.8', code: 108 } as const;

/** Timings shared by several screens, in milliseconds. */
export const TIMING = {
  requestTimeout: 60000,
  noticeBeforeLeave: 2000,
  scrollReaction: 100,
  refreshLinger: 600,
} as const;

export const COLORS = {
  primary: '#2a775e',
  abnormal: '#fa5151',
  normalValue: '#3b3b3b',
} as const;
