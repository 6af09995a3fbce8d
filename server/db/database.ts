import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './schema';
import { grantDemo, seedDatabase, welcomeFiles, welcomeVideos } from './seed';

export type Db = Database.Database;
export { sql } from './statements';

export interface OpenOptions {
  /** Ranked demo players of a new database. */
  seedPlayers?: number;
}

/** Opens (or creates) the database file; a new database gets the schema and the demo content. */
export function openDatabase(file: string, options: OpenOptions = {}): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Per connection, not stored in the file: an acknowledged write must survive a power cut on every start.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM configs').get() as { n: number };
  if (seeded.n === 0) {
    const downloadsDir = file === ':memory:' ? undefined : join(dirname(file), 'downloads');
    db.transaction(() => seedDatabase(db, Date.now(), { players: options.seedPlayers, downloadsDir }))();
  } else if (!db.prepare('SELECT 1 FROM user_files LIMIT 1').get()) {
    // A database from before files were per player: everyone keeps seeing what they saw.
    db.transaction(() => {
      db.prepare(
        'INSERT OR IGNORE INTO user_files SELECT users.id, f.id FROM users, (SELECT id FROM files ORDER BY id LIMIT ?) f',
      ).run(welcomeFiles);
      db.prepare(
        'INSERT OR IGNORE INTO user_videos SELECT users.id, v.id FROM users, (SELECT id FROM videos ORDER BY id LIMIT ?) v',
      ).run(welcomeVideos);
      grantDemo(db);
    })();
  }
  return db;
}
