// The app's Hermes bundle for Android against the empty Expo app's (bench/emptyApp), both
// made by `expo export --platform android` the same way: the bytecode a phone reads at
// start. A size, the same in a smoke run. BENCH_ANDROID_APP_EXPORT names an export of the
// app made that way already (CI's), which then stands for the app's side.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EXPO_ENV, ROOT, run as runCommand } from '../scripts/lib/processes.mjs';
import type { BenchFigure } from './measure';

async function exportAndroid(projectDir: string, outDir: string, work: string): Promise<void> {
  await runCommand('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Metro's cache of its own: a web build elsewhere may clear the shared one.
    env: { ...EXPO_ENV, CI: '1', TMPDIR: mkdtempSync(path.join(work, 'tmp-')) },
  });
}

/** The bytes of the export's one Hermes bundle. */
function hermesBundleBytes(exportDir: string): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${dir} holds ${bundles.length} Hermes bundles, not one`);
  return statSync(path.join(dir, bundles[0])).size;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export async function run(): Promise<BenchFigure[]> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-android-'));
  try {
    const given = process.env.BENCH_ANDROID_APP_EXPORT;
    const appDir = given ? path.resolve(ROOT, given) : path.join(work, 'app');
    let started = performance.now();
    if (!given) await exportAndroid(ROOT, appDir, work);
    const appSeconds = (performance.now() - started) / 1000;
    started = performance.now();
    const emptyDir = path.join(work, 'empty');
    await exportAndroid(path.join(ROOT, 'bench', 'emptyApp'), emptyDir, work);
    const emptySeconds = (performance.now() - started) / 1000;
    const app = hermesBundleBytes(appDir);
    const empty = hermesBundleBytes(emptyDir);
    const appMade = given ? `from ${given}` : `exported in ${appSeconds.toFixed(0)} s`;
    console.log(`android bundle: app ${mb(app)} (${appMade}), empty ${mb(empty)} (exported in ${emptySeconds.toFixed(0)} s)`);
    return [{ name: 'android_bundle_bytes', ratio: app / empty, goal: 5 }];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
