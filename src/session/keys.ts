import { APP_NAME } from '../app/constants';

export const ACCESS_TOKEN = 'Access-Token';
export const USER_INFO = 'User-Info';
export const DICT_CONNECTIONS = 'Dict-Connections';
export const ORGS = 'orgs';
export const FIRST_OPEN = `${APP_NAME}FirstOpen`;
export const REMEMBERED_USERNAME = `${APP_NAME}Username`;
export const REMEMBERED_PASSWORD = `${APP_NAME}Userlogin`;

/** Keys that belong to the session, the remembered login or the first start: never cache. */
export const KEPT_KEYS: readonly string[] = [
  ACCESS_TOKEN,
  USER_INFO,
  DICT_CONNECTIONS,
  ORGS,
  FIRST_OPEN,
  REMEMBERED_USERNAME,
  REMEMBERED_PASSWORD,
];
