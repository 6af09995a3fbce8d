import type { ServiceRegistry } from '@/dependecy_injections/service_registry';
import { SignInResume } from '@/features/auth/presentation/code_in_progress';

declare module '@/dependecy_injections/service_registry' {
  interface ServiceTypes {
    SignInResume: SignInResume;
  }
}

/** What the splash of a start without a sign-in asks the auth feature for before the registry is filled. */
export function registerAuthStartDependencies(r: ServiceRegistry): void {
  r.registerFactory('SignInResume', () => new SignInResume());
}
