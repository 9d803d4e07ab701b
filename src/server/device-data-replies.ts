// Replies of the SOS, radar and alarm endpoints, read into well-formed records: a missing field or a
// wrong type gives an empty text, never an undefined one.
import { asList, asRecord, asText } from '@/utils/reply';

export interface RecordGroup<T> {
  title: string;
  records: T[];
}

export interface SosRecord {
  strEndTime: string;
}

export interface RadarRecord {
  /** "1" someone there, "0" nobody, anything else unknown. */
  isPeople: string;
  motionStatus: string;
  strEndTime: string;
}

export interface AlarmRecord {
  equipmentCode: string;
  equipmentName: string;
  errorAlarmTime: string;
  alarmType: string;
}

/**
 * Grouped records in reply order; null when the reply holds no grouped object, which a screen shows
 * as nothing rather than as an empty month.
 */
export function groupsOf<T>(value: unknown, read: (record: Record<string, unknown>) => T): RecordGroup<T>[] | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.entries(asRecord(value)).map(([title, list]) => ({
    title,
    records: asList(list).map((record) => read(asRecord(record))),
  }));
}

export const sosRecordOf = (record: Record<string, unknown>): SosRecord => ({
  strEndTime: asText(record.strEndTime),
});

export const radarRecordOf = (record: Record<string, unknown>): RadarRecord => ({
  isPeople: asText(record.isPeople),
  motionStatus: asText(record.motionStatus),
  strEndTime: asText(record.strEndTime),
});

export function alarmRecordOf(value: unknown): AlarmRecord {
  const record = asRecord(value);
  return {
    equipmentCode: asText(record.equipmentCode),
    equipmentName: asText(record.equipmentName),
    errorAlarmTime: asText(record.errorAlarmTime),
    alarmType: asText(record.alarmType),
  };
}

/** A page's alarms; null when the reply has no `rows` list, which ends the paging. */
export function alarmRowsOf(rows: unknown): AlarmRecord[] | null {
  return Array.isArray(rows) ? rows.map(alarmRecordOf) : null;
}
