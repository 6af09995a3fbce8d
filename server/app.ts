import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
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
import { appPolicy, filePolicy, securityHeaders } from './http/security';
import { builtAppResponse, fileResponse, mediaFileResponse, resolveInside } from './http/static_files';
import { infoPage, messagePage, sendPage } from './pages';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { registerChallengeRoutes } from './routes/challenges';
import { registerCommunityRoutes } from './routes/community';
import { registerGatewayRoutes, registerPaymentRoutes } from './routes/payments';
import { registerTestRoutes } from './routes/test_support';
import { registerUserRoutes } from './routes/user';
import type { Settings } from './settings';
import { downloadsDir, uploadGate, uploadsDir } from './uploads';

export const apiPrefix = '/api/v1/';

/** Paths the service answers itself; every other path is the app. */
export const servicePaths =
  /^\/(api|media|uploads|downloads|pay|pages|__test)(\/|$)|^\/(app-link|robots\.txt)$/;

const jsonBodyBytes = 64 * 1024;
// Multipart framing adds a little around the file itself.
const multipartSlack = 64 * 1024;

export const defaultUploadLimits: UploadLimits = {
  videoBytes: 60 * 1024 * 1024,
  imageBytes: 5 * 1024 * 1024,
  userBytesPerDay: 400 * 1024 * 1024,
  userUploadsPerHour: 30,
  // A challenge has up to three exercises, uploaded beside one another.
  userUploadsAtOnce: 3,
};

export const defaultOtpLimits: OtpLimits = {
  codesPerNumberAndClient: 5,
  codesPerClient: 30,
  codesOverall: 1000,
  wrongPerNumberAndClient: 5,
  wrongPerClient: 20,
  wrongOverall: 2000,
};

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
  now?: () => number;
  log?: (line: string) => void;
  limits?: Partial<UploadLimits>;
  otpLimits?: Partial<OtpLimits>;
}

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10}`;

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
  };
  const app = new Hono<AppEnv>();
  const { limits } = services;

  app.use('*', async (c, next) => {
    c.set('origin', settings.publicOrigin);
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

  // Every body is bounded before it is read: JSON small, the two uploads by their own limits.
  const tooLarge = (maxBytes: number) => (c: Ctx) =>
    fail(c, 413, `حجم فایل بیشتر از حد مجاز (${megabytes(maxBytes)} مگابایت) است.`);
  const tooLargeJson = (c: Ctx) => fail(c, 413, 'حجم اطلاعات ارسال‌شده بیش از حد مجاز است.');
  const limitJson = bodyLimit({ maxSize: jsonBodyBytes, onError: tooLargeJson });
  const limitVideo = bodyLimit({
    maxSize: limits.videoBytes + multipartSlack,
    onError: tooLarge(limits.videoBytes),
  });
  const limitImage = bodyLimit({
    maxSize: limits.imageBytes + multipartSlack,
    onError: tooLarge(limits.imageBytes),
  });
  const gateVideo = uploadGate(services, limits.videoBytes);
  const gateImage = uploadGate(services, limits.imageBytes);
  const then =
    (first: MiddlewareHandler<AppEnv>, second: MiddlewareHandler<AppEnv>): MiddlewareHandler<AppEnv> =>
    (c, next) =>
      first(c, async () => {
        const answer = await second(c, next);
        if (answer instanceof Response) c.res = answer;
      });
  const uploadVideo = then(gateVideo, limitVideo);
  const uploadImage = then(gateImage, limitImage);
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const upload = c.req.method === 'POST';
    if (upload && c.req.path === `${apiPrefix}upload-video`) return uploadVideo(c, next);
    if (upload && c.req.path === `${apiPrefix}user/profile-image`) return uploadImage(c, next);
    // A declared length is checked as it is (Node holds the body to it); reading the body into a
    // stream only to count it would cost every write request a full Request object.
    const declared = c.req.header('content-length');
    if (declared !== undefined && c.req.header('transfer-encoding') === undefined) {
      return Number(declared) > jsonBodyBytes ? tooLargeJson(c) : next();
    }
    return limitJson(c, next);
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
  app.on(['GET', 'HEAD'], '/media/*', (c) => {
    const file = resolveInside(settings.mediaDir, c.req.path.slice('/media/'.length));
    if (!file) return fail(c, 404, 'فایل پیدا نشد.');
    return mediaFileResponse(
      file,
      c.req.method,
      { acceptEncoding: c.req.header('accept-encoding'), range: c.req.header('range') },
      { cache: 'public, max-age=3600', headers: { 'content-security-policy': filePolicy } },
    );
  });
  app.on(
    ['GET', 'HEAD'],
    '/uploads/*',
    serveFrom(() => uploadsDir(services), '/uploads/', 'private, max-age=3600'),
  );
  app.on(
    ['GET', 'HEAD'],
    '/downloads/*',
    serveFrom(() => downloadsDir(services), '/downloads/', 'public, max-age=3600'),
  );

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

  if (settings.production) {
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
