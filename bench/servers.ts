import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

async function waitForOk(url: string, timeoutMs: number, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Outside the try, so the catch below cannot swallow it: a service that dies at startup fails
    // here instead of using up the whole timeout.
    if (child && child.exitCode !== null) throw new Error(`the service exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
}

/** The local service in production mode (serving the build in distDir), on its own port and a fresh database. */
export async function startService(
  projectRoot: string,
  port: number,
  distDir: string,
  { testRoutes = false }: { testRoutes?: boolean } = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'norva-bench-data-'));
  const child = spawn(
    process.execPath,
    [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        NODE_ENV: 'production',
        DIST_DIR: distDir,
        DATA_DIR: dataDir,
        QUIET: '1',
        // Scenarios that sign in test users turn the test routes on for this throwaway server.
        ...(testRoutes ? { TEST_API: '1', TEST_API_IN_PRODUCTION: '1' } : {}),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForOk(`${origin}/api/v1/configs`, 120_000, child);
  } catch (error) {
    // The caller gets no stop function when startup fails, so the child has to be ended here.
    child.kill();
    throw error;
  }
  return {
    origin,
    stop: () =>
      new Promise<void>((done) => {
        // A child that has already ended emits no second exit event, and waiting for one would
        // hang. The data directory goes only after the exit, while nothing is using it.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }).then(() => rmSync(dataDir, { recursive: true, force: true })),
  };
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** A plain static server for the floor pages; serves the brotli copy to a browser that takes it. */
export async function startStatic(root: string, port: number): Promise<RunningServer> {
  const base = resolve(root);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // The separator matters: with base /srv/floor, the path /srv/floor-old/x starts with the base
    // but not with /srv/floor/.
    if (!file.startsWith(base + sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      vary: 'accept-encoding',
    };
    // The content type is settled above from the plain name; app.js.br would have the extension
    // .br and fall back to octet-stream.
    if (/\bbr\b/.test(String(request.headers['accept-encoding'] ?? '')) && existsSync(`${file}.br`)) {
      headers['content-encoding'] = 'br';
      file = `${file}.br`;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}
