// Builds the service on a fresh temporary database for route tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AppOptions, createApp } from './app';
import { openDatabase } from './db/database';
import { loadSettings, type Settings } from './settings';

/**
 * Set at most one of form, raw and body: form wins over raw, and raw wins over body.
 */
export interface Call {
  /**
   * Left out, no header is added; an empty string sends an empty authorization header; other text
   * goes out as a bearer token and replaces an authorization entry in headers.
   */
  token?: string;
  query?: Record<string, string | string[]>;
  body?: unknown;
  form?: FormData;
  /** A body sent as it is, with the caller's headers. */
  raw?: string;
  headers?: Record<string, string>;
  /** The peer address the request comes from. */
  client?: string;
}

export interface Answer {
  status: number;
  headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: tests walk answers of many shapes
  json: any;
  text: string;
}

export function testService(
  options: { settings?: Partial<Settings> } & Partial<Omit<AppOptions, 'settings' | 'db'>> = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'norva-server-test-'));
  const settings: Settings = {
    ...loadSettings({}),
    dataDir: dir,
    testApi: true,
    quiet: true,
    otpFixedCode: null,
    publicOrigin: 'http://localhost',
    ...options.settings,
    // A production service serves the build, unless a test says otherwise.
    serveBuild: options.settings?.serveBuild ?? options.settings?.production ?? false,
  };
  const db = openDatabase(join(dir, 'test.sqlite'), { seedPlayers: settings.seedPlayers });
  const lines: string[] = [];
  const { app, services } = createApp({ ...options, settings, db, log: (line) => lines.push(line) });

  async function call(method: string, path: string, c: Call = {}): Promise<Answer> {
    const url = new URL(path, 'http://localhost');
    for (const [key, value] of Object.entries(c.query ?? {})) {
      for (const v of Array.isArray(value) ? value : [value]) url.searchParams.append(key, v);
    }
    const headers: Record<string, string> = { ...c.headers };
    if (c.token !== undefined) headers.authorization = c.token ? `Bearer ${c.token}` : '';
    let body: BodyInit | undefined;
    if (c.form) body = c.form;
    else if (c.raw !== undefined) body = c.raw;
    else if (c.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(c.body);
    }
    const env = c.client === undefined ? undefined : { incoming: { socket: { remoteAddress: c.client } } };
    const res = await app.request(url.toString(), { method, headers, body }, env);
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: tests read text
    }
    return { status: res.status, headers: res.headers, json, text };
  }

  const api = (method: string, path: string, c?: Call) => call(method, `/api/v1/${path}`, c);

  /** A player made through the test route, with its token. */
  async function player(fields: Record<string, unknown> = {}): Promise<{ token: string; id: number }> {
    const answer = await call('POST', '/__test/users', { body: fields });
    return { token: answer.json.token, id: answer.json.user.id };
  }

  /** The demo player, signed in through code and login. */
  async function demo(): Promise<string> {
    await api('POST', 'otp', { query: { mobile: '09120000000', hash: '' } });
    const code = services.lastCodes.get('09120000000')!;
    const login = await api('POST', 'login', { query: { mobile: '09120000000', otp: code } });
    return login.json.content.data.token;
  }

  function close(): void {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }

  return { app, services, db, dir, lines, call, api, player, demo, close };
}

export type TestService = ReturnType<typeof testService>;
