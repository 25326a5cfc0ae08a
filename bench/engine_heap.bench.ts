/*
 * Builds a file of event records in the engine's own line format, opens it, and compares
 * garbage-collected heap readings taken before and while it is open. The suite does this for
 * 10,000 and 100,000 records and turns the bytes into rows in megabytes. Both files live in one
 * temporary directory, which is removed even when a run fails.
 */
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DatabaseFactoryIo } from '../src/docdb/database_factory_io';
import { FileSystemIo } from '../src/docdb/file_system_io';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { encodeMetaLine, Meta } from '../src/docdb/meta';
import { appEvent, ourLine } from './engine.bench';
import { row, type BenchRow, type BenchSuite } from './harness';

// What an open database holds in memory: the heap it adds after opening a file of N event records, against a
// budget of twice the file's bytes (the ratio is the budget over our figure: above 1 is within budget).

setFlagsFromString('--expose-gc');
/**
 * The running context already had its globals when the flag was set, so `gc` is fetched from a new
 * context, which is created with the flag on.
 */
const gc = runInNewContext('gc') as () => void;

/**
 * Repeats the collection because one pass may leave objects that only a later pass can free.
 */
function settledHeap(): number {
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

async function heapAfterOpen(dir: string, n: number): Promise<{ heap: number; file: number }> {
  const path = join(dir, `heap-${n}.db`);
  const lines = [encodeMetaLine(new Meta(1))];
  for (let i = 0; i < n; i++) lines.push(ourLine(appEvent(i)));
  await writeFile(path, lines.join('\n') + '\n');
  // Without this the record lines could sit in the `before` reading and be freed later, which
  // would make the database look smaller than it is.
  lines.length = 0;
  const file = (await stat(path)).size;
  const before = settledHeap();
  const factory = new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter()));
  const db = await factory.openDatabase(path, { version: 1 });
  // Must be read before `close`: the later use of `db` also keeps it reachable during the
  // collections.
  const heap = settledHeap() - before;
  await db.close();
  return { heap, file };
}

const suite: BenchSuite = {
  name: 'Database engine: heap after opening (budget twice the file)',
  async run(): Promise<BenchRow[]> {
    const dir = await mkdtemp(join(tmpdir(), 'engine-heap-bench-'));
    const rows: BenchRow[] = [];
    try {
      for (const n of [10_000, 100_000]) {
        const { heap, file } = await heapAfterOpen(dir, n);
        const mb = (bytes: number) => bytes / 1e6;
        rows.push(
          row(
            `heap after opening ${n / 1000}k records (${mb(file).toFixed(1)} MB file)`,
            'MB',
            mb(heap),
            'budget: 2x the file',
            mb(2 * file),
          ),
        );
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
    return rows;
  },
};

export default suite;
