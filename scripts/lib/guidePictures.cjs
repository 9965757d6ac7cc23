// CommonJS, so the scripts (ES modules) and Jest both load it.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// A phone app has no asset manifest to read at run time: the user guide's pictures are
// listed at build time into a module of static requires, which the bundler packs.

const IMAGES = path.join('assets', 'images');
const MODULE = path.join('src', 'features', 'home', 'presentation', 'userGuide', 'guidePictures.ts');

/** The guide pictures in assets/images, by name. */
function guidePicturePaths(root) {
  return readdirSync(path.join(root, IMAGES))
    .filter((name) => name.startsWith('user_guide_') && name.endsWith('.jpg'))
    .sort()
    .map((name) => `${IMAGES.split(path.sep).join('/')}/${name}`);
}

/** The text of the generated module for the pictures found under `root`. */
function guidePictureModule(root) {
  const up = path
    .relative(path.dirname(path.join(root, MODULE)), root)
    .split(path.sep)
    .join('/');
  const entries = guidePicturePaths(root).map(
    (assetPath) => `  { path: '${assetPath}', source: require('${up}/${assetPath}') },\n`,
  );
  return (
    '// Made by scripts/listGuidePictures.mjs from assets/images (the web build runs it): do not edit.\n' +
    'export interface GuidePictureAsset {\n' +
    '  readonly path: string;\n' +
    '  readonly source: number;\n' +
    '}\n\n' +
    `export const GUIDE_PICTURES: readonly GuidePictureAsset[] = [${entries.length > 0 ? `\n${entries.join('')}` : ''}];\n`
  );
}

/** Writes the module when its text changed; returns whether it did. */
function writeGuidePictureModule(root) {
  const file = path.join(root, MODULE);
  const text = guidePictureModule(root);
  let old = null;
  try {
    old = readFileSync(file, 'utf8');
  } catch {
    // not written yet
  }
  if (old === text) return false;
  writeFileSync(file, text);
  return true;
}

module.exports = { GUIDE_PICTURE_MODULE: MODULE, guidePictureModule, guidePicturePaths, writeGuidePictureModule };
