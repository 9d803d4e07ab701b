import './china-time.ts';
import fs from 'node:fs';
import { loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';

// Starts over: removes the database file and creates it again with fresh seed data.
const config = loadConfig();
if (config.dbPath === ':memory:') {
  console.log('The database is in memory; nothing to reset.');
} else {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(config.dbPath + suffix, { force: true });
  openDatabase(config.dbPath).close();
  console.log(`Fresh database: ${config.dbPath}`);
}
