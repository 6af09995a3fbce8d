import type { Alias } from 'vite';

/**
 * React's entry points answered by preact/compat: the same components and hooks in a runtime a
 * tenth of react-dom's size. Exact matches only, so `react-easy-crop` and the like stay themselves.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** Packages that import React themselves: bundled through the aliases in tests too. */
export const reactUsingPackages = ['@testing-library/react', 'react-easy-crop'];
