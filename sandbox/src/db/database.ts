/*
 * Opens the SQLite database and builds the repositories that share its one connection.
 * openDatabase has to come before createRepositories, because the factories prepare their
 * statements at once and better-sqlite3 throws on a table that does not exist. A reset through
 * reseed keeps the same connection, so repositories built on it stay bound to it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { createSchema, dropSchema } from './schema.ts';
import { seed } from './seed.ts';
import { createAccountsRepository } from './repositories/accounts.ts';
import { createReferenceRepository } from './repositories/reference.ts';
import { createEldersRepository } from './repositories/elders.ts';
import { createDevicesRepository } from './repositories/devices.ts';
import { createMeasurementsRepository } from './repositories/measurements.ts';

export type Db = Database.Database;

/** Opens the database file (creating its folder), and creates and seeds it on first use. */
export function openDatabase(file: string, now: Date = new Date()): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // The ON DELETE CASCADE rules of the schema act only while this is on for the connection.
  db.pragma('foreign_keys = ON');
  createSchema(db);
  // createSchema leaves existing tables alone, so this row alone decides whether a file gets
  // seeded.
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (!seeded) seed(db, now);
  return db;
}

/** Empties the database and seeds it again, relative to `now`. */
export function reseed(db: Db, now: Date = new Date()): void {
  dropSchema(db);
  createSchema(db);
  seed(db, now);
}

export function createRepositories(db: Db) {
  return {
    accounts: createAccountsRepository(db),
    reference: createReferenceRepository(db),
    elders: createEldersRepository(db),
    devices: createDevicesRepository(db),
    measurements: createMeasurementsRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
