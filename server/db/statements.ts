import type Database from 'better-sqlite3';

type Db = Database.Database;
export type Statement = Database.Statement;

const prepared = new WeakMap<Db, Map<string, Statement>>();

/** The statement for this SQL text, prepared on first use and kept for the life of the connection. */
export function sql(db: Db, text: string): Statement {
  let cache = prepared.get(db);
  if (!cache) {
    cache = new Map();
    prepared.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
