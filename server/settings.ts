import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  mediaDir: string;
  distDir: string;
  production: boolean;
  /** Demo and test convenience only: every code sent is this one. */
  otpFixedCode: string | null;
  /** Enables the /__test/* routes (users, codes, faults). */
  testApi: boolean;
  quiet: boolean;
  /** When set, /config.js points the app at this API address instead of our own. */
  apiBaseUrl: string | null;
}

const serverDir = dirname(fileURLToPath(import.meta.url));

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const fixed = env.OTP_FIXED_CODE?.trim();
  if (fixed && !/^\d{4}$/.test(fixed)) throw new Error('OTP_FIXED_CODE must be four digits');
  return {
    port: Number(env.PORT ?? 5173),
    host: env.HOST ?? 'localhost',
    dataDir: resolve(env.DATA_DIR ?? join(serverDir, 'data')),
    mediaDir: resolve(env.MEDIA_DIR ?? join(serverDir, 'media')),
    distDir: resolve(env.DIST_DIR ?? join(serverDir, '..', 'dist')),
    production: env.NODE_ENV === 'production',
    otpFixedCode: fixed || null,
    testApi: env.TEST_API === '1',
    quiet: env.QUIET === '1',
    apiBaseUrl: env.API_BASE_URL?.trim() || null,
  };
}
