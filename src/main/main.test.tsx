import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let deviceFailure: Error | null = null;
const page = vi.hoisted(() => ({ theme: null as 'dark' | 'light' | null }));

vi.mock('@/platform/platform', () => ({
  platform: {
    uiBinding: {
      ensureInitialized: () => {
        calls.push('ui');
        return document.createElement('div');
      },
    },
    deviceInfo: {
      isAndroid: true,
      isIos: false,
      sdkLevel: async () => {
        calls.push('device');
        if (deviceFailure) throw deviceFailure;
        return 25;
      },
    },
    orientation: {
      lockPortrait: async () => {
        calls.push('portrait');
        return false;
      },
    },
    statusBar: { setTransparent: () => calls.push('statusBar') },
    appearance: { startTheme: () => page.theme },
  },
}));
vi.mock('@/shared/localization/tr', () => ({
  loadTranslations: async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    calls.push('translations');
  },
}));
vi.mock('@/shared/router/router', () => ({
  router: { setRoutes: () => {}, start: () => calls.push('router') },
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => calls.push('mount') }),
}));
vi.mock('./my_app', () => ({ MyApp: () => null }));
vi.mock('./start_warm_up', () => ({
  warmUpStart: async () => {
    calls.push('configs');
  },
}));

async function runMain() {
  vi.resetModules();
  const { main } = await import('./main');
  // Importing the entry starts it once; wait for that run, then count only the explicit one.
  await vi.waitFor(() => expect(calls).toContain('mount'), { timeout: 20_000 });
  calls.length = 0;
  await main();
}

beforeEach(() => {
  calls.length = 0;
  deviceFailure = null;
  page.theme = null;
});

// A fresh import of the entry transforms its whole module graph: on a busy machine that alone
// outlasts the default five seconds.
describe('initializeApp', { timeout: 30_000 }, () => {
  it('runs the start-up steps strictly in order, each waiting for the one before', async () => {
    await runMain();
    // The router starts before the first render, so its first page is part of that render. The
    // configuration is asked for first of all: its answer is awaited only by the splash.
    expect(calls).toEqual([
      'ui',
      'configs',
      'device',
      'translations',
      'portrait',
      'statusBar',
      'router',
      'mount',
    ]);
  });

  it.each([
    { decided: 'dark' as const, isDark: true },
    { decided: 'light' as const, isDark: false },
  ])('draws its first render in the $decided theme the page decided', async ({ decided, isDark }) => {
    const { Store } = await import('@/core/store/store');
    page.theme = decided;
    Store.isDark = !isDark;
    await runMain();
    // The module graph was reloaded: read the store the entry used.
    const { Store: used } = await import('@/core/store/store');
    expect(used.isDark).toBe(isDark);
  });

  it('goes on when the device facts cannot be read', async () => {
    deviceFailure = new Error('no device facts');
    await runMain();
    expect(calls).toEqual([
      'ui',
      'configs',
      'device',
      'translations',
      'portrait',
      'statusBar',
      'router',
      'mount',
    ]);
  });
});
