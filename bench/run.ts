// Runs every benchmark in bench/ (or those whose file name contains the first argument);
// each measures its figures against its own baseline in the same run and reports the
// ratio (lower is better). Each file runs in a process of its own: the JIT's feedback from
// one benchmark's code (the record reader met with many record shapes, say) would
// otherwise slow the next. A benchmark that throws does not stop the others: the run ends
// non-zero and names it. Start it through `npm run bench`, which gives tsx
// bench/tsconfig.json.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { SMOKE, type BenchFigure } from './measure';

const ONE = '--one';
/** Benchmarks a smoke run has going at once. */
const SMOKE_LANES = 3;

/** In the child: runs one file and prints its figures. */
async function runOne(file: string): Promise<number> {
  const mod = (await import(pathToFileURL(path.join(__dirname, file)).href)) as { run(): Promise<BenchFigure[]> };
  let slides = 0;
  let broken = false;
  for (const figure of await mod.run()) {
    console.log(`BENCH ${figure.name} ratio=${figure.ratio.toFixed(3)} goal=${figure.goal}`);
    if (!Number.isFinite(figure.ratio)) broken = true;
    else if (figure.ratio > figure.goal) slides += 1;
  }
  // The parent reads what went above goal from this line.
  console.log(`BENCH-SLIDES ${slides}`);
  return broken ? 2 : 0;
}

/** Runs one file in a child process, passing its output on; answers its exit code and slides. */
function runChild(file: string): Promise<{ code: number; slides: number }> {
  return new Promise((resolve, reject) => {
    // `--expose-gc`: a benchmark may start each timed round from a collected heap.
    const child = spawn(process.execPath, ['--expose-gc', ...process.execArgv, __filename, ONE, file], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: process.env,
    });
    let slides = 0;
    let buffered = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const slid = /^BENCH-SLIDES (\d+)$/.exec(line);
        if (slid) slides = Number(slid[1]);
        else console.log(line);
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (buffered) console.log(buffered);
      resolve({ code: code ?? 1, slides });
    });
  });
}

async function main(): Promise<number> {
  if (process.argv[2] === ONE) return runOne(process.argv[3]);
  const filter = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort();
  if (files.length === 0) {
    console.error(`no benchmark matches "${filter}"`);
    return 1;
  }
  let slides = 0;
  const failed: string[] = [];
  // A smoke run's figures mean nothing, so its benchmarks go side by side (most of their
  // time is web exports); a measuring run keeps the machine to one benchmark at a time.
  const queue = [...files];
  const lane = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const result = await runChild(file);
      slides += result.slides;
      if (result.code === 2) failed.push(`${file} (a figure is missing)`);
      else if (result.code !== 0) failed.push(file);
    }
  };
  await Promise.all(Array.from({ length: SMOKE ? SMOKE_LANES : 1 }, lane));
  if (slides > 0 && !SMOKE) console.log(`${slides} figure(s) above goal`);
  if (failed.length > 0) {
    console.error(`benchmarks failed: ${failed.join(', ')}`);
    return 1;
  }
  return 0;
}

// An exit of its own: a failed benchmark may leave a socket or a browser behind.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
