import { join } from 'node:path';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Db } from './db/database';
import { FaultStore, faultMiddleware } from './faults';
import { type AppEnv, fail, origin, type Services, type UploadLimits } from './http/context';
import { fileResponse, resolveInside } from './http/static_files';
import { infoPage } from './pages';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerChallengeRoutes } from './routes/challenges';
import { registerCommunityRoutes } from './routes/community';
import { registerGatewayRoutes, registerPaymentRoutes } from './routes/payments';
import { registerTestRoutes } from './routes/test_support';
import { registerUserRoutes } from './routes/user';
import type { Settings } from './settings';
import { uploadsDir } from './uploads';

export const apiPrefix = '/api/v1/';

export interface AppOptions {
  settings: Settings;
  db: Db;
  now?: () => number;
  log?: (line: string) => void;
  limits?: Partial<UploadLimits>;
}

export function createApp(options: AppOptions) {
  const { settings, db } = options;
  const services: Services = {
    db,
    settings,
    faults: new FaultStore(),
    limits: { videoBytes: 60 * 1024 * 1024, imageBytes: 5 * 1024 * 1024, ...options.limits },
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
    lastCodes: new Map(),
  };
  const app = new Hono<AppEnv>();

  if (!settings.quiet) {
    // Path only: query strings can hold a mobile number and a code.
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      services.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
    });
  }

  // Only pages of our own origin may call the API from a browser.
  app.use(`${apiPrefix}*`, cors({ origin: (requested, c) => (requested === origin(c) ? requested : null) }));
  app.use(`${apiPrefix}*`, faultMiddleware(services.faults, apiPrefix));

  const api = new Hono<AppEnv>();
  registerAuthRoutes(api, services);
  registerCatalogRoutes(api, services);
  registerPaymentRoutes(api, services);
  registerChallengeRoutes(api, services);
  registerUserRoutes(api, services);
  registerCommunityRoutes(api, services);
  api.notFound((c) => fail(c, 404, 'آدرس درخواستی پیدا نشد.'));
  app.route(apiPrefix.slice(0, -1), api);

  registerGatewayRoutes(app, services);
  if (settings.testApi) registerTestRoutes(app, services);

  const serveFrom = (root: string, prefix: string, cache: string) => (c: import('./http/context').Ctx) => {
    const file = resolveInside(root, c.req.path.slice(prefix.length));
    if (!file) return fail(c, 404, 'فایل پیدا نشد.');
    return fileResponse(file, c.req.method, c.req.header('range'), cache);
  };
  app.on(['GET', 'HEAD'], '/media/*', serveFrom(settings.mediaDir, '/media/', 'public, max-age=3600'));
  app.on(
    ['GET', 'HEAD'],
    '/uploads/*',
    serveFrom(uploadsDir(services), '/uploads/', 'private, max-age=3600'),
  );

  app.get('/pages/:name', (c) => {
    const page = infoPage(c.req.param('name'));
    return page ? c.html(page) : c.html('<!doctype html><title>404</title>', 404);
  });

  if (settings.production) {
    // The built app, with every other path falling back to the single page.
    app.on(['GET', 'HEAD'], '*', (c) => {
      const file = resolveInside(settings.distDir, c.req.path) ?? join(settings.distDir, 'index.html');
      const immutable = c.req.path.startsWith('/assets/');
      return fileResponse(
        file,
        c.req.method,
        c.req.header('range'),
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    });
  }

  app.onError((error, c) => {
    services.log(`error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return fail(c, 500, 'خطای داخلی سرور');
  });

  return { app, services };
}
