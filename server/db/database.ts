import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { migrate, SCHEMA_VERSION } from './schema';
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

/** Why an operator command cannot work from a data file, worded for the clerk who ran it. */
export class DataFileProblem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFileProblem';
  }
}

function sqliteCode(error: unknown): string | undefined {
  return error instanceof BetterSqlite3.SqliteError ? error.code : undefined;
}

function versionProblem(location: string, version: number): string {
  if (version > SCHEMA_VERSION)
    return (
      `${location} is at schema version ${version}, newer than these commands know (${SCHEMA_VERSION}). ` +
      'Run the commands of the service that wrote it.'
    );
  return (
    `${location} is at schema version ${version}; these commands need version ${SCHEMA_VERSION}. ` +
    'Start the service once with this DATA_DIR (npm run service) to bring it up to date.'
  );
}

/**
 * Opens a data file that the service already made, for an operator command: never creates, migrates or
 * seeds one, since a command run against the wrong folder must say so rather than answer from an empty
 * office. A file at another schema version is refused; `readonly` commands cannot write by mistake.
 */
export function openExistingDatabase(location: string, { readonly }: { readonly: boolean }): Database {
  if (!fs.existsSync(location))
    throw new DataFileProblem(
      `No data file at ${location}. Set DATA_DIR to the folder that holds ${DATABASE_FILE_NAME} ` +
        `(now ${path.dirname(location)}), or start the service once (npm run service) to create one there.`,
    );
  let db: Database;
  try {
    // Still told that the file must exist: one removed since the check above is not made afresh.
    db = new BetterSqlite3(location, { readonly, fileMustExist: true });
  } catch (error) {
    throw new DataFileProblem(`The data file ${location} cannot be opened (${(error as Error).message}).`);
  }
  try {
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    let version: number;
    try {
      version = db.pragma('user_version', { simple: true }) as number;
    } catch (error) {
      if (sqliteCode(error) === undefined) throw error;
      throw new DataFileProblem(`${location} is not a data file of this service (${(error as Error).message}).`);
    }
    if (version !== SCHEMA_VERSION) throw new DataFileProblem(versionProblem(location, version));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
