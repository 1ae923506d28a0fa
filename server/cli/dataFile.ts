import fs from 'node:fs';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { databasePath } from '../db/database';
import { SCHEMA_VERSION } from '../db/schema';
import { readSettings } from '../settings';

/** A reason an office command stops before touching anything, with what to do about it. */
export class DataFileProblem extends Error {}

/**
 * The service's existing data file, as the service left it: never created, migrated or seeded here, so
 * that a mistyped DATA_DIR cannot pass an empty file off as an office with nothing to do. Its path goes
 * to standard error first, so that the clerk sees whose data it is.
 */
export function openDataFile(env: Record<string, string | undefined>): Database {
  const file = databasePath(readSettings(env).dataDir);
  if (!fs.existsSync(file)) {
    throw new DataFileProblem(
      `No data file at ${file}. Set DATA_DIR to the folder that holds the service's zareviri.sqlite.`,
    );
  }
  console.error(`Data file: ${file}`);
  const db = new BetterSqlite3(file, { fileMustExist: true });
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new DataFileProblem(
      `${file} has schema version ${version}; these commands read version ${SCHEMA_VERSION}. ` +
        'Start the service once with this DATA_DIR to bring it up to date.',
    );
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Runs an office command against the data file, closing it after; a problem with the file exits 1. */
export function withDataFile(run: (db: Database) => number): number {
  let db: Database;
  try {
    db = openDataFile(process.env);
  } catch (error) {
    if (!(error instanceof DataFileProblem)) throw error;
    console.error(error.message);
    return 1;
  }
  try {
    return run(db);
  } finally {
    db.close();
  }
}
