// CommonJS, so metro.config.js, eslint.config.mjs and Jest all load it.
const path = require('node:path');

// Modules that a library's own file imports but that never run in this app, resolved to
// nothing (or to what they do outside development) so the bundles do not carry them.
// Each rule names the importing file and the request exactly: the same module asked for
// from anywhere else resolves as usual. Where the stand-in takes away some of a package's
// exports, `drops` names them, and the lint forbids importing them from `src/`.

const STUBS = path.join(__dirname, 'bundleStubs');

/** Every build. */
const ANY = () => true;
/** The phone's builds: Android and iOS, development ones too, so a use would show at once. */
const NATIVE = ({ platform }) => platform === 'android' || platform === 'ios';
/** Builds without development checks (exports); the stand-in does what the module does then. */
const RELEASE = ({ dev }) => !dev;

const each = (importer, requests, rest) => requests.map((request) => ({ importer, request, ...rest }));

const RULES = [
  // htmlparser2's entry re-exports domutils for its feed parser and DomUtils; through it come
  // dom-serializer and a second, newer copy of the entities tables. The app reads HTML with
  // parseDocument (Parser and DomHandler).
  {
    importer: 'htmlparser2/dist/index.js',
    request: 'domutils',
    when: ANY,
    drops: { from: 'htmlparser2', names: ['DomUtils', 'getFeed', 'parseFeed'] },
  },
  // The zoom toolkit's entry carries its three other zoom views; the app's pager pages use
  // its ResumableZoom.
  ...each(
    'react-native-zoom-toolkit/lib/module/index.js',
    ['./components/snapback/SnapbackZoom.js', './components/crop/CropZoom.js', './components/gallery/GalleryProvider.js'],
    { when: ANY, drops: { from: 'react-native-zoom-toolkit', names: ['SnapbackZoom', 'CropZoom', 'Gallery'] } },
  ),
  // react-i18next's entry carries the Trans components and their HTML parser; the app
  // translates through useTranslation.
  ...each(
    'react-i18next/dist/es/index.js',
    ['./Trans.js', './TransWithoutContext.js', './IcuTrans.js', './IcuTransWithoutContext.js'],
    {
      when: ANY,
      drops: {
        from: 'react-i18next',
        names: ['Trans', 'TransWithoutContext', 'IcuTrans', 'IcuTransWithoutContext', 'nodesToString'],
      },
    },
  ),
  // The gesture handler's entry carries its old Swipeable and DrawerLayout views.
  ...each('react-native-gesture-handler/src/index.ts', ['./components/Swipeable', './components/DrawerLayout'], {
    when: ANY,
    drops: { from: 'react-native-gesture-handler', names: ['Swipeable', 'DrawerLayout'] },
  }),
  // drizzle's SQL builder and relations ask whether a value is one of Postgres's enums or
  // primary keys, and with that import all of pg-core; the app's databases are SQLite. The
  // stand-ins answer as the originals do: by the same marks.
  { importer: 'drizzle-orm/sql/sql.js', request: '../pg-core/columns/enum.js', when: ANY, stub: 'drizzlePgEnum.js' },
  { importer: 'drizzle-orm/relations.js', request: './pg-core/primary-keys.js', when: ANY, stub: 'drizzlePgPrimaryKey.js' },
  // Reanimated's browser layout animations and style processors: every use on a phone sits
  // behind its IS_WEB (or SHOULD_BE_USE_WEB) check.
  ...each(
    'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
    ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
    { when: NATIVE },
  ),
  { importer: 'react-native-reanimated/src/updateProps/updateProps.ts', request: '../common/web', when: NATIVE },
  // Reanimated checks the worklets version under __DEV__ only, with semver and its table.
  {
    importer: 'react-native-reanimated/src/platform-specific/workletsVersion.ts',
    request: 'react-native-reanimated/scripts/validate-worklets-version',
    when: RELEASE,
    stub: 'workletsVersionCheck.js',
  },
  // expo-sqlite's dev tools client returns at once outside __DEV__; it brings @expo/devtools.
  {
    importer: 'expo-sqlite/build/SQLiteDatabase.js',
    request: './SQLiteDevToolsClient',
    when: RELEASE,
    stub: 'sqliteDevTools.js',
  },
];

const posix = (file) => file.split(path.sep).join('/');

/** The stand-in for this request, or null when it resolves as usual. */
function bundleStub(context, moduleName, platform) {
  const origin = posix(context.originModulePath);
  const rule = RULES.find(
    (r) => r.request === moduleName && origin.endsWith(`/node_modules/${r.importer}`) && r.when({ platform, dev: context.dev }),
  );
  if (!rule) return null;
  return rule.stub ? { type: 'sourceFile', filePath: path.join(STUBS, rule.stub) } : { type: 'empty' };
}

/** Metro's resolveRequest: the stand-ins first, then the resolver it was given. */
function resolveWithStubs(context, moduleName, platform) {
  return bundleStub(context, moduleName, platform) ?? context.resolveRequest(context, moduleName, platform);
}

/** For the lint: each package's exports that the stand-ins take away, with the reason. */
function droppedExports() {
  const byPackage = new Map();
  for (const { drops } of RULES) {
    if (!drops) continue;
    const names = byPackage.get(drops.from) ?? new Set();
    for (const name of drops.names) names.add(name);
    byPackage.set(drops.from, names);
  }
  return [...byPackage].map(([name, names]) => ({
    name,
    importNames: [...names],
    message: 'Left out of the bundles by scripts/lib/bundleStubs.cjs: take its rule out first.',
  }));
}

module.exports = { RULES, bundleStub, resolveWithStubs, droppedExports };
