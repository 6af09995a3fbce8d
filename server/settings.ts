import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  mediaDir: string;
  distDir: string;
  production: boolean;
  /** Serves the build in `distDir` (compressed, cached, with the content policy) instead of Vite. */
  serveBuild: boolean;
  /** Demo and test convenience only: every code sent is this one. */
  otpFixedCode: string | null;
  /** Enables the /__test/* routes (users, codes, faults, reviews). */
  testApi: boolean;
  quiet: boolean;
  /** When set, /config.js points the app at this API address instead of our own. */
  apiBaseUrl: string | null;
  /** The origin every absolute link is built from; the request's Host header is never used. */
  publicOrigin: string;
  /** Ranked demo players made when the database is first created. */
  seedPlayers: number;
  /** Codes one client (address) may ask for in 10 minutes; a test run from one address needs more. */
  otpCodesPerClient: number;
}

const serverDir = dirname(fileURLToPath(import.meta.url));

function originOf(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address`);
  }
  return url.origin;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const fixed = env.OTP_FIXED_CODE?.trim();
  if (fixed && !/^\d{4}$/.test(fixed)) throw new Error('OTP_FIXED_CODE must be four digits');
  const production = env.NODE_ENV === 'production';
  // A fixed code signs anyone in as anyone: a production server needs a second, deliberate yes.
  if (fixed && production && env.OTP_FIXED_CODE_IN_PRODUCTION !== '1') {
    throw new Error(
      'OTP_FIXED_CODE is refused with NODE_ENV=production; set OTP_FIXED_CODE_IN_PRODUCTION=1 as well on a test machine',
    );
  }
  const testApi = env.TEST_API === '1';
  // The test routes hand out codes and rich players: a production server needs a second, deliberate yes.
  if (testApi && production && env.TEST_API_IN_PRODUCTION !== '1') {
    throw new Error(
      'TEST_API=1 is refused with NODE_ENV=production; set TEST_API_IN_PRODUCTION=1 as well on a test machine',
    );
  }
  const port = Number(env.PORT ?? 5173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const host = env.HOST ?? 'localhost';
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const seedPlayers = Number(env.SEED_PLAYERS ?? 300);
  if (!Number.isInteger(seedPlayers) || seedPlayers < 0 || seedPlayers > 1_000_000) {
    throw new Error('SEED_PLAYERS must be a whole number up to 1000000');
  }
  const otpCodesPerClient = Number(env.OTP_CODES_PER_CLIENT ?? 30);
  if (!Number.isInteger(otpCodesPerClient) || otpCodesPerClient < 1) {
    throw new Error('OTP_CODES_PER_CLIENT must be a whole number above 0');
  }
  const publicOrigin = env.PUBLIC_ORIGIN?.trim();
  return {
    port,
    host,
    dataDir: resolve(env.DATA_DIR ?? join(serverDir, 'data')),
    mediaDir: resolve(env.MEDIA_DIR ?? join(serverDir, 'media')),
    distDir: resolve(env.DIST_DIR ?? join(serverDir, '..', 'dist')),
    production,
    serveBuild: production || env.SERVE_BUILD === '1',
    otpFixedCode: fixed || null,
    testApi,
    quiet: env.QUIET === '1',
    apiBaseUrl: env.API_BASE_URL?.trim() || null,
    publicOrigin: publicOrigin
      ? originOf(publicOrigin, 'PUBLIC_ORIGIN')
      : originOf(`http://${shownHost}:${port}`, 'HOST'),
    seedPlayers,
    otpCodesPerClient,
  };
}
