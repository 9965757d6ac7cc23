/** Module boundaries: no cycles; a feature is reached only through its index. */
const TEST_FILES = '(\\.test\\.tsx?$|^test/|^e2e/|^bench/)';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'feature-through-index',
      comment: 'A feature reaches another feature only through that feature\'s index.ts.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'kernel-through-feature-index',
      comment: 'The kernel, the shared records and the texts see features only through their index.ts.',
      severity: 'error',
      from: { path: '^src/(core|models|l10n)/' },
      to: { path: '^src/features/[^/]+/', pathNot: '^src/features/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'container-reset-for-tests-only',
      comment: 'Nothing in the app removes or replaces a registration.',
      severity: 'error',
      from: { pathNot: TEST_FILES },
      to: { path: '^src/core/di/testing\\.ts$' },
    },
    {
      name: 'reset-symbol-private',
      severity: 'error',
      from: { pathNot: '^src/core/di/(serviceLocator|testing)\\.ts$' },
      to: { path: '^src/core/di/resetSymbol\\.ts$' },
    },
    {
      name: 'app-not-on-dev-tools',
      comment: 'The app never imports the sandbox, scripts, browser tests or benchmarks.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILES },
      to: { path: '^(sandbox|scripts|e2e|bench)/' },
    },
    {
      name: 'sandbox-stands-alone',
      comment: 'The sandbox is a separate program: it shares no app code.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/' },
    },
    { name: 'not-to-unresolvable', severity: 'error', from: {}, to: { couldNotResolve: true } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.sandbox|\\.expo)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.native.ts', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default'],
    },
  },
};
