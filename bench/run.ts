import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchRow, BenchSuite } from './harness';

// Runs every bench/*.bench.ts (or those whose name contains one of the given words) and prints each figure with
// its ratio to the peer. `--json FILE` also writes all rows. A suite that fails is reported and the rest still
// run; the exit code is then non-zero.
const args = process.argv.slice(2);
const jsonAt = args.indexOf('--json');
const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
const filters = args.filter((a, i) => a !== '--json' && (jsonAt < 0 || i !== jsonAt + 1));

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

const rows: BenchRow[] = [];
const failed: { file: string; error: string }[] = [];
const fmt = (n: number) => (Number.isFinite(n) ? (n >= 100 ? n.toFixed(0) : n.toPrecision(3)) : String(n));
for (const file of files) {
  try {
    const suite = (await import(pathToFileURL(join(here, file)).href)).default as BenchSuite;
    console.log(`\n# ${suite.name}`);
    for (const r of await suite.run()) {
      rows.push(r);
      console.log(
        `${r.name}: ours ${fmt(r.ours)} ${r.unit}, ${r.peerName} ${fmt(r.peer)} ${r.unit}, ratio ${fmt(r.ratio)}`,
      );
    }
  } catch (e) {
    const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
    failed.push({ file, error });
    console.log(`\n# ${file} FAILED\n${error}`);
  }
}
if (files.length === 0) console.log('No benchmarks found.');
if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ rows, failed }, null, 2));
if (failed.length > 0) {
  console.log(`\n${failed.length} of ${files.length} suites failed: ${failed.map((f) => f.file).join(', ')}`);
  process.exitCode = 1;
}
// A suite that failed half-way may leave a handle open (a server, a browser, a worker): the run still ends
// here instead of idling on, and loading the machine, after its last line.
process.exit();
