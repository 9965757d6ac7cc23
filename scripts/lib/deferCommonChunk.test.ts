/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { commonChunkLoader, deferCommonChunk } from './deferCommonChunk.cjs';

/**
 * The address of the chunk folder as the script tags write it, with a leading slash. To reach a
 * file, the tests split it at the slashes and join the parts to the export folder.
 */
const WEB = '/_expo/static/js/web';

const COMMON = '/_expo/static/js/web/__common-abc.js';

/**
 * Makes a temporary export with index.html and an empty chunk folder. The folder must exist
 * beforehand, because the code under test writes its files there without creating it. The caller
 * removes the export.
 */
function distWith(html: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'defer-common-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

/** Runs the loader in a fresh global, then sets Metro's loader as the app's entry does. */
function installLoader(load: (bundlePath: string) => Promise<void>, parts: string[] = [COMMON], startChunks: string[] = []) {
  const context = vm.createContext({});
  vm.runInContext('globalThis.self = globalThis;', context);
  // The loader has to run before the next assignment: it defines __loadBundleAsync as an accessor,
  // and the assignment then goes to its setter, which keeps the given function as the inner
  // loader.
  vm.runInContext(commonChunkLoader(parts, startChunks), context);
  (context as { __loadBundleAsync: unknown }).__loadBundleAsync = load;
  // A function is returned so that each use reads the property again through the getter, which
  // hands out the wrapping loader and not the one just set.
  return () => (context as { __loadBundleAsync: (p: string) => Promise<void> }).__loadBundleAsync;
}

describe('deferCommonChunk', () => {
  // None of the script files exist here, so no entry chunks are found and the common chunk is
  // never read: it stays whole, as the loader's only part.
  test("replaces the common chunk's tag by the loader, keeping the order of the others", () => {
    const dir = distWith(
      `<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script><script src="${COMMON}" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>`,
    );
    expect(deferCommonChunk(dir)).toBe(COMMON);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts[0]).toBe('/_expo/static/js/web/__expo-metro-runtime-1.js');
    // The 32 hex digits are the MD5 of the loader's text, so the name changes with the content.
    expect(scripts[1]).toMatch(/^\/_expo\/static\/js\/web\/common-loader-[0-9a-f]{32}\.js$/);
    expect(scripts[2]).toBe('/_expo/static/js/web/index-2.js');
    expect(fs.existsSync(path.join(dir, ...scripts[1].split('/').filter(Boolean)))).toBe(true);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a build without a common chunk is left as it is', () => {
    const html = '<script src="/_expo/static/js/web/index-2.js" defer></script>';
    const dir = distWith(html);
    expect(deferCommonChunk(dir)).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

/**
 * One module definition in the form the splitter reads: it starts a line with "__d(" and ends with
 * its id and dependencies. Here deps is JSON text, either an array or an object by index.
 */
const moduleLine = (id: number, deps: string, body = 'e.x=1') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

describe('splitting the common chunk', () => {
  test("the part the entry's own chunk reaches comes with it; the pages' part with the first page", () => {
    const dir = distWith(
      `<script src="${WEB}/__expo-metro-runtime-1.js" defer></script><script src="${COMMON}" defer></script><script src="${WEB}/index-2.js" defer></script>`,
    );
    const write = (name: string, text: string) =>
      fs.writeFileSync(path.join(dir, ...`${WEB}/${name}`.split('/').filter(Boolean)), text);
    // Only the "paths" of the entry script are used, which makes App-3.js the one start chunk.
    write('index-2.js', `${moduleLine(1, `{"0":2,"paths":{"10":"${WEB}/App-3.js"}}`)}\n`);
    // Module 2 is not in the common chunk, so the walk drops it. The source map line must be
    // skipped as well: kept as part of module 10, it would hide the id and dependencies at its end
    // and the splitter would throw.
    write('App-3.js', `${moduleLine(10, '[20,2]')}\n//# sourceMappingURL=${WEB}/App-3.js.map\n`);
    // 20 needs 21 (a template text over two lines) and 22 (imported, but in this chunk);
    // 30 only a page needs, or 20 later, through a chunk of its own.
    const later = `{"0":30,"1":22,"2":21,"3":9,"paths":{"30":"${WEB}/page-4.js"}}`;
    // The walk starts at 20 and 2. Module 20 adds 22, 21 and 9, of which 9 is not in this chunk;
    // 30 has a path and is left for later. That gives 20, 21 and 22. That 30 needs 20 changes
    // nothing, since the walk never reaches 30.
    write(
      '__common-abc.js',
      [
        moduleLine(20, later, 'r(d[3])(d[0],d.paths);r(d[3])(d[1],d.paths);r(d[2])'),
        moduleLine(21, '[]', 'e.t=`two\nlines`'),
        moduleLine(22, '[]'),
        moduleLine(30, '[31,20]'),
        moduleLine(31, '[]'),
      ].join('\n'),
    );

    deferCommonChunk(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const loaderUrl = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1])[1];
    const loader = fs.readFileSync(path.join(dir, ...loaderUrl.split('/').filter(Boolean)), 'utf8');
    // The loader holds its parts as a JSON array, and their order matters: the first is the one
    // fetched for the start chunks.
    const [start, rest] = JSON.parse(/var parts = (\[.*\]);/.exec(loader)![1]) as string[];
    const read = (url: string) => fs.readFileSync(path.join(dir, ...url.split('/').filter(Boolean)), 'utf8');
    const ids = (text: string) => [...text.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
    // The modules keep the order of the common chunk, not the order in which the walk found them.
    expect(ids(read(start))).toEqual([20, 21, 22]);
    // The second line of the template does not begin a definition, so it must stay with module 21,
    // line break included.
    expect(read(start)).toContain('e.t=`two\nlines`');
    expect(ids(read(rest))).toEqual([30, 31]);
    // V8 compiles the libraries' functions as the chunk loads, not at their first call.
    expect(read(rest).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(read(start)).not.toContain('allFunctionsCalledOnLoad');
    expect(loader).toContain(`var startChunks = ["${WEB}/App-3.js"];`);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('the loader', () => {
  test("the entry's own chunk comes after the common chunk's first part only; any other after both", async () => {
    const loaded: string[] = [];
    const loader = installLoader(
      async (p) => {
        loaded.push(p);
      },
      ['/start.js', '/rest.js'],
      ['/app.js'],
    );
    await loader()('/app.js');
    expect(loaded).toEqual(['/start.js', '/app.js']);
    await loader()('/page.js');
    // '/page.js' needs both parts, but the first was already fetched for '/app.js', so only
    // '/rest.js' is added before it.
    expect(loaded).toEqual(['/start.js', '/app.js', '/rest.js', '/page.js']);
  });

  test('fetches the common chunk once, before the first lazily loaded chunk, and each chunk after it', async () => {
    const loaded: string[] = [];
    const loader = installLoader(async (p) => {
      loaded.push(p);
    });
    // Both calls start before the common chunk has arrived. They share one fetch because its
    // promise is stored at once, not when it settles.
    await Promise.all([loader()('/a.js'), loader()('/b.js')]);
    await loader()('/c.js');
    expect(loaded[0]).toBe(COMMON);
    expect(loaded.filter((p) => p === COMMON)).toHaveLength(1);
    // The lists are sorted because only the common chunk's place is fixed; the order of the others
    // is left open.
    expect([...loaded].sort()).toEqual(['/a.js', '/b.js', '/c.js', COMMON].sort());
  });

  test('a failed common chunk fails the chunk asked and is fetched again next time', async () => {
    let failCommon = true;
    const loaded: string[] = [];
    const loader = installLoader(async (p) => {
      // It throws before the push, so a failed fetch leaves no entry in the list.
      if (p === COMMON && failCommon) throw new Error('offline');
      loaded.push(p);
    });
    await expect(loader()('/a.js')).rejects.toThrow('offline');
    failCommon = false;
    await loader()('/a.js');
    // The failure cleared the stored promise, so the second call fetches the common chunk anew.
    // '/a.js' appears once, as the first call never got as far as loading it.
    expect(loaded).toEqual([COMMON, '/a.js']);
  });
});
