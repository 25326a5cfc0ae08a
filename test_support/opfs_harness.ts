import { FileSystemIo } from '../src/docdb/file_system_io';
import { FsDatabaseStorage } from '../src/docdb/fs_database_storage';
import { OpfsFileSystemAdapter } from '../src/docdb/io/opfs_file_system_adapter';

// Browser-test page: drives the engine's line storage on the real Origin Private File System.
const adapter = new OpfsFileSystemAdapter();
const fs = new FileSystemIo(adapter);
const storage = (path: string) => new FsDatabaseStorage(fs, path);

async function collect(lines: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of lines) out.push(line);
  return out;
}

async function errorOf(work: () => Promise<unknown>): Promise<string | null> {
  try {
    await work();
    return null;
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

const harness = {
  supported: () => OpfsFileSystemAdapter.isSupported(),

  /** Writes, reads and replaces one database file; returns what each step saw. */
  async roundTrip(path: string) {
    const s = storage(path);
    await s.delete();
    const foundBefore = await s.find();
    await s.findOrCreate();
    await s.appendLines(['{"version":1,"tolvane":1}', '{"key":"a","value":"カレンダー"}']);
    await s.appendLine('{"key":"b","value":2}');
    const size = await fs.file(path).size();
    const lines = await collect(s.readLines());
    const tmp = s.tmpStorage;
    await tmp.delete();
    await tmp.findOrCreate();
    await tmp.appendLines(['{"version":1,"tolvane":1}', '{"key":"b","value":2}']);
    const recovered = await s.tmpRecover();
    const compacted = await collect(s.readSafeLines());
    const tmpLeft = await fs.isFile(s.tmpPath);
    return { foundBefore, lines, size, recovered, compacted, tmpLeft, foundAfter: await s.find() };
  },

  /**
   * A multi-line append cut short after its record was written (as a crash would leave it): the next
   * storage on the file cuts it back whole. Uses the worker's in-place rewrite and truncate.
   */
  async interruptedAppend(path: string) {
    const s = storage(path);
    await s.delete();
    await s.findOrCreate();
    await s.appendLines(['{"version":1,"tolvane":1}', '{"key":"a","value":1}']);
    await s.appendLines(['{"key":"b","value":2}', '{"key":"c","value":3}']);
    const whole = (await collect(s.readLines())).join('\n').length + 1;
    // No close: a crash leaves the record behind.
    await adapter.truncate(fs.normalizeWithRoot(path), whole - 10);
    const next = storage(path);
    const outcome = await next.recoverInterruptedAppend();
    return { outcome, lines: await collect(next.readLines()), recordLeft: await fs.isFile(`${path}.append`) };
  },

  /** Leaves a database file whose last line was cut off, as a crash during an append would. */
  async tornTail(path: string) {
    const s = storage(path);
    await s.delete();
    await adapter.append(
      fs.normalizeWithRoot(path),
      new TextEncoder().encode('{"version":1,"tolvane":1}\n{"key":"a","va'),
    );
    const again = storage(path);
    const read = await collect(again.readSafeLines());
    await again.appendLine('{"key":"b","value":1}');
    return { read, after: await collect(storage(path).readLines()) };
  },

  /**
   * A temporary file without a meta line where the database file is missing (as a crash can leave it): it is
   * kept aside, never put in place; then a compaction's temporary file replaces a file with an append record,
   * which goes with it. Gives the files of the folder after each.
   */
  async temporaryFiles(dir: string) {
    const path = `${dir}/app.db`;
    const names = async () =>
      (await adapter.list(dir)).map((p) => p.slice(p.lastIndexOf('/') + 1).replace(/damaged-.*/, 'damaged-'));
    for (const name of await adapter.list(dir)) await adapter.delete(name);
    await adapter.append(`${dir}/~app.db`, new TextEncoder().encode('{"key":"a","va'));
    const s = storage(path);
    await s.findOrCreate();
    const afterOpen = (await names()).sort();
    await s.appendLines(['{"version":1,"tolvane":1}', '{"key":"a","value":1}']);
    const tmp = s.tmpStorage;
    await tmp.findOrCreate();
    await tmp.appendLines(['{"version":1,"tolvane":1}', '{"key":"a","value":2}']);
    await s.tmpRecover(tmp);
    const afterCompaction = (await names()).sort();
    const lines = await collect(storage(path).readLines());
    for (const name of await adapter.list(dir)) await adapter.delete(name);
    return { afterOpen, afterCompaction, lines };
  },

  /** Appends lines one at a time to a large file; gives its length before and after and its last lines. */
  async appendToLargeFile(bytes: number, appends: number) {
    const line =
      '{"key":"event-000001","store":"eventTable","value":{"name":"x","start":{"@Timestamp":"2025-01-01T00:00:00.000Z"}}}';
    const big = new TextEncoder().encode((line + '\n').repeat(Math.ceil(bytes / (line.length + 1))));
    const s = storage('bench/big.db');
    await s.delete();
    await adapter.append('bench/big.db', big);
    for (let i = 0; i < appends; i++) await s.appendLine(`{"key":"appended-${i}"}`);
    let after = 0;
    let text = '';
    for await (const chunk of adapter.read('bench/big.db')) {
      after += chunk.length;
      text = (text + new TextDecoder().decode(chunk)).slice(-4096);
    }
    await s.delete();
    return { before: big.length, after, last: text.trimEnd().split('\n').slice(-appends) };
  },

  /** Tries to read and append to a database file; the failure text, or null when it worked. */
  tryUse(path: string) {
    return errorOf(async () => {
      const s = storage(path);
      await s.findOrCreate();
      await collect(s.readLines());
      await s.appendLine('{"key":"second-tab"}');
    });
  },

  /** The same file under two spellings of its path is one file, not a second owner. */
  async twoSpellings() {
    const a = storage('e2e/spelled.db');
    await a.delete();
    await a.appendLine('one');
    await storage('/e2e/./spelled.db').appendLine('two');
    return collect(storage('./e2e/spelled.db').readLines());
  },

  async lines(path: string) {
    return collect(storage(path).readLines());
  },

  release: (path: string) => adapter.release(path),
};

(window as unknown as { opfsHarness: typeof harness }).opfsHarness = harness;
document.getElementById('status')!.textContent = 'ready';
