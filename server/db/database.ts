import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { migrate } from './schema';
import { ensureUpcomingTrips, seedReferenceData } from './seed';

export type { Database } from 'better-sqlite3';

export const DATABASE_FILE_NAME = 'zareviri.sqlite';

/**
 * Opens the service's database (a file, or ":memory:"), brings its schema up to date and puts
 * the seed and the coming days' trips in place. Seed times follow the given clock.
 */
export function openDatabase(location: string, now: () => Date = () => new Date()): Database {
  if (location !== ':memory:') fs.mkdirSync(path.dirname(location), { recursive: true });
  const db = new BetterSqlite3(location);
  try {
    if (location !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    migrate(db);
    seedReferenceData(db);
    ensureUpcomingTrips(db, now().getTime());
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE_NAME);
}
