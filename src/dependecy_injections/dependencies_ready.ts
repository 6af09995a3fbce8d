let loading: Promise<void> | null = null;

/**
 * Fills the registry from its own chunk, so the first screen paints before the data layers
 * (and zod with them) have been fetched. A failed fetch can be tried again.
 */
export function dependenciesReady(): Promise<void> {
  loading ??= import('./configure_dependencies').then(
    ({ configureDependencies }) => {
      configureDependencies();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
