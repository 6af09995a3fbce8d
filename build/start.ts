// `npm start`: builds the app when the build is missing or older than its sources, then runs the
// local service serving that build (compressed, cached, with its content policy), as a phone
// should get it. `npm run dev` is the development server with unbundled modules and live reload.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const inputs = [
  'src',
  'public',
  'build',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function buildIsStale(projectRoot: string, distDir: string): boolean {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return inputs.some((input) => newestChange(join(projectRoot, input)) > builtAt);
}

async function start(): Promise<void> {
  const distDir = resolve(process.env.DIST_DIR ?? join(root, 'dist'));
  if (buildIsStale(root, distDir)) {
    console.log('Building the app (the build is missing or older than its sources)…');
    const { build } = await import('vite');
    await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  }
  process.env.SERVE_BUILD = '1';
  await import('../server/main');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  start().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
