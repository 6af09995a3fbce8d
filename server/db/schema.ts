/*
 * Holds the SQLite schema and brings any database up to it, whether new or made earlier. The base
 * script creates whatever tables are missing; a transaction then adds columns that older tables
 * lack, repairs their rows and finally builds the indexes that depend on both. openDatabase runs
 * this on every start, before it looks for content, so each step has to be harmless when repeated.
 */
import type Database from 'better-sqlite3';

/**
 * Every statement says IF NOT EXISTS, so an existing table is left exactly as it is. A column
 * added here therefore reaches only new databases; older ones need a matching ALTER TABLE in
 * migrate, and an index over such a column belongs in laterIndexes. Flags are INTEGER 0 or 1. The
 * challenge ids in courses carry no foreign key while challenges.course_id does, so a course can
 * be inserted before its challenges.
 */
const schema = `
CREATE TABLE IF NOT EXISTS configs (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS age_ranges (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  weight INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  points INTEGER NOT NULL DEFAULT 0,
  position TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  image_url TEXT NOT NULL DEFAULT '',
  age_range_id INTEGER REFERENCES age_ranges(id),
  wallet INTEGER NOT NULL DEFAULT 0,
  coins INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  client TEXT NOT NULL DEFAULT '',
  client_range TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS otps_mobile ON otps(mobile, created_at);
CREATE INDEX IF NOT EXISTS otps_created ON otps(created_at);
CREATE TABLE IF NOT EXISTS otp_failures (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  client_range TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS otp_failures_client ON otp_failures(client, mobile, created_at);
CREATE INDEX IF NOT EXISTS otp_failures_created ON otp_failures(created_at);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  duration_text TEXT NOT NULL,
  coin_label TEXT NOT NULL DEFAULT '',
  level INTEGER NOT NULL,
  price INTEGER NOT NULL,
  discounted_price INTEGER NOT NULL,
  cover_image TEXT NOT NULL,
  cover_video TEXT NOT NULL,
  required_challenge_id INTEGER,
  optional_challenge_id INTEGER
);
CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  position INTEGER NOT NULL,
  level INTEGER NOT NULL,
  price INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  duration_text TEXT NOT NULL,
  calorie_text TEXT NOT NULL,
  coin_label TEXT NOT NULL DEFAULT '',
  xy_rate REAL NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  is_locked INTEGER NOT NULL DEFAULT 0,
  on_main_page INTEGER NOT NULL DEFAULT 0,
  video_url TEXT NOT NULL,
  cover_image TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lessons_course ON lessons(course_id, position);
CREATE TABLE IF NOT EXISTS course_owners (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
CREATE TABLE IF NOT EXISTS lesson_owners (
  user_id INTEGER NOT NULL REFERENCES users(id),
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
);
CREATE TABLE IF NOT EXISTS challenges (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  discount_percent INTEGER NOT NULL DEFAULT 0,
  is_enable INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS challenge_videos (
  id INTEGER PRIMARY KEY,
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  position INTEGER NOT NULL,
  video_url TEXT NOT NULL,
  image_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  answer1 TEXT NOT NULL,
  answer2 TEXT NOT NULL,
  answer3 TEXT NOT NULL,
  answer4 TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  challenge_id INTEGER NOT NULL REFERENCES challenges(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'passed', 'failed')),
  comment TEXT NOT NULL DEFAULT '',
  payload TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_user ON attempts(user_id, challenge_id);
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  kind TEXT NOT NULL DEFAULT 'video'
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id, created_at);
CREATE TABLE IF NOT EXISTS coin_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  value INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_transactions_user ON coin_transactions(user_id, created_at);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  has_free_shipping INTEGER NOT NULL DEFAULT 0,
  price INTEGER NOT NULL,
  discounted_price INTEGER NOT NULL,
  image_url TEXT NOT NULL,
  link TEXT NOT NULL,
  popularity INTEGER NOT NULL,
  views INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  is_from_support INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_user ON chat_messages(user_id, created_at);
CREATE TABLE IF NOT EXISTS files (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  file_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_files (
  user_id INTEGER NOT NULL REFERENCES users(id),
  file_id INTEGER NOT NULL REFERENCES files(id),
  PRIMARY KEY (user_id, file_id)
);
CREATE TABLE IF NOT EXISTS user_videos (
  user_id INTEGER NOT NULL REFERENCES users(id),
  video_id INTEGER NOT NULL REFERENCES videos(id),
  PRIMARY KEY (user_id, video_id)
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  duration_text TEXT NOT NULL,
  video_url TEXT NOT NULL,
  image_url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  lesson_id INTEGER REFERENCES lessons(id),
  amount INTEGER NOT NULL,
  coins_spent INTEGER NOT NULL DEFAULT 0,
  success_url TEXT NOT NULL,
  failed_url TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL
);
`;

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  // table_info gives one row per column and no rows for an unknown table, so a missing table
  // answers false instead of throwing.
  return (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
}

// Indexes over columns that older databases gain only in migrate().
const laterIndexes = `
CREATE INDEX IF NOT EXISTS otps_client ON otps(mobile, client, used_at);
CREATE INDEX IF NOT EXISTS otps_range ON otps(client_range, created_at);
CREATE INDEX IF NOT EXISTS otp_failures_range ON otp_failures(client_range, created_at);
CREATE INDEX IF NOT EXISTS users_rank ON users(points DESC, id);
CREATE UNIQUE INDEX IF NOT EXISTS payments_one_open
  ON payments(user_id, course_id, IFNULL(lesson_id, 0)) WHERE status = 'open';
`;

/** Creates the schema, and brings a database made by an earlier version up to it. */
export function migrate(db: Database.Database): void {
  // Comes first because the steps below alter and update tables that must exist by then. It runs
  // outside the transaction, so tables created here stay even if a later step fails; the next
  // start simply skips them.
  db.exec(schema);
  // SQLite can roll back schema changes too, so if any step throws, columns, row repairs and
  // indexes are undone together and the next start begins again from the same state. The call at
  // the end is what runs it, as transaction() only returns a function.
  db.transaction(() => {
    // False on a new database, whose tokens table was just created with the column.
    if (!hasColumn(db, 'tokens', 'last_used_at')) {
      // SQLite accepts a new NOT NULL column only with a default other than NULL. The 0 also marks
      // rows that have no real time yet, which the update below looks for; tokens from issueToken
      // start with the current time and are not touched by it.
      db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
    }
    // Tokens of an earlier version start their 30 days now rather than expiring at once.
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE last_used_at = 0').run(Date.now());
    // Existing codes get an empty client, the same value the base schema gives by default.
    if (!hasColumn(db, 'otps', 'client'))
      db.exec("ALTER TABLE otps ADD COLUMN client TEXT NOT NULL DEFAULT ''");
    // Each table is checked on its own, so a database where only one of them has the column still
    // gets the other.
    for (const table of ['otps', 'otp_failures']) {
      if (!hasColumn(db, table, 'client_range'))
        db.exec(`ALTER TABLE ${table} ADD COLUMN client_range TEXT NOT NULL DEFAULT ''`);
    }
    // Both statements sit inside the check so that the repair happens once, when the column is
    // added. On later starts the stored kind stays as it was written.
    if (!hasColumn(db, 'uploads', 'kind')) {
      // The default labels every existing row as video, which is wrong for pictures until the next
      // statement runs.
      db.exec("ALTER TABLE uploads ADD COLUMN kind TEXT NOT NULL DEFAULT 'video'");
      // Corrects the rows the default mislabelled: image/png becomes image, while video/mp4 keeps
      // video.
      db.exec("UPDATE uploads SET kind = 'image' WHERE mime LIKE 'image/%'");
    }
    // Two open gateway payments for one purchase (possible before) would block the unique index.
    db.exec(`UPDATE payments SET status = 'cancelled' WHERE status = 'open' AND rowid NOT IN (
      SELECT MAX(rowid) FROM payments WHERE status = 'open' GROUP BY user_id, course_id, IFNULL(lesson_id, 0))`);
    // Has to be last: the indexes need the columns added above, and the unique one cannot be built
    // while duplicates are open. If rowids 4 and 9 are open for the same purchase, 4 has just been
    // cancelled and 9 stays. IFNULL turns a whole-course payment's missing lesson into 0, because
    // a unique index treats NULLs as different and would let two of them through. Paid and
    // cancelled payments fall outside the index, so they may repeat.
    db.exec(laterIndexes);
  })();
}
