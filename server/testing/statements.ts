import type { Database, Statement } from 'better-sqlite3';

export type Ran = { source: string; params: unknown[] };

const METHODS = ['run', 'get', 'all', 'iterate'] as const;
type Runner = (this: Statement, ...params: unknown[]) => unknown;

/**
 * Every statement that `db` runs while `work` does, in order and with its parameters, however and whenever
 * it was prepared: for tests that count what a request costs or explain how it reads.
 */
export async function statementsRunBy<T>(db: Database, work: () => Promise<T> | T): Promise<{ result: T; ran: Ran[] }> {
  const prototype = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<(typeof METHODS)[number], Runner>;
  const originals = METHODS.map((method) => [method, prototype[method]] as const);
  const ran: Ran[] = [];
  for (const [method, original] of originals) {
    prototype[method] = function (this: Statement, ...params: unknown[]) {
      if (this.database === db) ran.push({ source: this.source, params });
      return original.apply(this, params);
    };
  }
  try {
    return { result: await work(), ran };
  } finally {
    for (const [method, original] of originals) prototype[method] = original;
  }
}

/** How SQLite runs a statement with the parameters it ran with: one line per table or index it reads. */
export function queryPlan(db: Database, { source, params }: Ran): string[] {
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${source}`).all(...params) as { detail: string }[];
  return rows.map((row) => row.detail);
}
