import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let deviceFailure: Error | null = null;
const page = vi.hoisted(() => ({
  theme: null as 'dark' | 'light' | null,
  // Settles the page's stylesheets; null: they are in at once.
  stylesGate: null as Promise<void> | null,
}));

vi.mock('@/platform/platform', () => ({
  platform: {
    uiBinding: {
      ensureInitialized: () => {
        calls.push('ui');
        return document.createElement('div');
      },
      applyPageStyles: async () => {
        calls.push('styles');
        await page.stylesGate;
        calls.push('styles in');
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

// The start-up's steps in order; the stylesheets settle on their own beside them (checked apart).
const steps = () => calls.filter((call) => call !== 'styles in');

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
  page.stylesGate = null;
});

// A fresh import of the entry transforms its whole module graph: on a busy machine that alone
// outlasts the default five seconds.
describe('initializeApp', { timeout: 30_000 }, () => {
  it('runs the start-up steps strictly in order, each waiting for the one before', async () => {
    await runMain();
    // The router starts before the first render, so its first page is part of that render. The
    // configuration is asked for first of all: its answer is awaited only by the splash.
    expect(steps()).toEqual([
      'ui',
      'styles',
      'configs',
      'device',
      'translations',
      'portrait',
      'statusBar',
      'router',
      'mount',
    ]);
  });

  it("draws nothing of its own before the page's stylesheets are in", async () => {
    let letIn = () => {};
    page.stylesGate = new Promise<void>((resolve) => {
      letIn = resolve;
    });
    // The entry starts itself when imported: that run is the one held.
    vi.resetModules();
    await import('./main');
    await vi.waitFor(() => expect(calls).toContain('router'), { timeout: 20_000 });
    expect(calls).not.toContain('mount');
    letIn();
    await vi.waitFor(() => expect(calls).toContain('mount'));
    expect(calls.slice(-2)).toEqual(['styles in', 'mount']);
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
    expect(steps()).toEqual([
      'ui',
      'styles',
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
