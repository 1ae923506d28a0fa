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

/**
 * A write transaction made once per database, like `sql`: each call runs `body` inside BEGIN IMMEDIATE,
 * so that no other writer comes in between its reads and its writes.
 */
export function immediate<A extends unknown[], R>(
  body: (db: Database, ...args: A) => R,
): (db: Database, ...args: A) => R {
  const made = new WeakMap<Database, (...args: A) => R>();
  return (db, ...args) => {
    let run = made.get(db);
    if (!run) {
      run = db.transaction((...inner: A) => body(db, ...inner)).immediate;
      made.set(db, run);
    }
    return run(...args);
  };
}
