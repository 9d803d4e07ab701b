import { asRecord, asText } from '@/utils/reply';
import {
  alarmRowsOf,
  groupsOf,
  radarRecordOf,
  sosRecordOf,
  type AlarmRecord,
  type RadarRecord,
  type RecordGroup,
  type SosRecord,
} from './device-data-replies';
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

export interface MonthRecordsQuery {
  equipmentCode: string;
  elderCardNumber: string;
  /** The month, "2026-03". */
  dataUpdateTime: string;
}

export interface SosInfo {
  /** Calls in the month, as the server counts them. */
  sonNum: string;
  groups: RecordGroup<SosRecord>[] | null;
}

export async function sosInfo(query: MonthRecordsQuery): Promise<SosInfo> {
  const reply = await send('GET', '/health/homePage/sosInfo', query);
  const data = asRecord(reply.data);
  return { sonNum: asText(data.sonNum), groups: groupsOf(data.sosInfo, sosRecordOf) };
}

export async function measured(
  query: MonthRecordsQuery & { fieldName: 'isPeople' },
): Promise<{ groups: RecordGroup<RadarRecord>[] | null }> {
  const reply = await send('GET', '/health/homePage/measured/info', query);
  return { groups: groupsOf(asRecord(reply.data).dataInfo, radarRecordOf) };
}

export interface AlarmPageQuery {
  pageNum: number;
  pageSize: number;
  elderId: unknown;
  /** "1" today, "2" history. */
  type: string;
}

export async function elderAlarm(query: AlarmPageQuery): Promise<{ rows: AlarmRecord[] | null }> {
  const reply = await send('GET', '/noelder/health/elder/getAlarmRecordInfo', query);
  return { rows: alarmRowsOf(reply.rows) };
}
