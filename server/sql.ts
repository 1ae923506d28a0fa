import type { Database, Statement } from 'better-sqlite3';

/**
 * A statement that is prepared once per database, on first use, and reused by every request after.
 * Declared at module level: `const findX = sql('SELECT …'); findX(db).get(id)`.
 */
export function sql(text: string): (db: Database) => Statement {
  const prepared = new WeakMap<Database, Statement>();
  return (db) => {
    let statement = prepared.get(db);
    if (!statement) {
      statement = db.prepare(text);
      prepared.set(db, statement);
    }
    return statement;
  };
}
