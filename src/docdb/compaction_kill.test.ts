/*
 * Checks that a database survives its process being killed in the middle of a compaction. A child
 * process works on a database in a fresh temporary directory and reports its progress on stdout;
 * the parent kills it at a named step, then opens the same path itself and compares the records
 * found with the last commit acknowledged.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'pathe';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringMapStoreFactory } from './api/store_factory';
import { DatabaseFactoryIo } from './database_factory_io';
import { FileSystemIo } from './file_system_io';
import { NodeFileSystemAdapter } from './io/node_file_system_adapter';

// `void` keeps the spy from being returned: Vitest would take a returned function for a cleanup
// and call it after the test.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

const child = fileURLToPath(new URL('../../test_support/compaction_kill_child.ts', import.meta.url));
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

/** Runs the child until it stops at the step, kills it (SIGKILL), and gives the commits it acknowledged. */
function killedAt(path: string, step: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', child, path, step]);
    // Output arrives in chunks that may split a line, so it is gathered and scanned again as a
    // whole. The line feed in the patterns keeps a half-received "ack 12" from counting as 1.
    let out = '';
    let acked = -1;
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      for (const m of out.matchAll(/ack (\d+)\n/g)) acked = Math.max(acked, Number(m[1]));
      if (out.includes(`at ${step}\n`)) proc.kill('SIGKILL');
      if (out.includes('no compaction')) reject(new Error('the child never compacted'));
    });
    // Only death by the signal counts as success. After an earlier reject this call changes
    // nothing, as a promise settles once.
    proc.on('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve(acked) : reject(new Error(`the child ended: ${out}`)),
    );
  });
}

describe('a process killed during compaction', () => {
  it.each(['record-removed', 'renamed'])(
    'right after the step "%s" leaves the calendar whole for the next open',
    async (step) => {
      const dir = await mkdtemp(join(tmpdir(), 'docdb-kill-'));
      // Noted before anything can fail, so the directory is removed even when the test does not
      // pass.
      dirs.push(dir);
      const path = join(dir, 'app_database.db');
      const acked = await killedAt(path, step);
      // Still -1 if no acknowledgement was read, in which case the comparison of edits below would
      // prove nothing.
      expect(acked).toBeGreaterThan(0);
      const db = await new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter())).openDatabase(
        path,
        {
          version: 1,
        },
      );
      const events = await stringMapStoreFactory.store('eventTable').find(db);
      const history = await stringMapStoreFactory.store('eventHistoryTable').find(db);
      expect(history.map((r) => r.value)).toEqual([{ name: 'first' }]);
      // The last acknowledged edit, or the one whose commit started the compaction.
      expect([`edit ${acked}`, `edit ${acked + 1}`]).toContain((events[0]?.value as { name: string })?.name);
      await db.close();
    },
  );
});
