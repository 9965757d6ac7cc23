/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { is } from 'drizzle-orm';
import {
  integer as pgInteger,
  isPgEnum,
  pgEnum,
  pgTable,
  primaryKey as pgPrimaryKey,
  PrimaryKeyBuilder as RealPgPrimaryKeyBuilder,
} from 'drizzle-orm/pg-core';
import { integer, primaryKey, sqliteTable } from 'drizzle-orm/sqlite-core';

import { bundleStub, droppedExports, resolveWithStubs, RULES } from './bundleStubs.cjs';
import { isPgEnum as stubIsPgEnum } from './bundleStubs/drizzlePgEnum.js';
import { PrimaryKeyBuilder as StubClass } from './bundleStubs/drizzlePgPrimaryKey.js';

// Its entity mark is a computed key, which TypeScript does not read from the JavaScript file.
const StubPgPrimaryKeyBuilder = StubClass as unknown as typeof RealPgPrimaryKeyBuilder;
/**
 * Two levels up from scripts/lib is the project root, whose node_modules the tests read; a move of
 * this folder needs a change here.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const inModules = (file: string) => path.join(ROOT, 'node_modules', file);

/**
 * The part of a rule these tests use. A rule may come without a stub file, and the export check
 * below leaves such a rule out.
 */
interface Rule {
  importer: string;
  request: string;
  stub?: string;
}

function context(importer: string, dev = false) {
  return {
    originModulePath: inModules(importer),
    dev,
    resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' })),
  };
}

/** The names the importer takes from the request in its import statement. */
function namedImports(rule: Rule): string[] {
  const source = fs.readFileSync(inModules(rule.importer), 'utf8');
  // The request is plain text inside a pattern, so its special characters are escaped: unescaped,
  // the dots of '../common/web' would match any character.
  const quoted = rule.request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // The braces may span several lines, since [^}] also matches line breaks. An import without
  // braces right after the keyword gives no match, and so an empty list.
  const match = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`).exec(source);
  // The name before "as" counts, because that is the one the stub must export: "a as b, c," gives
  // a and c. The empty piece after a trailing comma is filtered out.
  return match
    ? match[1]
        .split(',')
        .map((s) => s.trim().split(/\s+as\s+/)[0])
        .filter(Boolean)
    : [];
}

describe('the rules still match the installed libraries', () => {
  it.each((RULES as Rule[]).map((r) => [r.importer, r.request, r] as const))('%s imports %s', (_importer, request, rule) => {
    // A library update that drops the import leaves the rule dead; one that moves the file, too.
    const source = fs.readFileSync(inModules(rule.importer), 'utf8');
    // Only the "from" part is matched, so default imports and re-exports of the request count too,
    // not just the named imports that namedImports can read.
    expect(source).toMatch(new RegExp(`from\\s*['"]${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`));
  });

  // The filter runs while Jest collects the tests, so an importer that cannot be read fails the
  // whole file at that point. Rules without named imports are left out because the loop below
  // would check nothing for them.
  it.each((RULES as Rule[]).filter((r) => r.stub && namedImports(r).length > 0).map((r) => [r.stub, r] as const))(
    '%s gives every name its importer takes',
    (stub, rule) => {
      const module = jest.requireActual(path.join(__dirname, 'bundleStubs', stub as string));
      // A class also has the type 'function', so this holds for PrimaryKeyBuilder as well as for
      // plain and async functions.
      for (const name of namedImports(rule)) expect(typeof module[name]).toBe('function');
    },
  );
});

describe('bundleStub', () => {
  // In the last column 'empty' means an empty module, null means that no stub applies, and
  // anything else is a file in bundleStubs. Several rows differ from a neighbour in one thing
  // only: '../common/web' is emptied on android but kept on web, and the dev tools client is
  // replaced only with dev off.
  const cases: ReadonlyArray<readonly [string, string, string, boolean, string | null]> = [
    // importer, request, platform, dev, expected
    ['htmlparser2/dist/index.js', 'domutils', 'android', false, 'empty'],
    ['htmlparser2/dist/index.js', 'domutils', 'web', true, 'empty'],
    ['htmlparser2/node_modules/domhandler/lib/index.js', 'domutils', 'android', false, null],
    ['react-native-zoom-toolkit/lib/module/index.js', './components/crop/CropZoom.js', 'ios', false, 'empty'],
    ['react-native-zoom-toolkit/lib/module/index.js', './components/gallery/GalleryProvider.js', 'android', false, 'empty'],
    ['react-native-zoom-toolkit/lib/module/index.js', './components/resumable/ResumableZoom.js', 'android', false, null],
    ['react-native-reanimated/src/updateProps/updateProps.ts', '../common/web', 'android', true, 'empty'],
    ['react-native-reanimated/src/updateProps/updateProps.ts', '../common/web', 'web', false, null],
    ['drizzle-orm/sql/sql.js', '../pg-core/columns/enum.js', 'web', true, 'drizzlePgEnum.js'],
    ['expo-sqlite/build/SQLiteDatabase.js', './SQLiteDevToolsClient', 'android', false, 'sqliteDevTools.js'],
    ['expo-sqlite/build/SQLiteDatabase.js', './SQLiteDevToolsClient', 'android', true, null],
    [
      'react-native-reanimated/src/platform-specific/workletsVersion.ts',
      'react-native-reanimated/scripts/validate-worklets-version',
      'web',
      false,
      'workletsVersionCheck.js',
    ],
  ];

  it.each(cases)('%s asking for %s on %s (dev %s): %s', (importer, request, platform, dev, expected) => {
    const answer = bundleStub(context(importer, dev), request, platform);
    if (expected === null) expect(answer).toBeNull();
    else if (expected === 'empty') expect(answer).toEqual({ type: 'empty' });
    else expect(answer).toEqual({ type: 'sourceFile', filePath: path.join(__dirname, 'bundleStubs', expected) });
  });

  // The mock's call count shows the split: 'domhandler' reaches the resolver with the same
  // context, request and platform, while 'domutils' is answered without it, so the count stays at
  // one.
  it('hands every other request to the resolver it was given', () => {
    const ctx = context('htmlparser2/dist/index.js');
    expect(resolveWithStubs(ctx, 'domhandler', 'android')).toEqual({ type: 'sourceFile', filePath: 'upstream' });
    expect(ctx.resolveRequest).toHaveBeenCalledWith(ctx, 'domhandler', 'android');
    expect(resolveWithStubs(ctx, 'domutils', 'android')).toEqual({ type: 'empty' });
    expect(ctx.resolveRequest).toHaveBeenCalledTimes(1);
  });

  it('gives the lint each package once with every name it loses', () => {
    const i18n = droppedExports().filter((p: { name: string }) => p.name === 'react-i18next');
    expect(i18n).toHaveLength(1);
    // Other names may be in the list too; these two must be among them, in any order.
    expect(i18n[0].importNames).toEqual(expect.arrayContaining(['Trans', 'nodesToString']));
  });
});

describe('the stand-ins answer as the originals', () => {
  const pgTableWithKey = pgTable('t', { a: pgInteger('a'), b: pgInteger('b') }, (t) => [pgPrimaryKey({ columns: [t.a, t.b] })]);
  const sqliteWithKey = sqliteTable('t', { a: integer('a'), b: integer('b') }, (t) => [primaryKey({ columns: [t.a, t.b] })]);
  // The plain function is the telling case: a Postgres enum is itself callable, so its type alone
  // does not set it apart and the mark has to decide. Null checks the guard before "in", which
  // throws on null.
  const values: ReadonlyArray<readonly [string, unknown]> = [
    ['a Postgres enum', pgEnum('mood', ['sad', 'happy'])],
    ['a function', () => undefined],
    ['an object', {}],
    ['null', null],
    ['a SQLite column', sqliteWithKey.a],
  ];

  it.each(values)('isPgEnum of %s', (_label, value) => {
    // The expected value comes from the installed drizzle rather than a constant, so a changed
    // mark there shows up here. toBe also asks for a real boolean, not just a falsy value.
    expect(stubIsPgEnum(value)).toBe(isPgEnum(value));
  });

  it('a Postgres primary key is one, a SQLite one is not, as with the original class', () => {
    const pgKey = pgPrimaryKey({ columns: [pgTableWithKey.a, pgTableWithKey.b] });
    const sqliteKey = primaryKey({ columns: [sqliteWithKey.a, sqliteWithKey.b] });
    for (const value of [pgKey, sqliteKey, {}]) {
      // The stub class never made these values, so instanceof cannot link them; drizzle's "is"
      // then compares the entity kind, which the stub shares with the real class.
      expect(is(value, StubPgPrimaryKeyBuilder)).toBe(is(value, RealPgPrimaryKeyBuilder));
    }
    // The loop above would also pass if both classes answered false for everything, so the
    // positive case is pinned here.
    expect(is(pgKey, StubPgPrimaryKeyBuilder)).toBe(true);
  });

  it('the worklets check passes for the installed versions, as its stand-in says', () => {
    const validate = jest.requireActual('react-native-reanimated/scripts/validate-worklets-version');
    const { version } = jest.requireActual('react-native-reanimated/package.json');
    const stub = jest.requireActual('./bundleStubs/workletsVersionCheck.js');
    // The stub ignores its argument and answers { ok: true }. The real check gets the installed
    // Reanimated version and must give an equal object, so an install it rejects fails here
    // instead of being hidden by the stub.
    expect(stub(version)).toEqual(validate(version));
  });
});
