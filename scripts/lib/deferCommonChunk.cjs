// CommonJS, so the scripts (ES modules), the benchmarks and Jest all load it.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// Expo's web export moves every module that two lazily loaded chunks share into one
// "__common" chunk, and index.html loads it before the app starts. The entry only draws
// the launch picture and fetches the app's own chunk; that chunk shares the kernel with
// the pages, but the pages' libraries (Reanimated, the gesture handler, the svg views, the
// zoomable pager) would come with it. So the common chunk is split in two: the part the
// app's chunk needs, fetched with it, and the rest, fetched with the first page's chunk,
// both through Metro's own chunk loader.

const COMMON_TAG = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
const SCRIPT_SRC = /<script src="([^"]+)" defer><\/script>/g;
// A module's definition ends with its id and its dependencies: an array of ids, or an
// object of ids by index with the chunk paths of its dynamic imports.
const MODULE_TAIL = /\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);?\s*$/;

/** Each module definition of a chunk, in order: its source, id and dependency ids. */
function modulesOf(source) {
  const modules = [];
  let current = null;
  for (const line of source.split('\n')) {
    if (line.startsWith('__d(')) {
      if (current) modules.push(current);
      current = { lines: [line] };
    } else if (current && !line.startsWith('//# ')) {
      current.lines.push(line);
    }
  }
  if (current) modules.push(current);
  return modules.map(({ lines }) => {
    const text = lines.join('\n');
    const tail = text.match(MODULE_TAIL);
    if (!tail) throw new Error(`a module of the common chunk could not be read: ${text.slice(0, 80)}…`);
    const deps = JSON.parse(tail[2]);
    // A dynamic import, `asyncRequire(d[i], d.paths)`, of a module in a chunk of its own
    // (named in "paths") comes through the loader later. One without a path is taken to be
    // loaded already, so it stays among what the module needs.
    const paths = (!Array.isArray(deps) && deps.paths) || {};
    const later = new Set(
      [...text.matchAll(/\(d\[(\d+)\],d\.paths\)/g)].map((m) => m[1]).filter((k) => paths[deps[k]] !== undefined),
    );
    const ids = Object.keys(deps)
      .filter((k) => k !== 'paths' && !later.has(k))
      .map((k) => deps[k]);
    return { id: Number(tail[1]), deps: ids, text };
  });
}

/** The chunk files the entry scripts import themselves. */
function chunksOfEntry(distDir, html, commonUrl) {
  const urls = new Set();
  for (const [, src] of html.matchAll(SCRIPT_SRC)) {
    if (src === commonUrl) continue;
    const file = path.join(distDir, ...src.split('/').filter(Boolean));
    if (!existsSync(file)) continue;
    for (const [, paths] of readFileSync(file, 'utf8').matchAll(/"paths":(\{[^{}]*\})/g)) {
      for (const url of Object.values(JSON.parse(paths))) urls.add(url);
    }
  }
  return [...urls];
}

// The rest is the pages' libraries (Reanimated, the gesture handler, the picture view), much
// of which the first page runs at once. V8 compiles a function lazily, on the main thread
// at its first call; this comment has it compile the chunk's functions as it loads the
// chunk (while the launch picture shows) instead of while the first page draws.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const fileOf = (distDir, url) => path.join(distDir, ...url.split('/').filter(Boolean));

/** Writes `text` under a name made from its content beside `nearUrl`; answers its address. */
function writeBeside(distDir, nearUrl, prefix, text) {
  const url = `${path.posix.dirname(nearUrl)}/${prefix}-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(fileOf(distDir, url), text);
  return url;
}

/**
 * Splits the common chunk into the modules that the entry's own chunks reach and the
 * rest; answers null when there is nothing to split off.
 */
function splitCommonChunk(distDir, commonUrl, startChunks) {
  if (startChunks.length === 0) return null;
  const common = modulesOf(readFileSync(fileOf(distDir, commonUrl), 'utf8'));
  const byId = new Map(common.map((m) => [m.id, m]));
  const start = new Set();
  const queue = [];
  for (const url of startChunks) {
    for (const m of modulesOf(readFileSync(fileOf(distDir, url), 'utf8'))) queue.push(...m.deps);
  }
  while (queue.length > 0) {
    const id = queue.pop();
    if (start.has(id) || !byId.has(id)) continue;
    start.add(id);
    queue.push(...byId.get(id).deps);
  }
  if (start.size === 0 || start.size === common.length) return null;
  const text = (keep) =>
    common
      .filter((m) => keep(start.has(m.id)))
      .map((m) => m.text)
      .join('\n') + '\n';
  return {
    startUrl: writeBeside(
      distDir,
      commonUrl,
      '__common-start',
      text((s) => s),
    ),
    restUrl: writeBeside(distDir, commonUrl, '__common-rest', EAGER_COMPILE_HINT + text((s) => !s)),
    startChunks,
  };
}

/**
 * The loader that stands in for the common chunk's tag: it wraps Metro's chunk loader once
 * the app sets it. `parts` are the common chunk's pieces: all of them before a chunk, but
 * only the first before the chunks of `startChunks`.
 */
function commonChunkLoader(parts, startChunks = []) {
  return `(function () {
  var parts = ${JSON.stringify(parts)};
  var startChunks = ${JSON.stringify(startChunks)};
  var load = null;
  var fetched = {};
  function once(url) {
    if (!fetched[url]) {
      fetched[url] = load(url).catch(function (error) {
        fetched[url] = null;
        throw error;
      });
    }
    return fetched[url];
  }
  function loadWithCommon(bundlePath) {
    var needed = startChunks.indexOf(bundlePath) >= 0 ? parts.slice(0, 1) : parts;
    return Promise.all(needed.map(once)).then(function () {
      return load(bundlePath);
    });
  }
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && loadWithCommon;
    },
    set: function (fn) {
      load = fn;
    },
  });
})();
`;
}

/** Rewrites an exported web build in `distDir`; answers the common chunk's address, or null when there is none. */
function deferCommonChunk(distDir) {
  const htmlPath = path.join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(COMMON_TAG);
  if (!tag) return null;
  const commonUrl = tag[1];
  const split = splitCommonChunk(distDir, commonUrl, chunksOfEntry(distDir, html, commonUrl));
  const source = split ? commonChunkLoader([split.startUrl, split.restUrl], split.startChunks) : commonChunkLoader([commonUrl]);
  const loaderUrl = writeBeside(distDir, commonUrl, 'common-loader', source);
  writeFileSync(htmlPath, html.replace(tag[0], `<script src="${loaderUrl}" defer></script>`));
  return commonUrl;
}

module.exports = { commonChunkLoader, deferCommonChunk, splitCommonChunk };
