import { send } from './request';

type Query = Record<string, unknown>;

export const healthStat = (query: Query) => send('GET', '/health/count/elderIdCardAndDate', query, { load: false });

export const queryHealthStatus = (query: Query) =>
  send('GET', '/noelder/health/queryHealthStatus', query, { load: false });

export const healthInfo = (query: Query) => send('GET', '/health/count/countInfoByDate', query);

export const healthDetail = (query: Query) => send('GET', '/health/count/targetInfoByDate', query);
