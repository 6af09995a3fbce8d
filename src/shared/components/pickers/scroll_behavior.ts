/** Smooth scrolling unless the user asked for reduced motion. */
export function preferredScrollBehavior(): ScrollBehavior {
  const query =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : null;
  return query?.matches ? 'auto' : 'smooth';
}
