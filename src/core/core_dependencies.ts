/*
 * Puts the core services into a registry and merges their types into its name table. The two bare
 * imports take no names from their modules and serve only to load them, for whatever those modules
 * run on load.
 */
import { CacheDb } from '@/core/cache/cache_db';
import { AppHttpClient } from '@/core/network/app_http_client';
import { BytesClient } from '@/core/network/bytes_client';
import { type NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import '@/core/base_models/api_response_model';
import '@/core/base_models/api_response_pagination_model';

declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    CacheDb: CacheDb;
    NetworkInfo: NetworkInfo;
    AppHttpClient: AppHttpClient;
    BytesClient: BytesClient;
  }
}

/** The process-wide core services. */
export function registerCoreDependencies(r: ServiceRegistry): void {
  r.registerSingleton('CacheDb', new CacheDb());
  r.registerSingleton('NetworkInfo', new NetworkInfoImpl());
  r.registerLazySingleton('AppHttpClient', () => new AppHttpClient());
  // NetworkInfo is looked up inside the factory, so the lookup happens when that runs, after the
  // registration above.
  r.registerLazySingleton('BytesClient', () => new BytesClient(r.get('NetworkInfo')));
}
