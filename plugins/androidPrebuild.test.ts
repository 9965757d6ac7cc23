/** @jest-environment node */
// `expo prebuild` on a copy of the project, as a maker runs it before the Gradle build
// (which needs an Android SDK this machine lacks), and what Android will see of it: the
// generated manifest merged with the native libraries' own manifests, the way Gradle's
// merger does for permissions and services. Libraries fetched by Gradle (the Firebase and
// Play SDKs) are out of reach offline.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import appConfig from '../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
/**
 * A parsed XML element: its attributes sit under `$`, and the child elements of one tag name form
 * an array under that name.
 */
interface Element {
  $?: Attributes;
  [child: string]: unknown;
}

const ROOT = path.resolve(__dirname, '..');
const FIXTURE = path.join(ROOT, 'test', 'fixtures', 'google-services.json');
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
// Build outputs, and a maker's own google-services.json: each case below brings its own.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.sandbox',
  '.jest-results',
  'coverage',
  'google-services.json',
]);

/**
 * Kept in sorted order, because the permission test sorts what it finds and compares the whole
 * list; an entry out of place fails like a missing one.
 */
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.android.vending.CHECK_LICENSE',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * A missing element or tag gives an empty list, so lookups nest without null checks: a manifest
 * with no `queries` yields no schemes instead of throwing.
 */
const children = (element: unknown, name: string): Element[] => ((element as Element | undefined)?.[name] as Element[]) ?? [];
const nameOf = (element: Element) => element.$?.['android:name'] ?? '';
/**
 * Such an entry is an order to the manifest merger, not a declaration: it strikes out the entry of
 * the same name that a library brings.
 */
const removed = (element: Element) => element.$?.['tools:node'] === 'remove';
const actionsOf = (element: Element) => children(element, 'intent-filter').flatMap((f) => children(f, 'action').map(nameOf));

interface LibraryManifest {
  readonly library: string;
  readonly permissions: string[];
  readonly services: Element[];
}

/** The manifests of the app's native libraries, their class names made absolute. */
async function libraryManifests(): Promise<LibraryManifest[]> {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const found: LibraryManifest[] = [];
  // Direct dependencies only; one without an Android manifest at the usual path is skipped.
  for (const library of Object.keys(pkg.dependencies)) {
    const android = path.join(ROOT, 'node_modules', library, 'android');
    const file = path.join(android, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const gradle = existsSync(path.join(android, 'build.gradle')) ? readFileSync(path.join(android, 'build.gradle'), 'utf8') : '';
    // The manifest's own package comes first, then the namespace in build.gradle, with or without
    // an equals sign. With namespace `a.b`, a service `.Push` becomes `a.b.Push`, the form in
    // which names from different manifests can be compared.
    const namespace = manifest.manifest.$?.package ?? /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1] ?? '';
    const services = children(children(manifest.manifest, 'application')[0], 'service').map((s) => ({
      ...s,
      $: { ...s.$, 'android:name': nameOf(s).startsWith('.') ? namespace + nameOf(s) : nameOf(s) },
    }));
    found.push({ library, permissions: children(manifest.manifest, 'uses-permission').map(nameOf), services });
  }
  return found;
}

interface Prebuilt {
  readonly manifest: Manifest;
  readonly appGradle: string;
  readonly projectGradle: string;
  /** android/app/google-services.json, or null when prebuild put none there. */
  readonly googleServices: string | null;
}

/** A copy of the project (node_modules linked, not copied) that `prebuild` runs in. */
function copyProject(): string {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'vazovu-prebuild-'));
  cpSync(ROOT, copy, {
    recursive: true,
    // Only the first path segment counts: `android/app` is left out, while
    // `test/fixtures/google-services.json` is copied, which the third build relies on. The root
    // itself gives an empty segment and passes; `dist-e2e-x` falls to the prefix check.
    filter: (source) => {
      const top = path.relative(ROOT, source).split(path.sep)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist');
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Runs the Expo command line in the copy, then reads back the files it generated. A failing exit
 * code or 60 seconds without an end rejects the promise. `--clean` regenerates the android folder,
 * so successive builds in one copy don't inherit from each other. The empty GOOGLE_SERVICES_JSON
 * hides a value from the maker's shell, and `env` is spread last so that a case can still set its
 * own.
 */
async function prebuild(project: string, env: Record<string, string> = {}): Promise<Prebuilt> {
  await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: project,
      timeout: 60000,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', GOOGLE_SERVICES_JSON: '', ...env },
    },
  );
  const android = path.join(project, 'android');
  const googleServices = path.join(android, 'app', 'google-services.json');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    appGradle: readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8'),
    projectGradle: readFileSync(path.join(android, 'build.gradle'), 'utf8'),
    googleServices: existsSync(googleServices) ? readFileSync(googleServices, 'utf8') : null,
  };
}

describe('Android prebuild', () => {
  let project = '';
  let libraries: LibraryManifest[] = [];
  const builds: Record<string, Prebuilt> = {};

  // The three builds share one copy and must run one after another, since each depends on which
  // google-services.json is at the root at that moment. The limit of 180 s is three times that of
  // a single build.
  beforeAll(async () => {
    project = copyProject();
    libraries = await libraryManifests();
    builds.none = await prebuild(project);
    cpSync(FIXTURE, path.join(project, 'google-services.json'));
    builds.root = await prebuild(project);
    // Without this the next build would find the file at the root, and the variable alone would
    // prove nothing.
    rmSync(path.join(project, 'google-services.json'));
    builds.named = await prebuild(project, { GOOGLE_SERVICES_JSON: 'test/fixtures/google-services.json' });
  }, 180000);

  afterAll(() => {
    // The path is still empty if copying failed. Removal takes away the node_modules link, not the
    // folder it points to.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  describe.each([
    ['without google-services.json', 'none'],
    ['with google-services.json at the root', 'root'],
    ['with GOOGLE_SERVICES_JSON naming the file', 'named'],
  ])('%s', (_, key) => {
    // These are functions because the describe body runs while tests are being collected, before
    // `beforeAll` has filled `builds`.
    const root = () => builds[key].manifest.manifest;
    const application = () => children(root(), 'application')[0];
    const mainActivity = () => children(application(), 'activity').find((a) => nameOf(a) === '.MainActivity');

    test('the main activity is the launcher and opens vazovu: links', () => {
      const filters = children(mainActivity(), 'intent-filter');
      const launcher = filters.find((f) => children(f, 'action').some((a) => nameOf(a) === 'android.intent.action.MAIN'));
      expect(children(launcher, 'category').map(nameOf)).toEqual(['android.intent.category.LAUNCHER']);
      // Exactly one filter may carry the scheme. BROWSABLE lets a browser follow such a link, and
      // DEFAULT lets an implicit intent reach the activity.
      const links = filters.filter((f) => children(f, 'data').some((d) => d.$?.['android:scheme'] === 'vazovu'));
      expect(links).toHaveLength(1);
      expect(children(links[0], 'action').map(nameOf)).toEqual(['android.intent.action.VIEW']);
      expect(children(links[0], 'category').map(nameOf).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    });

    test('the messengers the share targets open are declared as queries', () => {
      // From Android 11 an app can't see which others handle a scheme unless its manifest declares
      // the query. Further schemes may be listed beside these two.
      const schemes = children(children(root(), 'queries')[0], 'intent').flatMap((i) =>
        children(i, 'data').map((d) => d.$?.['android:scheme']),
      );
      expect(schemes).toEqual(expect.arrayContaining(['tg', 'whatsapp']));
    });

    test('one service receives the Firebase messages once merged', () => {
      // Imitates the merger: a service that the app's manifest marks for removal is also dropped
      // from the library that declares it.
      const dropped = new Set(children(application(), 'service').filter(removed).map(nameOf));
      const services = [...children(application(), 'service'), ...libraries.flatMap((l) => l.services)];
      const receivers = services.filter((s) => !removed(s) && !dropped.has(nameOf(s)) && actionsOf(s).includes(MESSAGING_EVENT));
      expect(receivers.map(nameOf)).toEqual(['io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService']);
    });

    test('the app asks for exactly the permissions its features use', () => {
      const entries = children(root(), 'uses-permission');
      const blocked = new Set(entries.filter(removed).map(nameOf));
      const declared = entries.filter((p) => !removed(p)).map(nameOf);
      // First the app's own manifest, where a duplicate would fail too; the second comparison
      // folds duplicates, as several libraries may ask for the same permission.
      expect([...declared].sort()).toEqual(PERMISSIONS);
      // What the libraries bring and the manifest does not remove stays in the app.
      const merged = new Set([...declared, ...libraries.flatMap((l) => l.permissions)].filter((p) => !blocked.has(p)));
      expect([...merged].sort()).toEqual(PERMISSIONS);
      expect([...blocked]).toEqual(
        expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
      );
    });

    // Taken from the key rather than from `builds`, since the test's title needs it at collection
    // time.
    const withFirebase = key !== 'none';
    test(`the Firebase build steps are ${withFirebase ? 'applied' : 'left out'}`, () => {
      const { appGradle, projectGradle, googleServices } = builds[key];
      expect(appGradle.includes("apply plugin: 'com.google.gms.google-services'")).toBe(withFirebase);
      expect(appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'")).toBe(withFirebase);
      expect(projectGradle.includes('com.google.gms:google-services')).toBe(withFirebase);
      // The file must arrive unchanged from the fixture, or not at all.
      expect(googleServices).toBe(withFirebase ? readFileSync(FIXTURE, 'utf8') : null);
    });
  });
});

test('a GOOGLE_SERVICES_JSON that names no file stops the build', () => {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  process.env.GOOGLE_SERVICES_JSON = 'missing/google-services.json';
  try {
    // The config function is called directly, without a prebuild; the relative path is expected to
    // resolve against `projectRoot`.
    const context = {
      config: { name: 'VazOvu', slug: 'vazovu' },
      projectRoot: ROOT,
      staticConfigPath: null,
      packageJsonPath: null,
    };
    expect(() => appConfig(context)).toThrow(`GOOGLE_SERVICES_JSON names ${path.join(ROOT, 'missing', 'google-services.json')}`);
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
});
