// The browser tests drive a Chromium: the one in CHROMIUM_PATH or on PATH, else one fetched here —
// Debian's package when running as root with apt, else Playwright's own download where reachable.
import { execSync, spawnSync } from 'node:child_process';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

export function chromiumOnPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of names) {
    try {
      const found = execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

function run(command: string, args: string[]): boolean {
  console.log(`> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

/** Answers true when a browser for the tests is there (found or just installed). */
export function ensureChromium(): boolean {
  if (chromiumOnPath()) return true;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (process.getuid?.() === 0 && hasApt) {
    console.log("No Chromium found: installing Debian's package.");
    if (
      run('apt-get', ['update', '-q']) &&
      run('apt-get', ['install', '-y', '-q', 'chromium']) &&
      chromiumOnPath()
    ) {
      return true;
    }
  }
  console.log('No Chromium found: asking Playwright for its own.');
  return run('npx', ['playwright', 'install', 'chromium']);
}
