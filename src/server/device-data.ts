import { deviceListOf, type DeviceRecord } from '@/utils/device';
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
import {
  breathHeartOf,
  sleepDayOf,
  sleepMonthOf,
  type BreathHeart,
  type SleepDay,
  type SleepMonth,
} from './sleep-replies';
import {
  monthRecordsOf,
  watchDayOf,
  watchLocationOf,
  watchStepsOf,
  type WatchDay,
  type WatchLocation,
  type WatchSteps,
} from './watch-replies';

/** The user's bound devices, for the device home; entries that are no record are left out. */
export async function bindDeviceInfo(query: { userId: unknown }): Promise<DeviceRecord[]> {
  const reply = await send<{ data: unknown }>('GET', '/health/homePage/bindDeviceInfo', query, { load: false });
  return deviceListOf(reply.data);
}

/** Whether both profile steps are saved: the server answers "YES" or "NO" in the message. */
export async function uniquePeople(): Promise<{ msg: string }> {
  const reply = await send('POST', '/my/person/uniquePeople', {});
  return { msg: asText(reply.msg) };
}
export async function getLocationInfo(query: { equipmentCode: string }): Promise<{ location: WatchLocation | null }> {
  const reply = await send('GET', '/noelder/healthData/getLocationInfo', query, { load: false });
  return { location: watchLocationOf(asRecord(reply.data).location) };
}

export interface WatchDayQuery {
  /** The day, "2026-03-09". */
  dateTime: string;
  equipmentCode: string;
}

/** The day's measurements; a day without any (null data) reads as an empty day. */
export async function getMiWiTracker(query: WatchDayQuery): Promise<WatchDay> {
  const reply = await send('GET', '/noelder/healthData/getMiWiTracker', query, { load: false });
  return watchDayOf(reply.data);
}

export async function getStepsInfo(query: WatchDayQuery): Promise<WatchSteps> {
  const reply = await send('GET', '/noelder/healthData/getStepsInfo', query, { load: false });
  return watchStepsOf(reply.data);
}

export interface ItemMonthQuery {
  equipmentCode: string;
  /** The month, "2026-03". */
  dataUpdateTime: string;
  /** The item whose records are read. */
  fieldName: string;
}

const itemMonth = (path: string) => async (query: ItemMonthQuery) =>
  monthRecordsOf((await send('GET', path, query)).data);

export const getMiWiTrackerInfo = itemMonth('/noelder/healthData/getMiWiTrackerInfo');
export const getMiWiTrackerStepsInfo = itemMonth('/noelder/healthData/getMiWiTrackerStepsInfo');
export const getSleepaceInfo = itemMonth('/noelder/healthData/getSleepaceInfo');

export interface DailyReportQuery {
  equipmentCode: string;
  /** Left out when unknown, never sent empty. */
  userId?: string;
  /** The day, "2026-03-09". */
  dataUpdateTime: string;
}

/** The sleep monitor's day: its state now and the night's report. */
export async function dailyReport(query: DailyReportQuery): Promise<SleepDay> {
  return sleepDayOf((await send('GET', '/noelder/healthData/get24HourDailyReport', query)).data);
}

export async function breathHeartRate(query: WatchDayQuery): Promise<BreathHeart> {
  return breathHeartOf((await send('GET', '/noelder/healthData/getSlpaceBreathAndHeartRate', query)).data);
}

export interface MonthlyReportQuery {
  equipmentCode?: string;
  userId?: string;
  /** The month, "2026-03". */
  dateMonthly?: string;
}

export async function getMonthlyReport(query: MonthlyReportQuery): Promise<SleepMonth> {
  return sleepMonthOf((await send('GET', '/noelder/healthData/sleepaceMonthlyReport', query)).data);
}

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
