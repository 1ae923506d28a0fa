import BetterSqlite3 from 'better-sqlite3';

import { migrate, SCHEMA_VERSION } from '../db/schema';

/** The first schema version whose file has a table or index named `name`, wherever later versions put it. */
export function versionCreating(name: string): number {
  const probe = new BetterSqlite3(':memory:');
  try {
    for (let version = 1; version <= SCHEMA_VERSION; version += 1) {
      migrate(probe, version);
      if (probe.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(name)) return version;
    }
    throw new Error(`no schema version creates ${name}`);
  } finally {
    probe.close();
  }
}

/**
 * A new file at schema `version` holding the rows of the file `source` that the version knows (its tables
 * and their columns), as a build of that version would have stored them.
 */
export function copyAtVersion(source: string, target: string, version: number): void {
  const old = new BetterSqlite3(target);
  try {
    old.pragma('journal_mode = WAL');
    migrate(old, version);
    old.pragma('foreign_keys = OFF');
    old.prepare('ATTACH DATABASE ? AS source').run(source);
    const tables = old.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const columnsOf = (schema: string, table: string) =>
      (old.pragma(`${schema}.table_info(${table})`) as { name: string }[]).map((column) => column.name);
    old.transaction(() => {
      for (const { name } of tables) {
        const there = new Set(columnsOf('source', name));
        const columns = columnsOf('main', name)
          .filter((column) => there.has(column))
          .join(', ');
        old.exec(`INSERT INTO main.${name} (${columns}) SELECT ${columns} FROM source.${name}`);
      }
    })();
    old.exec('DETACH DATABASE source');
  } finally {
    old.close();
  }
}
