/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GUIDE_PICTURE_MODULE, guidePictureModule, writeGuidePictureModule } from './guidePictures.cjs';

const ROOT = path.resolve(__dirname, '..', '..');

// Compares the module on disk with one generated now, so adding, removing or renaming a guide
// picture fails here until the script is run again.
test('the guide picture module lists the pictures now in assets/images (run scripts/listGuidePictures.mjs)', () => {
  expect(fs.readFileSync(path.join(ROOT, GUIDE_PICTURE_MODULE), 'utf8')).toBe(guidePictureModule(ROOT));
});

test('only user_guide_*.jpg files are listed, each by a static require from the module', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-'));
  fs.mkdirSync(path.join(root, 'assets', 'images'), { recursive: true });
  // The writer does not create the module's folder, so it has to be there first.
  fs.mkdirSync(path.dirname(path.join(root, GUIDE_PICTURE_MODULE)), { recursive: true });
  for (const name of ['user_guide_10.jpg', 'user_guide_2.jpg', 'user_guide_3.png', 'bg.jpg']) {
    fs.writeFileSync(path.join(root, 'assets', 'images', name), '');
  }
  expect(writeGuidePictureModule(root)).toBe(true);
  // The text is unchanged, so nothing is written the second time.
  expect(writeGuidePictureModule(root)).toBe(false);
  const text = fs.readFileSync(path.join(root, GUIDE_PICTURE_MODULE), 'utf8');
  // Names sort as text, so 10 comes before 2. The five steps up lead from the userGuide folder to
  // the root.
  expect(text.match(/require\('[^']+'\)/g)).toEqual([
    "require('../../../../../assets/images/user_guide_10.jpg')",
    "require('../../../../../assets/images/user_guide_2.jpg')",
  ]);
});
