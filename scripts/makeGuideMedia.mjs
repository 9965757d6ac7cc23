// Draws the user guide's pictures and the tutorial clip in Chromium: the app's own
// artwork, made here rather than fetched. Run it again after changing what it draws:
//   node scripts/makeGuideMedia.mjs
// Pictures go to assets/images/user_guide_<n>.jpg (then run scripts/listGuidePictures.mjs),
// the clip (WebM, which Chromium plays whatever address it is served under) to
// sandbox/home/tutorial.webm.
/* global document, performance, requestAnimationFrame, MediaRecorder, Blob, btoa */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/support/chromium.mjs';
import { ROOT } from './lib/processes.mjs';

/** Each guide page: its number, height (all 750 wide), title and lines; page 2 leads to the video. */
const PAGES = [
  { n: 1, height: 1000, title: 'Pick your card', lines: ['Open Home and tap a hot card', 'or Quick Sell.'], hue: 145 },
  {
    n: 2,
    height: 620,
    title: 'Watch the tutorial',
    lines: ['Tap here to see a sale', 'from start to finish.'],
    hue: 200,
    play: true,
  },
  { n: 3, height: 1100, title: 'Enter your codes', lines: ['Type the card codes or', 'photograph the card.'], hue: 35 },
  { n: 4, height: 900, title: 'Get paid', lines: ['Points reach your wallet;', 'withdraw them to your bank.'], hue: 280 },
];

function drawPage(page) {
  const canvas = document.createElement('canvas');
  canvas.width = 750;
  canvas.height = page.height;
  const g = canvas.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 0, page.height);
  grad.addColorStop(0, `hsl(${page.hue}, 60%, 88%)`);
  grad.addColorStop(1, '#ffffff');
  g.fillStyle = grad;
  g.fillRect(0, 0, 750, page.height);
  g.fillStyle = `hsl(${page.hue}, 55%, 40%)`;
  g.beginPath();
  g.arc(375, 190, 110, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = 'bold 120px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if (page.play) {
    g.beginPath();
    g.moveTo(340, 130);
    g.lineTo(340, 250);
    g.lineTo(440, 190);
    g.closePath();
    g.fill();
  } else {
    g.fillText(String(page.n), 375, 196);
  }
  g.fillStyle = '#212121';
  g.font = 'bold 56px sans-serif';
  g.fillText(page.title, 375, 390);
  g.fillStyle = '#555555';
  g.font = '38px sans-serif';
  page.lines.forEach((line, i) => g.fillText(line, 375, 470 + i * 56));
  return canvas.toDataURL('image/jpeg', 0.82);
}

// Three seconds of a moving band with a counter, recorded as it is drawn.
async function recordClip() {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#23BE59';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#ffffff';
      g.fillRect(((t * 120) % 400) - 80, 70, 80, 40);
      g.font = 'bold 28px sans-serif';
      g.fillText(`VazOvu ${t.toFixed(1)} s`, 20, 40);
      if (t < 3) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--headless', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  for (const guide of PAGES) {
    const dataUrl = await page.evaluate(drawPage, guide);
    const file = path.join(ROOT, 'assets', 'images', `user_guide_${guide.n}.jpg`);
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`wrote ${path.relative(ROOT, file)}`);
  }
  const clip = Buffer.from(await page.evaluate(recordClip), 'base64');
  const clipFile = path.join(ROOT, 'sandbox', 'home', 'tutorial.webm');
  writeFileSync(clipFile, clip);
  console.log(`wrote ${path.relative(ROOT, clipFile)} (${clip.length} bytes)`);
} finally {
  await browser.close();
}
