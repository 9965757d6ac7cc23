// The tutorial video at the address the development build is made with. The clip is the
// project's own (scripts/makeGuideMedia.mjs), a WebM file: Chromium plays it by its
// content, whatever the address's extension.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { SandboxArea } from '../context';

export const TUTORIAL_VIDEO_PATH = '/files/public/BrindoxUsageTutorial.mp4';

export const tutorialVideoArea: SandboxArea = {
  name: 'tutorialVideo',
  register(app) {
    let clip: Buffer | null = null;
    app.get(TUTORIAL_VIDEO_PATH, async (_request, reply) => {
      clip ??= readFileSync(path.join(__dirname, 'tutorial.webm'));
      return reply.code(200).header('Content-Type', 'video/webm').header('Cache-Control', 'public, max-age=3600').send(clip);
    });
  },
};
