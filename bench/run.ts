// Runs every benchmark in bench/; each measures a figure against its own
// baseline in the same run and reports the ratio (lower is better).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchFigure {
  readonly name: string;
  readonly ratio: number;
  readonly goal: number;
}

async function main(): Promise<void> {
  const dir = __dirname;
  const filter = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort();
  let slides = 0;
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { run(): Promise<BenchFigure[]> };
    for (const figure of await mod.run()) {
      console.log(`BENCH ${figure.name} ratio=${figure.ratio.toFixed(3)} goal=${figure.goal}`);
      if (figure.ratio > figure.goal) slides += 1;
    }
  }
  if (slides > 0) console.log(`${slides} figure(s) above goal`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
