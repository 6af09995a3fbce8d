/**
 * Load on the local service: autocannon against the production server on loopback, five cases at
 * 50 and 200 connections, each bounded in time. Part "service" of `npm run bench`, and `npm run load`
 * on its own. Settings (environment): BENCH_PORT (first port; the service uses BENCH_PORT + 3),
 * LOAD_SECONDS (per case, at most 20, default 20), LOAD_CASES (only the cases whose name holds one
 * of these comma-separated words), LOAD_NODE_ARGS (extra node options for the service, e.g. --cpu-prof).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import { printReport, type ReportRow } from './report';

const maxSeconds = 20;
// One client thread cannot parse answers as fast as the service sends them: the load comes from several.
const clientWorkers = 4;
const setupFile = join(dirname(fileURLToPath(import.meta.url)), 'service_load_setup.cjs');
const p99TargetMs = 250;
// Measured before the service's statements were prepared once: 445 requests/s at 200 connections.
const coursesBaseline = 445;

interface LoadCase {
  name: string;
  /** Builds the request list once the players exist; `run` counts the runs of the case from 0. */
  requests(run: number): autocannon.Request[];
}

interface CaseResult {
  name: string;
  connections: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  /** Non-2xx answers by status, and connection errors, for a case that had any. */
  errorKinds: string;
  rssBeforeMB: number;
  rssAfterMB: number;
}

function rssMB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

async function waitForOk(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer from ${url}`);
}

async function json<T>(response: Response, what: string): Promise<T> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The service in production mode with its test routes on, run by node itself so its RSS is its own. */
async function startLoadService(projectRoot: string, port: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'norva-load-data-'));
  const extra = (process.env.LOAD_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...extra, '--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      NODE_ENV: 'production',
      DATA_DIR: dataDir,
      QUIET: '1',
      TEST_API: '1',
      TEST_API_IN_PRODUCTION: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitForOk(`${origin}/api/v1/configs`, child).catch((error) => {
    child.kill();
    throw error;
  });
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    }).then(() => rmSync(dataDir, { recursive: true, force: true }));
  return { origin, pid: child.pid!, stop };
}

/** What the purchase requests are made of: purchase k is lesson k ÷ players for player k mod players. */
interface Purchases {
  tokens: string[];
  lessons: string[];
}

// The fastest case on this machine answers about 16,000 requests a second; the purchases are sized
// for more, so that no run can come back to a lesson already bought (the service answers 400).
const purchaseRateCeiling = 20_000;

async function testPlayer(origin: string, fields: Record<string, unknown>): Promise<string> {
  const created = await json<{ token: string }>(
    await fetch(`${origin}/__test/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    }),
    'test user',
  );
  return created.token;
}

/**
 * Players with full wallets and every lesson one can buy, enough for two runs of `seconds` each at
 * the rate ceiling with one purchase per request and none repeated.
 */
async function purchases(origin: string, seconds: number): Promise<Purchases> {
  const first = await testPlayer(origin, {});
  const lessons: string[] = [];
  for (let course = 1; course <= 12; course++) {
    for (let page = 1; ; page++) {
      const answer = await json<{
        content: {
          data: { id: number; isFree: boolean; isPaid: boolean; isLocked: boolean }[];
          meta: { last_page: number };
        };
      }>(
        await fetch(`${origin}/api/v1/courses/${course}/lessons?page=${page}`, {
          headers: { authorization: `Bearer ${first}` },
        }),
        'lessons',
      );
      for (const l of answer.content.data)
        if (!l.isFree && !l.isPaid && !l.isLocked)
          lessons.push(`/api/v1/courses/${course}/lessons/${l.id}/pay-by-wallet`);
      if (page >= answer.content.meta.last_page) break;
    }
  }
  if (lessons.length === 0) throw new Error('the service has no lesson to buy');
  const players = Math.ceil((2 * purchaseRateCeiling * seconds) / lessons.length);
  const tokens: string[] = [];
  // In batches: one at a time, a few thousand players take longer than the case itself.
  while (tokens.length < players) {
    const batch = Math.min(100, players - tokens.length);
    tokens.push(
      ...(await Promise.all(
        Array.from({ length: batch }, () => testPlayer(origin, { wallet: 1_000_000_000 })),
      )),
    );
  }
  return { tokens, lessons };
}

function runCase(origin: string, connections: number, seconds: number, requests: autocannon.Request[]) {
  return new Promise<autocannon.Result>((resolve, reject) => {
    autocannon(
      { url: origin, connections, duration: seconds, requests, timeout: 10, workers: clientWorkers },
      (error: Error | null, result: autocannon.Result) => (error ? reject(error) : resolve(result)),
    );
  });
}

export async function measureServiceLoad(projectRoot: string, port: number): Promise<ReportRow[]> {
  const seconds = Math.min(maxSeconds, Math.max(1, Number(process.env.LOAD_SECONDS ?? maxSeconds)));
  const service = await startLoadService(projectRoot, port);
  const results: CaseResult[] = [];
  try {
    const reader = await testPlayer(service.origin, {
      ageRangeId: 1,
      gender: 'man',
      weight: 40,
      height: 150,
      position: 'striker',
    });
    const auth = { authorization: `Bearer ${reader}` };
    const purchaseFile = join(tmpdir(), `norva-load-purchases-${process.pid}.json`);
    writeFileSync(purchaseFile, JSON.stringify(await purchases(service.origin, seconds)));
    Object.assign(process.env, {
      NORVA_LOAD_PURCHASES: purchaseFile,
      NORVA_LOAD_TOKEN: reader,
      NORVA_LOAD_WORKERS: String(clientWorkers),
    });
    // Each run of a case starts on its own half of the purchases.
    const withSetup = (kind: string, method: string, run: number): autocannon.Request[] => {
      process.env.NORVA_LOAD_KIND = kind;
      process.env.NORVA_LOAD_HALF = String(run % 2);
      return [{ method, path: '/', setupRequest: setupFile } as unknown as autocannon.Request];
    };
    const cases: LoadCase[] = [
      {
        name: 'GET /courses?page=1',
        requests: () => [{ method: 'GET', path: '/api/v1/courses?page=1', headers: auth }],
      },
      { name: 'GET /configs', requests: () => [{ method: 'GET', path: '/api/v1/configs' }] },
      { name: 'GET /user/me', requests: () => [{ method: 'GET', path: '/api/v1/user/me', headers: auth }] },
      { name: 'PATCH /user', requests: (run) => withSetup('patch', 'PATCH', run) },
      { name: 'wallet purchase (lesson)', requests: (run) => withSetup('purchase', 'POST', run) },
    ];
    const only = (process.env.LOAD_CASES ?? '')
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean);
    for (const c of cases.filter((k) => only.length === 0 || only.some((w) => k.name.includes(w)))) {
      for (const [run, connections] of [50, 200].entries()) {
        const rssBeforeMB = rssMB(service.pid);
        const result = await runCase(service.origin, connections, seconds, c.requests(run));
        results.push({
          name: c.name,
          connections,
          requestsPerSecond: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          errors: result.errors + result.non2xx,
          errorKinds: [
            ...Object.entries(result.statusCodeStats ?? {})
              .filter(([status]) => !status.startsWith('2'))
              .map(([status, { count }]) => `${count}×${status}`),
            ...(result.timeouts ? [`${result.timeouts}×timeout`] : []),
            ...(result.errors > result.timeouts ? [`${result.errors - result.timeouts}×connection`] : []),
          ].join(' '),
          rssBeforeMB,
          rssAfterMB: rssMB(service.pid),
        });
        process.stdout.write(`  ${c.name} at ${connections} connections done\n`);
      }
    }
  } finally {
    await service.stop();
    rmSync(join(tmpdir(), `norva-load-purchases-${process.pid}.json`), { force: true });
  }
  return results.map((r) => {
    const strict = r.connections === 200;
    const courses = r.name.startsWith('GET /courses') && strict;
    const minRate = courses ? 3 * coursesBaseline : 0;
    const ok = strict ? r.errors === 0 && r.p99 < p99TargetMs && r.requestsPerSecond >= minRate : undefined;
    const targets = strict ? [`p99 < ${p99TargetMs} ms, no error`] : [];
    if (minRate) targets.push(`≥ ${minRate} req/s`);
    return {
      name: `service ${r.name} @${r.connections}`,
      app:
        `${Math.round(r.requestsPerSecond)} req/s, p50 ${r.p50} ms, p99 ${r.p99} ms, ` +
        `${r.errors} errors${r.errorKinds ? ` (${r.errorKinds})` : ''}, ` +
        `RSS ${r.rssBeforeMB.toFixed(0)}→${r.rssAfterMB.toFixed(0)} MB`,
      target: targets.join(', '),
      ok,
    };
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
  const port = Number(process.env.BENCH_PORT ?? 5191) + 3;
  measureServiceLoad(projectRoot, port)
    .then((rows) => {
      const ok = printReport(
        `local service under load: autocannon on loopback, production mode, ≤ ${maxSeconds} s per case`,
        rows,
      );
      console.log(ok ? '\nevery target met' : '\nsome target MISSED');
      if (!ok) process.exitCode = 1;
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
