import type { Database } from 'better-sqlite3';

import { databasePath, openExistingDatabase } from '../db/database';
import { readSettings, type ServiceSettings } from '../settings';

/**
 * Runs an operator command on the office's existing data file: the file it read goes first, on standard
 * error, so that the clerk sees which office's data answered. A file that cannot be used, or a setting,
 * ends the command with exit 1 and a message; what `body` returns is the exit code otherwise.
 */
export function withDataFile(
  access: 'read' | 'write',
  body: (db: Database, settings: ServiceSettings) => number,
): number {
  let settings: ServiceSettings;
  let db: Database;
  try {
    settings = readSettings(process.env);
    db = openExistingDatabase(databasePath(settings.dataDir), { readonly: access === 'read' });
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    console.error(error.message);
    return 1;
  }
  console.error(`Data file: ${db.name}`);
  try {
    return body(db, settings);
  } finally {
    db.close();
  }
}
