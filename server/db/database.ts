import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { createSchema } from './schema';
import { seedDatabase } from './seed';

export type Db = Database.Database;

/** Opens (or creates) the database file; a new database gets the schema and the demo content. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM configs').get() as { n: number };
  if (seeded.n === 0) db.transaction(() => seedDatabase(db))();
  return db;
}
