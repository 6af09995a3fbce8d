import { registerAuthStartDependencies } from '@/features/auth/auth_start_dependencies';
import { registerConfigsStartDependencies } from '@/features/configs/configs_start_dependencies';
import { type ServiceRegistry, serviceRegistry } from './service_registry';

/**
 * The few entries the splash reads before the registry's own chunk is in: none of them brings a
 * data layer's code (or zod) into the start. The filling (configureDependencies) adds the rest.
 */
export function registerStartDependencies(r: ServiceRegistry = serviceRegistry): ServiceRegistry {
  registerAuthStartDependencies(r);
  registerConfigsStartDependencies(r);
  return r;
}
