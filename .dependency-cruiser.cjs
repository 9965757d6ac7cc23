/**
 * Module boundaries: no cycles; a feature is reached only through its index.ts,
 * or its records.ts, which holds records and entities only.
 */
const FEATURE_ENTRY = '^src/features/[^/]+/(index|records)\\.tsx?$';
const TEST_FILES = '(\\.test\\.tsx?$|^test/|^e2e/|^bench/)';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'feature-through-index',
      comment: 'A feature reaches another feature only through that feature\'s index.ts.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', FEATURE_ENTRY] },
    },
    {
      name: 'kernel-through-feature-index',
      comment: 'The kernel, the shared records and the texts see features only through their entries.',
      severity: 'error',
      from: { path: '^src/(core|models|l10n)/' },
      to: { path: '^src/features/[^/]+/', pathNot: FEATURE_ENTRY },
    },
    {
      name: 'records-entry-stays-light',
      comment: 'records.ts exports records and entities; it must not pull in services.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/records\\.ts$' },
      to: { path: '^src/features/$1/', pathNot: '^src/features/$1/(data/models|domain/entities|domain/[a-zA-Z]+\\.ts$)' },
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
