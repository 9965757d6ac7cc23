// CommonJS, so the scripts (ES modules), the benchmarks and Jest all load it.
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// Expo's web export moves every module that two lazily loaded chunks share into one
// "__common" chunk, and index.html loads it before the app starts: the pages' libraries
// (Reanimated, the gesture handler, the svg views, the zoomable pager) would join the
// first load. Nothing at start needs them, so the common chunk is fetched instead with
// the first lazily loaded chunk, through Metro's own chunk loader.

const COMMON_TAG = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;

/** The loader that stands in for the common chunk's tag: it wraps Metro's chunk loader once the app sets it. */
function commonChunkLoader(commonUrl) {
  return `(function () {
  var commonUrl = ${JSON.stringify(commonUrl)};
  var load = null;
  var common = null;
  function loadWithCommon(bundlePath) {
    if (!common) {
      common = load(commonUrl).catch(function (error) {
        common = null;
        throw error;
      });
    }
    return common.then(function () {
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
  const source = commonChunkLoader(commonUrl);
  const name = `common-loader-${createHash('md5').update(source).digest('hex')}.js`;
  const loaderUrl = `${path.posix.dirname(commonUrl)}/${name}`;
  writeFileSync(path.join(distDir, ...loaderUrl.split('/').filter(Boolean)), source);
  writeFileSync(htmlPath, html.replace(tag[0], `<script src="${loaderUrl}" defer></script>`));
  return commonUrl;
}

module.exports = { commonChunkLoader, deferCommonChunk };
