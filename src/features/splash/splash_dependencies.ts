import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { forgetUser } from '@/features/splash/presentation/start_data_cache';

/** The splash keeps the last player for a start with no network: sign-out forgets them. */
export function registerSplashDependencies(_r: ServiceRegistry): void {
  registerPlayerDataCleanup('start-user', () => forgetUser());
}
