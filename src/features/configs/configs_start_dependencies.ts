import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { requestConfigsEarly } from '@/features/configs/data/datasources/configs_early_request';

declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    /** The configuration's entries from the page's own request, or null where only the data layer can tell. */
    StartConfigs: typeof requestConfigsEarly;
  }
}

/** What the splash of a start without a sign-in decides from before the registry is filled. */
export function registerConfigsStartDependencies(r: ServiceRegistry): void {
  r.registerSingleton('StartConfigs', requestConfigsEarly);
}
