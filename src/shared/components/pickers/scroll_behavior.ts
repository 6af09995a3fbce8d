import { platform } from '@/platform/platform';

/** Smooth scrolling unless the user asked for reduced motion. */
export function preferredScrollBehavior(): ScrollBehavior {
  return platform.appearance.prefersReducedMotion() ? 'auto' : 'smooth';
}
