/*
 * Starts the service: settings, database and app are set up in that order, then one HTTP server
 * takes the requests. Each goes either to the app or to a replaceable handler, which in
 * development becomes Vite. Listening starts last, once that handler is in place.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createApp, otpLimitsFor, servicePaths } from './app';
import { openDatabase } from './db/database';
import { demoMobile } from './db/seed';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(join(settings.dataDir, 'norva.sqlite'), { seedPlayers: settings.seedPlayers });
  const { app } = createApp({ settings, db, otpLimits: otpLimitsFor(settings) });
  const service = getRequestListener(app.fetch);

  // Vite needs the server for live reload, so the server is created first with this stand-by
  // handler.
  let appHandler: (req: IncomingMessage, res: ServerResponse) => void = (req, res) => service(req, res);
  const server = createServer((req, res) => {
    // Without the query, "/config.js?v=1" still matches "/config.js".
    const path = (req.url ?? '/').split('?')[0];
    // Serving the build, Hono answers everything; in development Vite has the app's own paths.
    if (settings.serveBuild || servicePaths.test(path) || (path === '/config.js' && settings.apiBaseUrl)) {
      service(req, res);
    } else appHandler(req, res);
  });
  // A stuck client must not hold a socket for ever; the app itself allows an upload 10 minutes.
  server.requestTimeout = 600_000;
  // Headers alone get 20 seconds, far less than a whole upload.
  server.headersTimeout = 20_000;
  if (!settings.serveBuild) {
    // Loaded on demand, so serving a build does not need Vite.
    const { createServer: createVite } = await import('vite');
    // Live reload rides on our own server, so several instances never fight over a second port.
    const vite = await createVite({ server: { middlewareMode: true, hmr: { server } }, appType: 'spa' });
    appHandler = (req, res) => vite.middlewares(req, res);
  } else if (!existsSync(join(settings.distDir, 'index.html'))) {
    // A warning only: the service still starts.
    console.warn(`No production build in ${settings.distDir}: run "npm run build" first.`);
  }
  server.listen(settings.port, settings.host, () => {
    // These addresses mean "listen everywhere" and are no use in a browser.
    const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
    console.log(`Norva is running: open http://${shown}:${settings.port}`);
    if (settings.publicOrigin !== `http://${shown}:${settings.port}`) {
      console.log(`Links point at ${settings.publicOrigin} (PUBLIC_ORIGIN).`);
    }
    const printed = !settings.production && !settings.quiet;
    console.log(`Demo number: ${demoMobile}${printed ? '; sign-in codes are printed here' : ''}.`);
    if (settings.otpFixedCode) console.log('Sign-in codes are fixed by OTP_FIXED_CODE.');
    if (settings.testApi) console.log('Test routes under /__test/ are on.');
  });

  const stop = () => {
    server.close();
    db.close();
    // Closing the server does not end connections already open, so the process is ended outright.
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with code 1, which a supervisor can notice.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
