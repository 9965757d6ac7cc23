// Runs every benchmark in bench/ (or those whose file name contains the first argument);
// each measures its figures against its own baseline in the same run and reports the
// ratio (lower is better). A benchmark that throws does not stop the others: the run
// ends non-zero and names it. Start it through `npm run bench`, which gives tsx
// bench/tsconfig.json.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { SMOKE, type BenchFigure } from './measure';

async function main(): Promise<number> {
  const dir = __dirname;
  const filter = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort();
  if (files.length === 0) {
    console.error(`no benchmark matches "${filter}"`);
    return 1;
  }
  let slides = 0;
  const failed: string[] = [];
  for (const file of files) {
    try {
      const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { run(): Promise<BenchFigure[]> };
      for (const figure of await mod.run()) {
        console.log(`BENCH ${figure.name} ratio=${figure.ratio.toFixed(3)} goal=${figure.goal}`);
        if (!Number.isFinite(figure.ratio)) failed.push(`${file} (${figure.name} has no figure)`);
        else if (figure.ratio > figure.goal) slides += 1;
      }
    } catch (error) {
      console.error(`${file} failed:`, error);
      failed.push(file);
    }
  }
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
