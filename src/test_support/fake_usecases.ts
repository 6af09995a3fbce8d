import { type Mock, vi } from 'vitest';
import { type ServiceKey, type ServiceTypes, serviceRegistry } from '@/dependecy_injections/service_registry';

type UsecaseKey = {
  [K in ServiceKey]: ServiceTypes[K] extends { call: (...args: never[]) => unknown } ? K : never;
}[ServiceKey];
type CallOf<K extends UsecaseKey> = ServiceTypes[K] extends {
  call: infer C extends (...args: never[]) => unknown;
}
  ? C
  : never;

/**
 * Registers a use case under `key` whose `call` answers with `answer` (typed as the real one's),
 * and answers the spy, so a test reads the params a manager sent.
 */
export function fakeUsecase<K extends UsecaseKey>(key: K, answer: CallOf<K>): Mock<CallOf<K>> {
  const call = vi.fn(answer);
  serviceRegistry.registerFactory(key, () => ({ call }) as unknown as ServiceTypes[K]);
  return call;
}
