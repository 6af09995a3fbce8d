import { Hono } from 'hono';
import type { Db } from './db/database';
import { WriteBatch } from './db/write_batch';
import { FaultStore, faultMiddleware } from './faults';
import {
  type AppEnv,
  BadInput,
  type Ctx,
  fail,
  type OtpLimits,
  type Services,
  type UploadLimits,
} from './http/context';
import { jsonBodyReader } from './http/json_body';
import { appPolicy, filePolicy, securityHeaders } from './http/security';
import { builtAppResponse, fileResponse, mediaFileResponse, resolveInside } from './http/static_files';
import {
  createMediaGrants,
  isPrivateMediaPath,
  mediaSigningKey,
  signedDownloadsPrefix,
  signedMediaPrefix,
} from './media_grants';
import { infoPage, messagePage, sendPage } from './pages';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerChallengeRoutes } from './routes/challenges';
import { registerCommunityRoutes } from './routes/community';
import { registerGatewayRoutes } from './routes/gateway';
import { registerPaymentRoutes } from './routes/payments';
import { registerTestRoutes } from './routes/test_support';
import { registerUserRoutes } from './routes/user';
import type { Settings } from './settings';
import { downloadsDir, sweepUploads, uploadGate, uploadsDir } from './uploads';

const apiPrefix = '/api/v1/';

/** Paths the service answers itself; every other path is the app. */
export const servicePaths =
  /^\/(api|media|uploads|downloads|pay|pages|__test)(\/|$)|^\/(app-link|robots\.txt)$/;

const jsonBodyBytes = 64 * 1024;

const defaultUploadLimits: UploadLimits = {
  videoBytes: 60 * 1024 * 1024,
  imageBytes: 5 * 1024 * 1024,
  userBytesPerDay: 400 * 1024 * 1024,
  userUploadsPerHour: 30,
  // A challenge has up to three exercises, uploaded beside one another.
  userUploadsAtOnce: 3,
  // A phone on a poor line still sends 1 KB a second; a body slower than that for 30 s is cut off.
  minBytesPerSecond: 1024,
  rateWindowMs: 30_000,
  jsonBodyMs: 10_000,
};

const defaultOtpLimits: OtpLimits = {
  codesPerNumberAndClient: 5,
  codesPerClient: 30,
  codesPerRange: 300,
  wrongPerNumberAndClient: 5,
  wrongPerClient: 20,
  wrongPerRange: 200,
};

/** The code limits a configured service runs with: an address given more codes than usual (a test
 * machine) is never held back by its own network. */
export function otpLimitsFor(settings: Settings): Partial<OtpLimits> {
  return {
    codesPerClient: settings.otpCodesPerClient,
    codesPerRange: Math.max(defaultOtpLimits.codesPerRange, settings.otpCodesPerClient),
  };
}

const robots = `User-agent: *
Disallow: /api/
Disallow: /pay/
Disallow: /app-link
Disallow: /uploads/
Disallow: /downloads/
Disallow: /__test/
Allow: /
`;

export interface AppOptions {
  settings: Settings;
  db: Db;
  /** The key media addresses are signed with; by default MEDIA_SIGNING_KEY or the one kept with the data. */
  mediaKey?: Buffer;
  now?: () => number;
  log?: (line: string) => void;
  limits?: Partial<UploadLimits>;
  otpLimits?: Partial<OtpLimits>;
}

export function createApp(options: AppOptions) {
  const { settings, db } = options;
  const batch = new WriteBatch(db);
  const services: Services = {
    db,
    settings,
    faults: new FaultStore(),
    limits: { ...defaultUploadLimits, ...options.limits },
    otpLimits: { ...defaultOtpLimits, ...options.otpLimits },
    now: options.now ?? Date.now,
    log: options.log ?? ((line) => console.log(line)),
    lastCodes: new Map(),
    uploadsInFlight: new Map(),
    write: (write) => batch.run(write),
    mediaGrants: createMediaGrants(options.mediaKey ?? mediaSigningKey(settings), options.now ?? Date.now),
  };
  // Nothing is in flight yet: what a crash left half done goes now.
  sweepUploads(services);
  const app = new Hono<AppEnv>();
  const { limits } = services;

  app.use('*', async (c, next) => {
    c.set('origin', settings.publicOrigin);
    c.set('mediaGrants', services.mediaGrants);
    await next();
  });
  app.use('*', securityHeaders(apiPrefix));

  if (!settings.quiet) {
    // Path only: query strings can hold a mobile number and a code.
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      services.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
    });
  }

  // Every body is bounded before it is read: JSON small and quick, uploads streamed under their own limits.
  const gateVideo = uploadGate(services, limits.videoBytes);
  const gateImage = uploadGate(services, limits.imageBytes);
  const readJson = jsonBodyReader(jsonBodyBytes, limits.jsonBodyMs);
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const upload = c.req.method === 'POST';
    if (upload && c.req.path === `${apiPrefix}upload-video`) return gateVideo(c, next);
    if (upload && c.req.path === `${apiPrefix}user/profile-image`) return gateImage(c, next);
    return readJson(c, next);
  });

  // No CORS headers at all: the app calls from our own origin, and a browser keeps every other
  // origin from reading an answer. (Hono's cors middleware also rebuilt every answer to add Vary.)
  app.use(`${apiPrefix}*`, faultMiddleware(services.faults, apiPrefix));

  const api = new Hono<AppEnv>();
  registerAuthRoutes(api, services);
  registerCatalogRoutes(api, services);
  registerPaymentRoutes(api, services);
  registerChallengeRoutes(api, services);
  registerUserRoutes(api, services);
  registerCommunityRoutes(api, services);
  app.route(apiPrefix.slice(0, -1), api);
  app.all('/api/*', (c) => fail(c, 404, 'آدرس درخواستی پیدا نشد.'));
  app.all('/api', (c) => fail(c, 404, 'آدرس درخواستی پیدا نشد.'));

  registerGatewayRoutes(app, services);
  if (settings.testApi) registerTestRoutes(app, services);

  const serveFrom = (root: () => string, prefix: string, cache: string) => (c: Ctx) => {
    const file = resolveInside(root(), c.req.path.slice(prefix.length));
    if (!file) return fail(c, 404, 'فایل پیدا نشد.');
    return fileResponse(file, c.req.method, c.req.header('range'), {
      cache,
      headers: { 'content-security-policy': filePolicy },
    });
  };
  // Media text goes compressed as the client takes it; video and pictures as they are, with ranges.
  const mediaFile = (c: Ctx, file: string, cache: string) =>
    mediaFileResponse(
      file,
      c.req.method,
      { acceptEncoding: c.req.header('accept-encoding'), range: c.req.header('range') },
      { cache, headers: { 'content-security-policy': filePolicy } },
    );
  // Signed for one player: lesson streams and players' files. Registered before the public routes.
  const serveSigned = (root: () => string) => (c: Ctx) => {
    const path = services.mediaGrants.verify(c.req.path);
    if (!path) return fail(c, 403, 'این نشانی معتبر نیست یا زمان آن گذشته است.');
    const file = resolveInside(root(), path);
    if (!file) return fail(c, 404, 'فایل پیدا نشد.');
    return mediaFile(c, file, 'private, max-age=3600');
  };
  app.on(
    ['GET', 'HEAD'],
    `${signedMediaPrefix}*`,
    serveSigned(() => settings.mediaDir),
  );
  app.on(
    ['GET', 'HEAD'],
    `${signedDownloadsPrefix}*`,
    serveSigned(() => downloadsDir(services)),
  );
  app.on(['GET', 'HEAD'], '/media/*', (c) => {
    const path = c.req.path.slice('/media/'.length);
    const file = isPrivateMediaPath(path) ? null : resolveInside(settings.mediaDir, path);
    if (!file) return fail(c, 404, 'فایل پیدا نشد.');
    return mediaFile(c, file, 'public, max-age=3600');
  });
  app.on(
    ['GET', 'HEAD'],
    '/uploads/*',
    serveFrom(() => uploadsDir(services), '/uploads/', 'private, max-age=3600'),
  );
  // A player's file is read only through its signed address.
  app.on(['GET', 'HEAD'], '/downloads/*', (c) => fail(c, 404, 'فایل پیدا نشد.'));

  app.get('/pages/:name', (c) => {
    const page = infoPage(c.req.param('name'));
    return page ? sendPage(c, page) : sendPage(c, messagePage('صفحه پیدا نشد', 'این صفحه وجود ندارد.'), 404);
  });

  app.get('/robots.txt', (c) => c.text(robots, 200, { 'cache-control': 'public, max-age=86400' }));

  if (settings.apiBaseUrl) {
    const config = `window.__NORVA_CONFIG__ = ${JSON.stringify({ apiBaseUrl: settings.apiBaseUrl })};\n`;
    app.get('/config.js', (c) =>
      c.body(config, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }),
    );
  }

  if (settings.serveBuild) {
    const policy = appPolicy(settings);
    app.on(['GET', 'HEAD'], '*', (c) => {
      // The service's own prefixes never fall back to the app's page.
      if (servicePaths.test(c.req.path)) return notFound(c);
      const response = builtAppResponse(settings.distDir, c.req.path, c.req.method, {
        acceptEncoding: c.req.header('accept-encoding'),
        range: c.req.header('range'),
        headers: { 'content-security-policy': policy },
        apiBaseUrl: settings.apiBaseUrl ?? '',
      });
      return response ?? notFound(c);
    });
  }

  function notFound(c: Ctx) {
    if (c.req.path === '/api' || c.req.path.startsWith('/api/'))
      return fail(c, 404, 'آدرس درخواستی پیدا نشد.');
    return sendPage(c, messagePage('صفحه پیدا نشد', 'این صفحه وجود ندارد.'), 404);
  }
  app.notFound(notFound);

  app.onError((error, c) => {
    if (error instanceof BadInput) return fail(c, 400, error.message);
    services.log(`error on ${c.req.method} ${c.req.path}: ${error.message}`);
    return fail(c, 500, 'خطای داخلی سرور');
  });

  return { app, services };
}
