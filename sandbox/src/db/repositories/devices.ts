/*
 * Reads and binds devices, and reads what they recorded: alarms, sleep nights and radar records.
 * Time ranges are compared as text, with the start included and the end left out, so adjoining
 * ranges neither overlap nor leave a gap. Rows go out with their column names, except sleep
 * nights, which toNight turns into the domain's Night.
 */
import type { Database } from 'better-sqlite3';
import type { Night } from '../../domain/sleep-math.ts';

/**
 * The nullable fields other than the status are not filled by bind, so a freshly bound device has
 * null in all of them, the status included.
 */
export interface DeviceRow {
  equipment_code: string;
  user_id: number;
  equipment_name: string;
  equipment_model: string;
  equipment_status: number | null;
  picture: string;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  battery: number | null;
  bind_time: string;
}

export interface DeviceTypeRow {
  id: number;
  equipment_name: string;
  picture: string;
  equipment_type: number;
  category: string;
}

export interface AlarmRow {
  id: number;
  equipment_code: string;
  equipment_name: string;
  alarm_type: string;
  alarm_time: string;
}

export function createDevicesRepository(db: Database) {
  const byUser = db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY sort, bind_time, equipment_code');
  const byCode = db.prepare('SELECT * FROM devices WHERE equipment_code = ?');
  // The subquery puts a new device last in its owner's list: with sort values 1 and 2 present it
  // gets 3, and a first device gets 1 because COALESCE turns the missing maximum into 0.
  const insert =
    db.prepare(`INSERT INTO devices (equipment_code, user_id, equipment_name, equipment_model, equipment_status,
    picture, bind_time, sort) VALUES (?, ?, ?, ?, NULL, ?, ?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM devices WHERE user_id = ?))`);
  // A null category makes the first test true for all rows, so the whole list comes back;
  // otherwise the second test filters. The value is bound once for each placeholder.
  const types = db.prepare('SELECT * FROM device_types WHERE ? IS NULL OR category = ? ORDER BY id');
  const typeById = db.prepare('SELECT * FROM device_types WHERE id = ?');
  // The NULL status of a newly bound device does not equal 1, so it stays out until its status is
  // set.
  const online = db.prepare(
    "SELECT * FROM devices WHERE equipment_model = '4' AND equipment_status = 1 ORDER BY equipment_code",
  );

  // The id breaks ties between alarms of the same time; without it, such rows could change places
  // between two pages and show up twice or not at all.
  const alarmsPage = db.prepare(`SELECT a.id, a.equipment_code, d.equipment_name, a.alarm_type, a.alarm_time
    FROM alarms a JOIN devices d ON d.equipment_code = a.equipment_code
    WHERE d.user_id = ? AND a.alarm_time >= ? AND a.alarm_time < ?
    ORDER BY a.alarm_time DESC, a.id DESC LIMIT ? OFFSET ?`);
  // Must keep the same join and conditions as alarmsPage, or the total no longer fits the pages.
  const alarmsCount =
    db.prepare(`SELECT COUNT(*) AS n FROM alarms a JOIN devices d ON d.equipment_code = a.equipment_code
    WHERE d.user_id = ? AND a.alarm_time >= ? AND a.alarm_time < ?`);
  const deviceAlarms = db.prepare(`SELECT id, alarm_type, alarm_time FROM alarms
    WHERE equipment_code = ? AND alarm_type = ? AND alarm_time >= ? AND alarm_time < ? ORDER BY alarm_time DESC, id DESC`);

  const night = db.prepare('SELECT * FROM sleep_nights WHERE equipment_code = ? AND report_date = ?');
  const nights = db.prepare(
    'SELECT * FROM sleep_nights WHERE equipment_code = ? AND report_date >= ? AND report_date < ? ORDER BY report_date',
  );
  const radar = db.prepare(`SELECT id, is_people, motion_status, recorded_at FROM radar_records
    WHERE equipment_code = ? AND recorded_at >= ? AND recorded_at < ? ORDER BY recorded_at DESC, id DESC`);

  // Takes the undefined of a lookup without a match and gives null; otherwise it parses states,
  // which is stored as JSON text.
  const toNight = (
    r: { report_date: string; in_bed_at: string; step_minutes: number; states: string } | undefined,
  ): Night | null =>
    r
      ? { reportDate: r.report_date, inBedAt: r.in_bed_at, stepMinutes: r.step_minutes, states: JSON.parse(r.states) }
      : null;

  return {
    byUser: (userId: number) => byUser.all(userId) as DeviceRow[],
    byCode: (code: string) => byCode.get(code) as DeviceRow | undefined,
    bind: (code: string, userId: number, name: string, model: string, picture: string, time: string) =>
      void insert.run(code, userId, name, model, picture, time, userId),
    types: (category: '0' | '1' | null) => types.all(category, category) as DeviceTypeRow[],
    type: (id: number) => typeById.get(id) as DeviceTypeRow | undefined,
    onlineRadars: () => online.all() as DeviceRow[],

    // total counts the whole range, whatever limit and offset are, so a page past the end has no
    // rows but still the full total.
    alarms(userId: number, from: string, to: string, limit: number, offset: number) {
      return {
        rows: alarmsPage.all(userId, from, to, limit, offset) as AlarmRow[],
        total: (alarmsCount.get(userId, from, to) as { n: number }).n,
      };
    },
    deviceAlarms: (code: string, type: string, from: string, to: string) =>
      deviceAlarms.all(code, type, from, to) as { id: number; alarm_type: string; alarm_time: string }[],

    // At most one row can match, since code and day form the primary key of sleep_nights.
    night: (code: string, day: string) => toNight(night.get(code, day) as never),
    // toNight gives null only for a missing row, and all() returns existing rows, hence the
    // assertion.
    nights: (code: string, fromDay: string, toDay: string) =>
      (nights.all(code, fromDay, toDay) as never[]).map((r) => toNight(r)!),
    radarRecords: (code: string, from: string, to: string) =>
      radar.all(code, from, to) as { id: number; is_people: number; motion_status: string; recorded_at: string }[],
  };
}

export type DevicesRepository = ReturnType<typeof createDevicesRepository>;
