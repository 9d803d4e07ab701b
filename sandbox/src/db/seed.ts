/*
 * Fills a sandbox database with reference rows, two accounts with their elders and devices, and a
 * history of measurements, nights and alarms that ends at a given moment. One transaction runs the
 * steps in order: the history hangs on the ids the accounts step wrote, and the watch cases come
 * last because they delete and replace part of that history. The history steps share a context
 * with one random generator and one reading counter. An extra draw anywhere therefore shifts the
 * values drawn after it, for the second elder too.
 */
import type { Database } from 'better-sqlite3';
import { DEMO } from '../config.ts';
import { hashPassword } from '../lib/passwords.ts';
import { createRandom, type Random } from '../lib/random.ts';
import { addDays, addMinutes, fmtDateTime, fmtDay, startOfDay } from '../lib/time.ts';
import { ALARM, CARE_CENTERS, COMMUNITIES, DEVICE_PICTURES, DEVICE_TYPES, DICTIONARIES } from './seed-data.ts';
import { MORE_CARE_CENTERS, MORE_COMMUNITIES } from './seed-places.ts';
import { REGION_TREE } from './seed-regions.ts';
import { leaveEvents, parseDateTime, STATE } from '../domain/sleep-math.ts';
import { defaultAvatarSvg } from '../oss/avatar.ts';
import { flagFor, type HealthItem } from '../domain/health.ts';
import { seedWatchCases } from './seed-watch.ts';

/**
 * Path of the one uploads row seedReference writes. Both users' avatar columns hold it, so it must
 * stay the same string in both places.
 */
export const DEFAULT_AVATAR = 'avatar/default-elder.svg';

/**
 * The device codes tie measurements, alarms, nights and radar records to the devices rows, so
 * every step takes them from here.
 */
export const DEMO_IDS = {
  userId: 101,
  elderId: 2001,
  otherUserId: 102,
  otherElderId: 2002,
  watch: '865432100012345',
  sleep: 'SLP20260001',
  sos: 'SOS86001234567',
  radar: 'RDK7000123456',
  radarUnused: 'RDK7000654321',
  door: 'DOOR0012345678',
  otherWatch: '865432100099999',
} as const;

/** Adds the resident card check character to 17 digits (GB 11643). */
export function withCheckDigit(first17: string): string {
  // One weight per position, so the input must have exactly 17 digits. An 18th would meet an
  // undefined weight, turn the sum into NaN and append the text "undefined"; a shorter input gives
  // a wrong character without an error.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = first17.split('').reduce((s, c, i) => s + Number(c) * weights[i], 0);
  // The remainder, 0 to 10, picks one of eleven characters, X standing at 2. For 61010219520315002
  // the sum is 177, 177 % 11 is 1, and the card ends in 0.
  return first17 + '10X98765432'[sum % 11];
}

/**
 * The digits agree with the elder's row in seedAccounts: 610102 is the district in its orgid, and
 * the 17th digit is even for a woman. The other card has 610113 and an odd digit for a man.
 */
export const DEMO_CARD = withCheckDigit('61010219520315002');
export const OTHER_CARD = withCheckDigit('61011319480921003');

interface Ctx {
  db: Database;
  now: Date;
  rnd: Random;
  /**
   * Next free reading number. Rows that share a number were taken in one measurement, such as the
   * two blood pressure values.
   */
  reading: number;
}

/** Fills an empty database; measurements are placed relative to `now`. */
export function seed(db: Database, now: Date = new Date()): void {
  const day0 = startOfDay(now);
  // The seed is the day number of local midnight, so it stays the same all day and changes with
  // the next.
  const ctx: Ctx = { db, now, rnd: createRandom(Math.floor(day0.getTime() / 86400000)), reading: 1 };
  db.transaction(() => {
    seedReference(db);
    seedAccounts(ctx);
    seedDemoData(ctx);
    seedOtherElderData(ctx);
    // Must follow the two history steps: it clears rows they wrote and numbers its readings from
    // the table's maximum without advancing ctx.reading. A later insert through ctx would reuse
    // those numbers.
    seedWatchCases(db, now, DEMO_IDS.elderId, DEMO_IDS.watch, DEMO_IDS.userId);
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded_at', fmtDateTime(now));
  })();
}

function seedReference(db: Database) {
  const dict = db.prepare('INSERT INTO dict_data (dict_type, dict_value, dict_label, sort) VALUES (?, ?, ?, ?)');
  for (const [type, entries] of Object.entries(DICTIONARIES)) {
    entries.forEach(([value, label], i) => dict.run(type, value, label, i));
  }
  const org = db.prepare('INSERT INTO orgs (orgid, parent_id, orgname, orgcode, sort) VALUES (?, ?, ?, ?, ?)');
  // The orgcode joins the codes from the province down, as in "61-610100-610102", the form the
  // elders' orgid column also holds.
  REGION_TREE.forEach((p, pi) => {
    org.run(p.orgid, null, p.orgname, p.orgid, pi);
    p.children?.forEach((c, ci) => {
      org.run(c.orgid, p.orgid, c.orgname, `${p.orgid}-${c.orgid}`, ci);
      c.children?.forEach((d, di) => org.run(d.orgid, c.orgid, d.orgname, `${p.orgid}-${c.orgid}-${d.orgid}`, di));
    });
  });
  const community = db.prepare('INSERT INTO communities (id, community_name, community_path_name) VALUES (?, ?, ?)');
  // Ids are list positions plus one, and seedAccounts refers to communities 1 and 5 by number, so
  // reordering the start of the list would move the elders.
  [...COMMUNITIES, ...MORE_COMMUNITIES].forEach(([name, path], i) => community.run(i + 1, name, path));
  const center = db.prepare('INSERT INTO care_centers (id, care_center_name, community_id) VALUES (?, ?, ?)');
  // The index in a centre's entry counts from 0 and the ids from 1: index 5 becomes community 6.
  [...CARE_CENTERS, ...MORE_CARE_CENTERS].forEach(([name, ci], i) => center.run(i + 1, name, ci + 1));
  const type = db.prepare(
    'INSERT INTO device_types (id, equipment_name, picture, equipment_type, category) VALUES (?, ?, ?, ?, ?)',
  );
  DEVICE_TYPES.forEach(([name, kind, category], i) =>
    type.run(i + 1, name, DEVICE_PICTURES[String(kind)], kind, category),
  );
  db.prepare(
    "INSERT INTO uploads (path, mime, bytes, user_id, create_time) VALUES (?, 'image/svg+xml', ?, NULL, ?)",
  ).run(DEFAULT_AVATAR, Buffer.from(defaultAvatarSvg()), '2026-01-01 00:00:00');
}

function seedAccounts({ db, now }: Ctx) {
  const hash = hashPassword(DEMO.password);
  const user = db.prepare(
    'INSERT INTO users (user_id, phonenumber, password_hash, nick_name, sex, avatar, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The history reaches back about four months at most, so 200 days puts the accounts and bindings
  // before all of it.
  const created = fmtDateTime(addDays(now, -200));
  user.run(DEMO_IDS.userId, DEMO.phone, hash, '张秀英', '1', DEFAULT_AVATAR, created);
  user.run(DEMO_IDS.otherUserId, DEMO.deletablePhone, hash, '李建国', '0', DEFAULT_AVATAR, created);

  const elder = db.prepare(`INSERT INTO elders (elder_id, user_id, elder_name, sex, elder_card_number, orgname, orgid,
    elder_address, old_type, old_model, institution_name, community_id, care_center_id, relations_saved)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`);
  elder.run(
    DEMO_IDS.elderId,
    DEMO_IDS.userId,
    '张秀英',
    '1',
    DEMO_CARD,
    '陕西省-西安市-新城区',
    '61-610100-610102',
    '长乐西路88号幸福家园3号楼2单元501室',
    '2',
    '2',
    null,
    1,
    1,
  );
  elder.run(
    DEMO_IDS.otherElderId,
    DEMO_IDS.otherUserId,
    '李建国',
    '0',
    OTHER_CARD,
    '陕西省-西安市-雁塔区',
    '61-610100-610113',
    '小寨东路12号院5号楼1单元302室',
    '1',
    '1',
    null,
    5,
    null,
  );

  // The connections column is filled for curators and emergency contacts, contacts_type for the
  // contactsName group; the other one stays an empty string. The sort restarts at 0 in each group.
  const person = db.prepare(
    'INSERT INTO elder_people (elder_id, grp, name, phone, connections, contacts_type, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  person.run(DEMO_IDS.elderId, 'curator', '王建军', '13800138001', '1', '', 0);
  person.run(DEMO_IDS.elderId, 'curator', '王丽', '13800138002', '2', '', 1);
  person.run(DEMO_IDS.elderId, 'emergencyContact', '刘芳', '13800138003', '5', '', 0);
  person.run(DEMO_IDS.elderId, 'contactsName', '陈明', '13800138004', '', '0', 0);
  person.run(DEMO_IDS.elderId, 'contactsName', '赵警官', '13800138005', '', '2', 1);
  person.run(DEMO_IDS.elderId, 'contactsName', '周护理员', '13800138009', '', '1', 2);
  person.run(DEMO_IDS.otherElderId, 'curator', '李强', '13700137001', '1', '', 0);
  person.run(DEMO_IDS.otherElderId, 'emergencyContact', '李梅', '13700137002', '2', '', 0);

  const contact =
    db.prepare(`INSERT INTO circle_contacts (elder_id, contacts_name, contacts_phone, contacts_type, bind_status,
    create_time) VALUES (?, ?, ?, ?, ?, ?)`);
  // The son uses the family app, so his entry is managed there and is read-only here.
  contact.run(DEMO_IDS.elderId, '王建军', '13800138001', '1', '0', created);
  contact.run(DEMO_IDS.elderId, '王丽', '13800138002', '2', '1', created);
  contact.run(DEMO_IDS.elderId, '王小明', '13800138006', '4', '1', created);
  contact.run(DEMO_IDS.elderId, '李阿姨', '13800138007', '8', '1', created);
  contact.run(DEMO_IDS.elderId, '刘医生', '13800138008', '9', '1', created);
  contact.run(DEMO_IDS.otherElderId, '李强', '13700137001', '1', '0', created);
  contact.run(DEMO_IDS.otherElderId, '李梅', '13700137002', '2', '1', created);

  const device =
    db.prepare(`INSERT INTO devices (equipment_code, user_id, equipment_name, equipment_model, equipment_status,
    picture, latitude, longitude, address, battery, bind_time, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const pic = (kind: string) => DEVICE_PICTURES[kind];
  device.run(
    DEMO_IDS.watch,
    DEMO_IDS.userId,
    '智能定位手表',
    '1',
    1,
    pic('1'),
    34.2668,
    108.9702,
    '陕西省西安市新城区长乐西路88号幸福家园',
    76,
    created,
    0,
  );
  device.run(DEMO_IDS.sleep, DEMO_IDS.userId, '卧室睡眠监测器', '2', 1, pic('2'), null, null, null, null, created, 1);
  device.run(DEMO_IDS.sos, DEMO_IDS.userId, 'SOS一键报警器', '0', 0, pic('0'), null, null, null, null, created, 2);
  device.run(DEMO_IDS.radar, DEMO_IDS.userId, '客厅毫米波雷达', '4', 1, pic('4'), null, null, null, null, created, 3);
  // The status is null here, neither 0 nor 1, and no radar records are seeded for this device.
  device.run(
    DEMO_IDS.radarUnused,
    DEMO_IDS.userId,
    '卫生间毫米波雷达',
    '4',
    null,
    pic('4'),
    null,
    null,
    null,
    null,
    created,
    4,
  );
  device.run(DEMO_IDS.door, DEMO_IDS.userId, '入户智能门磁', '3', 1, pic('3'), null, null, null, null, created, 5);
  device.run(
    DEMO_IDS.otherWatch,
    DEMO_IDS.otherUserId,
    '智能定位手表',
    '1',
    1,
    pic('1'),
    34.2231,
    108.9553,
    '陕西省西安市雁塔区小寨东路12号院',
    58,
    created,
    0,
  );
}

// ---- measurements ------------------------------------------------------------------------------

const at = (day: Date, h: number, m = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);

/**
 * The flag is computed from the value being stored, so the two can't disagree. A caller that
 * passes a reading number groups several rows under it; only when it is left out is a new one
 * taken from the counter.
 */
function insertMeasurement(
  ctx: Ctx,
  elderId: number,
  code: string,
  item: HealthItem,
  value: number,
  when: Date,
  reading?: number,
) {
  ctx.db
    .prepare(
      'INSERT INTO measurements (elder_id, equipment_code, item, value, flag, measured_at, reading) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(elderId, code, item, value, flagFor(item, value), fmtDateTime(when), reading ?? ctx.reading++);
}

/**
 * Doesn't compare the time with now; the callers have to keep alarms out of the future.
 */
function insertAlarm(ctx: Ctx, code: string, type: string, when: Date) {
  ctx.db
    .prepare('INSERT INTO alarms (equipment_code, alarm_type, alarm_time) VALUES (?, ?, ?)')
    .run(code, type, fmtDateTime(when));
}

/** A value that is usually in range and sometimes out of it. */
function vary(
  rnd: Random,
  normal: [number, number],
  low: [number, number],
  high: [number, number],
  pLow: number,
  pHigh: number,
  decimals = 0,
) {
  // The first draw picks the range, the second the value in it. With pLow 0.125 and pHigh 0.25, a
  // draw below 0.125 is low, one below 0.375 high, and the rest normal.
  const r = rnd.next();
  const range = r < pLow ? low : r < pLow + pHigh ? high : normal;
  return rnd.real(range[0], range[1], decimals);
}

function seedWatchDay(ctx: Ctx, elderId: number, code: string, day: Date, unwell: boolean) {
  const { rnd, now } = ctx;
  // An unwell day makes out-of-range values five times as likely: a heart rate is high with 0.25
  // instead of 0.05, and low with half of that.
  const p = unwell ? 0.25 : 0.05;
  for (let h = 8; h <= 20; h += 2) {
    const t = at(day, h, rnd.int(0, 20));
    if (t > now) break;
    // High values start at 102 but the alarm at 110, so some high readings raise none.
    // seedWatchCases uses the same limit for its minute readings.
    const hr = vary(rnd, [64, 92], [50, 58], [102, 118], p / 2, p);
    insertMeasurement(ctx, elderId, code, 'heartRate', hr, t);
    if (hr >= 110) insertAlarm(ctx, code, ALARM.heartRate, t);
  }
  for (const h of [8, 14, 20]) {
    const t = at(day, h, rnd.int(25, 40));
    if (t > now) break;
    const max = vary(rnd, [112, 138], [84, 88], [142, 158], p / 3, p);
    const min = vary(rnd, [66, 86], [52, 58], [91, 98], p / 3, p / 2);
    const reading = ctx.reading++;
    insertMeasurement(ctx, elderId, code, 'bloodPressureMax', max, t, reading);
    // Keeps the lower pressure at least 25 under the upper one, since the two are drawn
    // independently: 84 with a drawn 70 is stored as 84 and 59.
    insertMeasurement(ctx, elderId, code, 'bloodPressureMin', Math.min(min, max - 25), t, reading);
    if (max >= 150) insertAlarm(ctx, code, ALARM.bloodPressure, t);
  }
  for (const h of [9, 13, 17, 21]) {
    const t = at(day, h, rnd.int(0, 30));
    if (t > now) break;
    insertMeasurement(ctx, elderId, code, 'bloodOxygen', vary(rnd, [95, 99], [86, 93], [99, 99], p, 0), t);
  }
  for (const h of [8, 12, 16, 20]) {
    const t = at(day, h, rnd.int(40, 55));
    if (t > now) break;
    insertMeasurement(
      ctx,
      elderId,
      code,
      'temperature',
      vary(rnd, [36.2, 37.1], [35.6, 35.9], [37.4, 38.2], p / 3, p / 2, 1),
      t,
    );
  }
  const end = at(day, 21);
  // Steps grow evenly from 06:00 to 21:00. At 13:30 the share is 0.5, so a draw of 6000 gives
  // 3000; before 06:00 it is 0 and no row is written.
  const share =
    now >= end ? 1 : Math.max(0, (now.getTime() - at(day, 6).getTime()) / (end.getTime() - at(day, 6).getTime()));
  const steps = Math.round(rnd.int(2600, 9200) * share);
  if (steps > 0)
    ctx.db.prepare('INSERT INTO steps (equipment_code, day, steps) VALUES (?, ?, ?)').run(code, fmtDay(day), steps);
}

/** Breathing and heart rate measured by the sleep monitor every half hour while in bed. */
function seedSleepMeasurements(ctx: Ctx, elderId: number, code: string, from: Date, to: Date) {
  const { rnd, now } = ctx;
  // The end is exclusive, so 00:00 to 06:00 gives 12 readings and 22:00 to 24:00 gives 4.
  for (let t = new Date(from); t < to && t <= now; t = addMinutes(t, 30)) {
    const reading = ctx.reading++;
    insertMeasurement(
      ctx,
      elderId,
      code,
      'breathTimes',
      vary(rnd, [13, 19], [9, 11], [21, 24], 0.03, 0.03),
      t,
      reading,
    );
    insertMeasurement(
      ctx,
      elderId,
      code,
      'heartRate',
      vary(rnd, [60, 76], [52, 58], [101, 106], 0.06, 0.01),
      t,
      reading,
    );
  }
}

/**
 * Returns one state per five-minute step. The night opens and closes with awake steps, so time out
 * of bed lies inside it.
 */
function buildNightStates(rnd: Random): number[] {
  const states: number[] = [];
  const push = (state: number, steps: number) => {
    for (let i = 0; i < steps; i++) states.push(state);
  };
  push(STATE.awake, rnd.int(2, 6));
  const target = rnd.int(92, 110); // 7h40m to 9h10m at 5 minutes a step
  let leaves = rnd.int(0, 2);
  // The length is tested only between cycles of 10 to 30 steps, so a night usually runs somewhat
  // past the target.
  while (states.length < target) {
    push(STATE.light, rnd.int(5, 10));
    push(STATE.deep, rnd.int(3, 8));
    push(STATE.light, rnd.int(2, 5));
    if (rnd.chance(0.35)) push(STATE.awake, rnd.int(1, 2));
    if (leaves > 0 && rnd.chance(0.3)) {
      // One to five steps are 5 to 25 minutes, so only the longest absences reach the 20 minutes
      // at which seedNight raises an alarm.
      push(STATE.notMonitored, rnd.int(1, 5));
      leaves--;
    }
  }
  push(STATE.awake, rnd.int(2, 4));
  return states;
}

function seedNight(ctx: Ctx, code: string, reportDay: Date): boolean {
  const { rnd } = ctx;
  // The night belongs to the day it ends on. Minutes over 59 carry into the hour: 21:30 plus 70 is
  // 22:40.
  const inBed = at(addDays(reportDay, -1), 21, 30 + rnd.int(0, 70));
  const states = buildNightStates(rnd);
  const getUp = addMinutes(inBed, states.length * 5);
  // A night still running at now is left out whole, so no stored night has states from the future.
  if (getUp > ctx.now) return false;
  const night = { reportDate: fmtDay(reportDay), inBedAt: fmtDateTime(inBed), stepMinutes: 5, states };
  ctx.db
    .prepare(
      'INSERT INTO sleep_nights (equipment_code, report_date, in_bed_at, step_minutes, states) VALUES (?, ?, ?, ?, ?)',
    )
    .run(code, night.reportDate, night.inBedAt, 5, JSON.stringify(states));
  for (const e of leaveEvents(night)) {
    // Dated at the end of the absence, which lies before getting up and so before now.
    if (e.duration >= 20) insertAlarm(ctx, code, ALARM.leaveBed, addMinutes(parseDateTime(e.startAt), e.duration));
  }
  // The shortest night started at the earliest time still lasts past 05:00, so 02:00 to 02:50
  // falls within it.
  if (rnd.chance(0.12)) insertAlarm(ctx, code, ALARM.bodyMovement, at(reportDay, 2, rnd.int(0, 50)));
  return true;
}

function seedRadarDay(ctx: Ctx, code: string, day: Date, fall: boolean) {
  const { rnd, now } = ctx;
  const record = ctx.db.prepare(
    'INSERT INTO radar_records (equipment_code, is_people, motion_status, recorded_at) VALUES (?, ?, ?, ?)',
  );
  // -1 means no fall is due. Otherwise it comes 20 minutes after the first record at or past this
  // hour: with 10 and records at 7, 9 and 12, after the one at 12. Resetting it to -1 keeps it to
  // one fall a day.
  let fallHour = fall ? rnd.int(9, 19) : -1;
  for (let h = 7; h <= 22; h += rnd.int(2, 3)) {
    const t = at(day, h, rnd.int(0, 59));
    if (t > now) break;
    const present = rnd.chance(0.75);
    // Listing '2' twice makes it twice as likely as '1'; '0' goes with an empty room.
    record.run(code, present ? 1 : 0, present ? rnd.pick(['1', '2', '2']) : '0', fmtDateTime(t));
    if (fallHour >= 0 && h >= fallHour) {
      const ft = addMinutes(t, 20);
      if (ft <= now) {
        record.run(code, 1, '3', fmtDateTime(ft));
        insertAlarm(ctx, code, ALARM.fall, ft);
      }
      fallHour = -1;
    }
  }
}

function seedDemoData(ctx: Ctx) {
  const { now, rnd } = ctx;
  const today = startOfDay(now);
  // Three full months before this one, and this month up to now.
  const first = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  for (let day = first; day <= today; day = addDays(day, 1)) {
    // Rounded because a clock change between the two midnights leaves the difference an hour off a
    // whole number of days.
    const daysAgo = Math.round((today.getTime() - day.getTime()) / 86400000);
    // True 4, 13, 22 and so on days ago, so today and the three days before it are not unwell.
    const unwell = daysAgo % 9 === 4;
    seedWatchDay(ctx, DEMO_IDS.elderId, DEMO_IDS.watch, day, unwell);
    // The monitor misses a night now and then, but always has the last two.
    const hasNight = daysAgo <= 1 || !rnd.chance(0.06);
    if (hasNight) seedNight(ctx, DEMO_IDS.sleep, day);
    seedSleepMeasurements(ctx, DEMO_IDS.elderId, DEMO_IDS.sleep, at(day, 0), at(day, 6));
    // Hour 24 carries over to the next midnight, the exclusive end of the day.
    seedSleepMeasurements(ctx, DEMO_IDS.elderId, DEMO_IDS.sleep, at(day, 22), at(day, 24));
    // Today gets no random fall or SOS call; its fixed ones are added after the loop.
    seedRadarDay(ctx, DEMO_IDS.radar, day, daysAgo > 0 && rnd.chance(0.07));
    if (daysAgo > 0 && rnd.chance(0.14))
      insertAlarm(ctx, DEMO_IDS.sos, ALARM.sos, at(day, rnd.int(8, 20), rnd.int(0, 59)));
    if (daysAgo > 0 && daysAgo % 23 === 5) insertAlarm(ctx, DEMO_IDS.watch, ALARM.battery, at(day, 18, rnd.int(0, 59)));
  }
  insertAlarm(ctx, DEMO_IDS.sos, ALARM.offline, at(addDays(today, -3), 10, 12));
  // Today always has a few alarms, all before now.
  const sinceMidnight = now.getTime() - today.getTime();
  // With now at 10:00, the shares 0.35, 0.6 and 0.9 give 03:30, 06:00 and 09:00. Shares below 1
  // can't pass now, however early in the day it is.
  const todayAt = (share: number) => new Date(today.getTime() + Math.floor(sinceMidnight * share));
  insertAlarm(ctx, DEMO_IDS.sos, ALARM.sos, todayAt(0.35));
  insertAlarm(ctx, DEMO_IDS.radar, ALARM.fall, todayAt(0.6));
  // The radar record carries the same moment as the fall alarm above, the pairing seedRadarDay
  // also makes.
  ctx.db
    .prepare('INSERT INTO radar_records (equipment_code, is_people, motion_status, recorded_at) VALUES (?, 1, ?, ?)')
    .run(DEMO_IDS.radar, '3', fmtDateTime(todayAt(0.6)));
  insertAlarm(ctx, DEMO_IDS.watch, ALARM.battery, todayAt(0.9));
}

function seedOtherElderData(ctx: Ctx) {
  const today = startOfDay(ctx.now);
  // Seven days including today, oldest first, so reading numbers rise with the days.
  for (let d = 6; d >= 0; d--) seedWatchDay(ctx, DEMO_IDS.otherElderId, DEMO_IDS.otherWatch, addDays(today, -d), false);
  insertAlarm(ctx, DEMO_IDS.otherWatch, ALARM.battery, at(addDays(today, -2), 17, 5));
}
