/*
 * Fills the service registry with the core objects: some are built at once, while the two HTTP
 * clients are handed over as factories. The bare imports load the envelope models for their side
 * effects, and the merged interface ties each service name to its type.
 */
import { CacheDb } from '@/core/cache/cache_db';
import { AppHttpClient } from '@/core/network/app_http_client';
import { BytesClient } from '@/core/network/bytes_client';
import { type NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { registerPlayerDataCleanup } from '@/core/session/player_data_cleanups';
import { LastAnswers } from '@/core/store/last_answers';
import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { platform } from '@/platform/platform';
import '@/core/base_models/api_response_model';
import '@/core/base_models/api_response_pagination_model';

declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    CacheDb: CacheDb;
    NetworkInfo: NetworkInfo;
    AppHttpClient: AppHttpClient;
    BytesClient: BytesClient;
    LastAnswers: LastAnswers;
  }
}

/** The process-wide core services. */
export function registerCoreDependencies(r: ServiceRegistry): void {
  r.registerSingleton('CacheDb', new CacheDb());
  r.registerSingleton('NetworkInfo', new NetworkInfoImpl());
  r.registerLazySingleton('AppHttpClient', () => new AppHttpClient());
  // NetworkInfo is looked up when the factory runs, not while registering.
  r.registerLazySingleton('BytesClient', () => new BytesClient(r.get('NetworkInfo')));
  // One instance serves both the registry and the cleanup below, so sign-out clears the same
  // object that callers use.
  const lastAnswers = new LastAnswers(() => platform.keyValueStore);
  r.registerSingleton('LastAnswers', lastAnswers);
  // The kept record of the signed-in player, and the answers kept under their id, go with the sign-out.
  registerPlayerDataCleanup('lastAnswers', (userId) => lastAnswers.forgetPlayer(userId));
}
