import '@/shared/theme/theme.css';
import '@/shared/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Store } from '@/core/store/store';
import { dependenciesReady } from '@/dependecy_injections/dependencies_ready';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerStartDependencies } from '@/dependecy_injections/start_dependencies';
import { setTabPages } from '@/features/application/presentation/tab_page_loaders';
import { installHttpOverridesForDevice } from '@/platform/http_overrides';
import { platform } from '@/platform/platform';
import { loadTranslations } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { attachFailureReporting } from './failure_reporting';
import { MyApp } from './my_app';
import { routes } from './routes';
import { warmUpStart } from './start_warm_up';
import { tabPages } from './tab_pages';

/** The start-up sequence; each step waits for the one before. */
export async function initializeApp(): Promise<void> {
  const root = platform.uiBinding.ensureInitialized();
  // The page painted its splash from its inline styles; the app's own come in now, before any of its views.
  const styles = platform.uiBinding.applyPageStyles();
  // Drawn from the first render in the theme the page already shows (the theme manager confirms it).
  const decided = platform.appearance.startTheme();
  if (decided) Store.isDark = decided === 'dark';
  // On its way while the splash paints and the registry's code arrives; the splash takes it over.
  void warmUpStart();
  attachFailureReporting();
  try {
    await installHttpOverridesForDevice(platform.deviceInfo);
  } catch {
    // Device facts are a nicety: without them start-up goes on.
  }
  await loadTranslations();
  // The registry is filled from its own chunk, which the splash asks for (at once with a saved
  // sign-in, after the onboarding picture without one) and the screens past the onboarding wait for.
  registerStartDependencies(serviceRegistry);
  serviceRegistry.setFilling(dependenciesReady);
  // Not awaited: outside full screen the browser refuses it, and the first render need not wait to hear so.
  void platform.orientation.lockPortrait();
  platform.statusBar.setTransparent();
  // Started before the first render, so the first page is drawn by it rather than by a second,
  // synchronous render that would also pull the screen's effects in ahead of the first paint.
  router.setRoutes(routes);
  setTabPages(tabPages);
  router.start();
  await styles;
  // The splash the build drew into the page gives way to the same splash drawn by the code, in
  // this one task, so no frame shows neither.
  root.replaceChildren();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Sessions signed out offline are ended on the service once the registry is in, or when the
  // network returns.
  void serviceRegistry.filled().then(() => serviceRegistry.get('PendingSignOuts').start());
}

export async function main(): Promise<void> {
  try {
    await initializeApp();
  } catch (error) {
    showStartFailure(error);
  }
}

// Without a root view nothing else can speak, so the failure is written straight into the page.
function showStartFailure(error: unknown): void {
  const root = document.getElementById('root') ?? document.body;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'margin:0;padding:32px;text-align:center;font-family:sans-serif';
  message.textContent = 'برنامه باز نشد. لطفاً صفحه را دوباره بارگیری کنید.';
  root.replaceChildren(message);
  console.error(error);
}

void main();
