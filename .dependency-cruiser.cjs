/**
 * Module boundaries. Layers point one way: the kernel (src/core) ← the shared records
 * (src/models) ← the features ← the composition root (src/app) ← the entry (index.ts).
 * The records are built on the kernel's record toolkit, and the kernel's own clients of
 * the back end (its API clients, device headers and uploads) speak them: those sit above
 * src/models, the rest of the kernel below.
 */
const FEATURE_ENTRY = '^src/features/[^/]+/index\\.tsx?$';
// A feature's module file (its registrations, pages, tab and roles) is the app's face of it.
const FEATURE_MODULE = '^src/features/[^/]+/[a-zA-Z]*[mM]odule\\.tsx?$';
/**
 * Matches tests and their helpers, which several rules leave out through from.pathNot so that a
 * test may reach into layers its subject may not. The root folders are anchored:
 * bench/chatOpen.bench.ts matches by ^bench/, while src/core/network/testing/testNetwork.ts
 * matches by its /testing/ folder and src/core/di/testing.ts by its file name. A new alternative
 * here loosens all the rules that use the constant at once. The rule feature-through-index doesn't
 * use it, so even a test inside one feature is held to another feature's index.
 */
const TEST_FILES = '(\\.test\\.tsx?$|^test/|^e2e/|^bench/|/testing/|/testing\\.tsx?$|testFixtures\\.tsx?$)';

// A dependency breaks a rule when its importer fits from and its target fits to: path must match
// and no pattern of pathNot may. In feature-through-index, $1 is the folder caught by from, so a
// file of src/features/chat may not import src/features/im/data/x.ts, but may import
// src/features/im/index.ts or its own files. That rule also stops a feature at another's module
// file, which is why feature-module-from-modules-only can let importers inside features off.
// Without tsPreCompilationDeps, type-only imports would drop out of the graph and no-circular
// would miss their cycles.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A cycle makes start-up order depend on which module happens to load first, and one through an import() or a type-only import ties two features together all the same: none, of any kind.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kernel-knows-no-feature',
      comment:
        'The kernel, the shared records and the texts serve every feature, so they can name none (nor the app that wires them).',
      severity: 'error',
      from: { path: '^src/(core|models|l10n)/', pathNot: TEST_FILES },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'kernel-below-the-records',
      comment:
        "The shared records sit on the kernel's record toolkit; only the kernel's clients of the back end (core/network/api, core/network/device, core/upload) speak them. A client of one feature's records belongs to that feature.",
      severity: 'error',
      from: { path: '^src/core/', pathNot: ['^src/core/(network/(api|device)|upload)/', TEST_FILES] },
      to: { path: '^src/models/' },
    },
    {
      name: 'app-only-from-the-entry',
      comment: 'The composition root is the top: only the entry imports it (and its own tests and test kits).',
      severity: 'error',
      from: { pathNot: ['^index\\.ts$', '^src/app/', TEST_FILES] },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-index',
      comment: "A feature reaches another only through that feature's index.ts, so its inside can change freely.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', FEATURE_ENTRY] },
    },
    {
      name: 'app-through-feature-index',
      comment: 'The composition root reaches a feature through its index.ts, and src/app/modules.ts through its module file too.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: ['^src/app/modules\\.ts$', TEST_FILES] },
      to: { path: '^src/features/[^/]+/', pathNot: FEATURE_ENTRY },
    },
    {
      name: 'feature-module-from-modules-only',
      comment:
        "A feature's module file carries its pages: only the app's module list imports it, so no other feature pulls pages in.",
      severity: 'error',
      from: { pathNot: ['^src/app/modules\\.ts$', '^src/features/([^/]+)/', TEST_FILES] },
      to: { path: FEATURE_MODULE },
    },
    {
      name: 'modules-list-through-faces',
      comment: 'The module list takes each feature by its index.ts or its module file, nothing deeper.',
      severity: 'error',
      from: { path: '^src/app/modules\\.ts$' },
      to: { path: '^src/features/[^/]+/', pathNot: [FEATURE_ENTRY, FEATURE_MODULE] },
    },
    {
      name: 'process-container-from-the-entry-only',
      comment:
        "Only the entry point takes the process's container and hands it on: services get theirs from their builders, views through useService, tests make their own.",
      severity: 'error',
      from: { pathNot: '^src/app/App\\.tsx$' },
      to: { path: '^src/core/di/globalContainer\\.ts$' },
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
      comment: 'Only the container and its test helper may empty the container.',
      severity: 'error',
      from: { pathNot: '^src/core/di/(serviceLocator|testing)\\.ts$' },
      to: { path: '^src/core/di/resetSymbol\\.ts$' },
    },
    {
      name: 'app-not-on-dev-tools',
      comment: 'The app never imports the sandbox, scripts, browser tests or benchmarks: they are not shipped.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST_FILES },
      to: { path: '^(sandbox|scripts|e2e|bench)/' },
    },
    {
      name: 'sandbox-stands-alone',
      comment: 'The sandbox is a separate program (the stand-in back end): it shares no app code.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^(src/|index\\.ts$)' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves nowhere fails at run time on the platform that lacks it.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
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
