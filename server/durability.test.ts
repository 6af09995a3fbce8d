// The service killed with SIGKILL while players write and upload: every acknowledged write is
// there after the restart, the database is intact, and no stored file lacks its row.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { openDatabase } from './db/database';
import { loadSettings } from './settings';

/**
 * The folder above server/, used as the child's working directory so that the relative path
 * server/main.ts resolves.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Beside the dev-server ports of this checkout's own range.
const port = Number(process.env.DURABILITY_PORT ?? 5284);
const origin = `http://127.0.0.1:${port}`;
/**
 * One folder for all rounds, so each start opens what the previous kill left behind.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'norva-durability-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function startService(): Promise<ChildProcess> {
  // Runs node directly, with no shell in between, so SIGKILL hits the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      NODE_ENV: 'production',
      DATA_DIR: dataDir,
      SEED_PLAYERS: '0',
      QUIET: '1',
      TEST_API: '1',
      TEST_API_IN_PRODUCTION: '1',
    },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Outside the try below, so an early exit fails at once instead of being polled until the
    // deadline.
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/api/v1/age-ranges`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // Stops the child before failing, so it doesn't keep the port.
  child.kill('SIGKILL');
  throw new Error('the service did not start');
}

const killed = (child: ChildProcess) =>
  new Promise<void>((done) => {
    // Listens before killing so the exit can't be missed; the next round needs the process gone
    // and its port free.
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });

const clip = (i: number) => {
  // The length grows with i, so successive clips differ in size.
  const bytes = new Uint8Array(64 * 1024 + i);
  bytes.set([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]);
  return bytes;
};

describe('a killed service loses no acknowledged write', () => {
  it('over three SIGKILL rounds during messages and uploads', async () => {
    // Filled across all rounds, so the final checks also cover writes that had to survive several
    // kills.
    const messages: { token: string; text: string }[] = [];
    const uploads: string[] = [];
    for (let round = 0; round < 3; round++) {
      const child = await startService();
      const players = await Promise.all(
        Array.from({ length: 5 }, async () => {
          const answer = await fetch(`${origin}/__test/users`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          });
          return ((await answer.json()) as { token: string }).token;
        }),
      );
      let stop = false;
      const writer = async (token: string, w: number) => {
        for (let i = 0; !stop; i++) {
          // Unique by round, writer and count, so the text alone identifies a write in the
          // database.
          const text = `پیام ${round}-${w}-${i}`;
          try {
            const answer = await fetch(`${origin}/api/v1/chat-contents`, {
              method: 'POST',
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              body: JSON.stringify({ message: text }),
            });
            // Only a 200 counts as acknowledged. A write cut off before its answer may or may not
            // be stored, and neither case is checked.
            if (answer.status === 200) messages.push({ token, text });
          } catch {
            return;
          }
        }
      };
      const uploader = async (token: string) => {
        for (let i = 0; !stop; i++) {
          const form = new FormData();
          form.append('video', new File([clip(i)], 'clip.mp4'));
          try {
            const answer = await fetch(`${origin}/api/v1/upload-video`, {
              method: 'POST',
              headers: { authorization: `Bearer ${token}` },
              body: form,
            });
            // If the kill cuts the body off, json() throws and the key is not recorded.
            if (answer.status === 200)
              uploads.push(
                ((await answer.json()) as { content: { data: { key: string } } }).content.data.key,
              );
          } catch {
            return;
          }
        }
      };
      // Not awaited yet: three writers and two uploaders must still be busy when the kill comes.
      const work = Promise.all([
        ...players.slice(0, 3).map((token, w) => writer(token, w)),
        ...players.slice(3).map((token) => uploader(token)),
      ]);
      // Waits 700, 900, then 1100 ms, so the kills fall at different moments.
      await new Promise((r) => setTimeout(r, 700 + round * 200));
      await killed(child);
      stop = true;
      // Lets the last requests settle, so nothing is added to the lists once the checks begin.
      await work;
    }
    // Guards against a hollow pass: with nothing acknowledged, the missing-row checks would
    // succeed trivially.
    expect(messages.length).toBeGreaterThan(20);
    expect(uploads.length).toBeGreaterThan(2);

    const file = join(dataDir, 'norva.sqlite');
    const db = new Database(file);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(
        (
          db.prepare('SELECT message FROM chat_messages WHERE is_from_support = 0').all() as {
            message: string;
          }[]
        ).map((r) => r.message),
      );
      // Comparing with an empty list makes a failure print the lost messages.
      expect(messages.filter((m) => !stored.has(m.text))).toEqual([]);
      const rows = new Set(
        (db.prepare('SELECT key FROM uploads').all() as { key: string }[]).map((r) => r.key),
      );
      expect(uploads.filter((key) => !rows.has(key))).toEqual([]);
    } finally {
      db.close();
    }

    // The next start keeps every acknowledged file and removes what has no row.
    const settings = { ...loadSettings({}), dataDir, quiet: true };
    const reopened = openDatabase(file, { seedPlayers: 0 });
    try {
      // The app is never asked to listen; the checks below need its start-up clean-up done when
      // this call returns.
      createApp({ settings, db: reopened, log: () => {} });
      const keys = new Set(
        (reopened.prepare('SELECT key FROM uploads').all() as { key: string }[]).map((r) => r.key),
      );
      const files = readdirSync(join(dataDir, 'uploads'));
      // Checked both ways: no file without a row, and no acknowledged upload without its file.
      expect(files.filter((name) => !keys.has(name))).toEqual([]);
      expect(uploads.filter((key) => !files.includes(key))).toEqual([]);
      const incoming = join(dataDir, 'incoming');
      // A missing folder counts as empty.
      expect(existsSync(incoming) ? readdirSync(incoming) : []).toEqual([]);
    } finally {
      reopened.close();
    }
  }, 120_000);
});
