import { send } from './request';

type Query = Record<string, unknown>;

export const bindDeviceInfo = (query: Query) => send('GET', '/health/homePage/bindDeviceInfo', query, { load: false });
export const uniquePeople = (body: Query) => send('POST', '/my/person/uniquePeople', body);
export const getLocationInfo = (query: Query) =>
  send('GET', '/noelder/healthData/getLocationInfo', query, { load: false });
export const getMiWiTracker = (query: Query) =>
  send('GET', '/noelder/healthData/getMiWiTracker', query, { load: false });
export const getStepsInfo = (query: Query) => send('GET', '/noelder/healthData/getStepsInfo', query, { load: false });
export const getMiWiTrackerInfo = (query: Query) => send('GET', '/noelder/healthData/getMiWiTrackerInfo', query);
export const getMiWiTrackerStepsInfo = (query: Query) =>
  send('GET', '/noelder/healthData/getMiWiTrackerStepsInfo', query);
export const getSleepaceInfo = (query: Query) => send('GET', '/noelder/healthData/getSleepaceInfo', query);
export const dailyReport = (query: Query) => send('GET', '/noelder/healthData/get24HourDailyReport', query);
export const breathHeartRate = (query: Query) => send('GET', '/noelder/healthData/getSlpaceBreathAndHeartRate', query);
export const getMonthlyReport = (query: Query) => send('GET', '/noelder/healthData/sleepaceMonthlyReport', query);
export const sosInfo = (query: Query) => send('GET', '/health/homePage/sosInfo', query);
export const measured = (query: Query) => send('GET', '/health/homePage/measured/info', query);
export const elderAlarm = (query: Query) => send('GET', '/noelder/health/elder/getAlarmRecordInfo', query);
