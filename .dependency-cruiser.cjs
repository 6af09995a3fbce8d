// Import rules of the app, checked by `npm run lint`. Layers, lowest first:
// platform ← core ← shared ← features ← main (dependecy_injections' filling counts as main).
// The registry itself (service_registry.ts) sits in core: every layer may look services up.
const registry = '^src/dependecy_injections/service_registry\\.ts$';
// Test support is reachable from tests of every layer (and from nothing else, see the last rule).
const testSupport = '^src/test_support/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-imports-nothing-above',
      comment: 'src/platform is the bottom layer: it may import only itself and the assets.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/assets/', testSupport] },
    },
    {
      name: 'core-imports-only-platform',
      comment:
        'src/core may import src/platform, the registry and the assets, never shared, features or main.',
      severity: 'error',
      from: { path: ['^src/core/', registry] },
      to: { path: '^src/', pathNot: ['^src/core/', '^src/platform/', '^src/assets/', registry, testSupport] },
    },
    {
      name: 'shared-imports-only-core-and-platform',
      comment: 'src/shared may import src/core and src/platform, never features or main.',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: {
        path: '^src/',
        pathNot: ['^src/shared/', '^src/core/', '^src/platform/', '^src/assets/', registry, testSupport],
      },
    },
    {
      name: 'features-never-import-main',
      comment: 'Features are assembled by src/main and the registry filling; they never import them.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: ['^src/main/', '^src/dependecy_injections/'], pathNot: registry },
    },
    {
      name: 'feature-reaches-feature-through-domain',
      comment: "A feature imports another feature only through that feature's domain/ (entities, use cases).",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/(?!$1/)[^/]+/', pathNot: '^src/features/[^/]+/domain/' },
    },
    {
      name: 'domain-stays-pure',
      comment: 'A domain/ folder imports nothing from data/ or presentation/.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/[^/]+/(data|presentation)/' },
    },
    {
      name: 'no-cycle-across-folders',
      comment:
        'Files of different folders never import each other in a cycle (two models that nest each other may).',
      severity: 'error',
      from: { path: '^(src/.+)/[^/]+$' },
      to: { circular: true, viaSomeNot: '^$1/[^/]+$' },
    },
    {
      name: 'tests-stay-out-of-product-code',
      comment: 'Product code never imports test files or test support.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test_support/', '^src/test_setup\\.ts$'] },
      to: { path: ['\\.test\\.tsx?$', '^src/test_support/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.css$', '\\.svg$', '\\.png$', '\\.jpe?g$', '\\.json$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
