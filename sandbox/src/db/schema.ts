/*
 * Holds the table definitions of the sandbox database and the two functions that create and drop
 * them. createSchema can run on each start because its statements skip what is already there.
 * dropSchema followed by createSchema gives empty tables on the same connection, which is how a
 * reset works. The definitions also carry rules the repositories lean on: uniqueness, allowed
 * values and the cascades that clear dependent rows.
 */
import type { Database } from 'better-sqlite3';

/**
 * Deleting a user removes the tokens, uploads, elder profile and devices, and through the last two
 * the contacts, measurements, steps, nights, radar records and alarms. sms_codes has no link to
 * users, because a code is filed by phone and may exist before the account. Token and code expiry
 * and verified_at are integers, while the other times are text that queries compare and sort as
 * text, so their format must put the largest unit first and keep a fixed width. Referenced tables
 * such as communities have no cascade, so a row still in use cannot be deleted.
 */
const statements = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  phonenumber TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  nick_name TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '2',
  avatar TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL DEFAULT '01',
  verified_at INTEGER,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  user_id INTEGER REFERENCES users(user_id) ON DELETE CASCADE,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS dict_data (
  dict_type TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  dict_label TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (dict_type, dict_value)
);

CREATE TABLE IF NOT EXISTS orgs (
  orgid TEXT PRIMARY KEY,
  parent_id TEXT REFERENCES orgs(orgid),
  orgname TEXT NOT NULL,
  orgcode TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS communities (
  id INTEGER PRIMARY KEY,
  community_name TEXT NOT NULL,
  community_path_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS care_centers (
  id INTEGER PRIMARY KEY,
  care_center_name TEXT NOT NULL,
  community_id INTEGER REFERENCES communities(id)
);

CREATE TABLE IF NOT EXISTS elders (
  elder_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id) ON DELETE CASCADE,
  elder_name TEXT NOT NULL,
  sex TEXT NOT NULL,
  elder_card_number TEXT NOT NULL UNIQUE,
  orgname TEXT NOT NULL,
  orgid TEXT NOT NULL,
  elder_address TEXT NOT NULL,
  old_type TEXT NOT NULL,
  old_model TEXT NOT NULL,
  institution_name TEXT,
  community_id INTEGER REFERENCES communities(id),
  care_center_id INTEGER REFERENCES care_centers(id),
  relations_saved INTEGER NOT NULL DEFAULT 0
);

-- Guardians, emergency contacts and other contacts of the profile.
CREATE TABLE IF NOT EXISTS elder_people (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(elder_id) ON DELETE CASCADE,
  grp TEXT NOT NULL CHECK (grp IN ('curator', 'emergencyContact', 'contactsName')),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  connections TEXT NOT NULL DEFAULT '',
  contacts_type TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);

-- The contacts circle.
CREATE TABLE IF NOT EXISTS circle_contacts (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(elder_id) ON DELETE CASCADE,
  contacts_name TEXT NOT NULL,
  contacts_phone TEXT NOT NULL,
  contacts_type TEXT NOT NULL,
  bind_status TEXT NOT NULL DEFAULT '1',
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS device_types (
  id INTEGER PRIMARY KEY,
  equipment_name TEXT NOT NULL,
  picture TEXT NOT NULL,
  equipment_type INTEGER NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('0', '1'))
);

CREATE TABLE IF NOT EXISTS devices (
  equipment_code TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  equipment_name TEXT NOT NULL,
  equipment_model TEXT NOT NULL,
  equipment_status INTEGER,
  picture TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  address TEXT,
  battery INTEGER,
  bind_time TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- One row per measured value; a blood pressure reading is two rows sharing "reading".
CREATE TABLE IF NOT EXISTS measurements (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(elder_id) ON DELETE CASCADE,
  equipment_code TEXT NOT NULL REFERENCES devices(equipment_code) ON DELETE CASCADE,
  item TEXT NOT NULL,
  value REAL NOT NULL,
  flag TEXT NOT NULL CHECK (flag IN ('0', '1', '2')),
  measured_at TEXT NOT NULL,
  reading INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS measurements_elder ON measurements (elder_id, measured_at);
CREATE INDEX IF NOT EXISTS measurements_device ON measurements (equipment_code, item, measured_at);

CREATE TABLE IF NOT EXISTS steps (
  equipment_code TEXT NOT NULL REFERENCES devices(equipment_code) ON DELETE CASCADE,
  day TEXT NOT NULL,
  steps INTEGER NOT NULL,
  PRIMARY KEY (equipment_code, day)
);

-- One night of the sleep monitor, filed under the day on which the elder got up.
CREATE TABLE IF NOT EXISTS sleep_nights (
  equipment_code TEXT NOT NULL REFERENCES devices(equipment_code) ON DELETE CASCADE,
  report_date TEXT NOT NULL,
  in_bed_at TEXT NOT NULL,
  step_minutes INTEGER NOT NULL,
  states TEXT NOT NULL,
  PRIMARY KEY (equipment_code, report_date)
);

CREATE TABLE IF NOT EXISTS radar_records (
  id INTEGER PRIMARY KEY,
  equipment_code TEXT NOT NULL REFERENCES devices(equipment_code) ON DELETE CASCADE,
  is_people INTEGER NOT NULL,
  motion_status TEXT NOT NULL,
  recorded_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY,
  equipment_code TEXT NOT NULL REFERENCES devices(equipment_code) ON DELETE CASCADE,
  alarm_type TEXT NOT NULL,
  alarm_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS alarms_time ON alarms (alarm_time);
`;

/**
 * exec runs the whole script, which prepare could not, as it takes a single statement. IF NOT
 * EXISTS means that a changed column definition does not reach a table already in the file; it
 * takes effect once the tables are dropped and created again.
 */
export function createSchema(db: Database): void {
  db.exec(statements);
}

/** Drops every table, for a reset of the database file. */
export function dropSchema(db: Database): void {
  // The names come from the database itself and not from the list above, so tables left over from
  // an earlier definition go too. SQLite's internal tables are skipped, as they cannot be dropped.
  // The list is read in full before the first drop changes it.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  // The indexes of a table disappear with it, so they need no step of their own.
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
  // Back on for the rest of the connection's life, since the seeding and the deletes that follow
  // rely on the references.
  db.pragma('foreign_keys = ON');
}
