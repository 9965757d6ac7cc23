/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { commonChunkLoader, deferCommonChunk } from './deferCommonChunk.cjs';

const COMMON = '/_expo/static/js/web/__common-abc.js';

function distWith(html: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'defer-common-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

/** Runs the loader in a fresh global, then sets Metro's loader as the app's entry does. */
function installLoader(load: (bundlePath: string) => Promise<void>) {
  const context = vm.createContext({});
  vm.runInContext('globalThis.self = globalThis;', context);
  vm.runInContext(commonChunkLoader(COMMON), context);
  (context as { __loadBundleAsync: unknown }).__loadBundleAsync = load;
  return () => (context as { __loadBundleAsync: (p: string) => Promise<void> }).__loadBundleAsync;
}

describe('deferCommonChunk', () => {
  test("replaces the common chunk's tag by the loader, keeping the order of the others", () => {
    const dir = distWith(
      `<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script><script src="${COMMON}" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>`,
    );
    expect(deferCommonChunk(dir)).toBe(COMMON);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts[0]).toBe('/_expo/static/js/web/__expo-metro-runtime-1.js');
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

describe('the loader', () => {
  test('fetches the common chunk once, before the first lazily loaded chunk, and each chunk after it', async () => {
    const loaded: string[] = [];
    const loader = installLoader(async (p) => {
      loaded.push(p);
    });
    await Promise.all([loader()('/a.js'), loader()('/b.js')]);
    await loader()('/c.js');
    expect(loaded[0]).toBe(COMMON);
    expect(loaded.filter((p) => p === COMMON)).toHaveLength(1);
    expect([...loaded].sort()).toEqual(['/a.js', '/b.js', '/c.js', COMMON].sort());
  });

  test('a failed common chunk fails the chunk asked and is fetched again next time', async () => {
    let failCommon = true;
    const loaded: string[] = [];
    const loader = installLoader(async (p) => {
      if (p === COMMON && failCommon) throw new Error('offline');
      loaded.push(p);
    });
    await expect(loader()('/a.js')).rejects.toThrow('offline');
    failCommon = false;
    await loader()('/a.js');
    expect(loaded).toEqual([COMMON, '/a.js']);
  });
});
