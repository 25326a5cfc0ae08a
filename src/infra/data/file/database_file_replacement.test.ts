/*
 * Runs the database file replacement and its start-up recovery on an in-memory file system and
 * compares what remains. The recovery table seeds the leftovers of a stopped restore and checks
 * the files afterwards. The replacement tests start from a live file holding 'old', hand over new
 * bytes, and check the live text, the order of close, work and open, and whether the bytes' buffer
 * was detached.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystemAdapter } from '../../../docdb/io/memory_file_system_adapter';
import { replaceDatabaseFile } from './database_file_replacement';
import { finishInterruptedReplacement } from './interrupted_replacement';

const live = '/data/app_database.db';

describe('finishInterruptedReplacement', () => {
  it.each([
    {
      name: 'a restore stopped after its copies were made: the old file stays, its side files come back',
      before: {
        [live]: 'old',
        [`${live}.restore`]: 'new',
        [`${live}.previous`]: 'old',
        [`${live}.append.previous`]: 'rec',
        [`/data/~app_database.db.previous`]: 'tmp',
      },
      after: { [live]: 'old', [`${live}.append`]: 'rec', '/data/~app_database.db': 'tmp' },
    },
    {
      name: 'a restore stopped after the new file took the name: the new file stays, the old side files go',
      before: { [live]: 'new', [`${live}.previous`]: 'old', [`${live}.append.previous`]: 'rec' },
      after: { [live]: 'new' },
    },
    {
      name: 'a rename that removed the old file first: the restored file is put in place',
      before: { [`${live}.restore`]: 'new', [`${live}.previous`]: 'old' },
      after: { [live]: 'new' },
    },
    {
      name: 'only the copy of the old file left: it is put back',
      before: { [`${live}.previous`]: 'old' },
      after: { [live]: 'old' },
    },
    {
      name: 'nothing left by a restore: nothing changes',
      before: { [live]: 'old', [`${live}.append`]: 'rec' },
      after: { [live]: 'old', [`${live}.append`]: 'rec' },
    },
  ])('$name', async ({ before, after }) => {
    const mem = new MemoryFileSystemAdapter();
    for (const [path, text] of Object.entries(before)) mem.writeText(path, text);
    // In the first case the live file and its .restore file both exist, so the side files are
    // renamed back before the cleanup deletes .restore and .previous. Without .restore, as in the
    // second case, the set-aside files are only deleted.
    await finishInterruptedReplacement(mem, live);
    // The whole file map is compared, so a copy left behind fails the test just as a wrong text
    // does.
    expect(Object.fromEntries([...mem.files.keys()].sort().map((p) => [p, mem.text(p)]))).toEqual(
      Object.fromEntries(Object.entries(after).sort(([a], [b]) => (a < b ? -1 : 1))),
    );
  });
});

describe('replaceDatabaseFile', () => {
  const dataSource = { closeDataSource: async () => undefined, openDataSource: async () => undefined };

  // A restore's bytes would otherwise stay in memory through the open of the new file, beside its records.
  it.each([
    ['bytes filling their buffer are let go of once written', (b: Uint8Array) => b, 0],
    ['a view into a larger buffer is left alone', (b: Uint8Array) => b.subarray(0, 3), 3],
  ])('%s', async (_, handed, lengthAfter) => {
    const mem = new MemoryFileSystemAdapter();
    mem.writeText(live, 'old');
    // 'new file' encodes to 8 bytes. A view of the first 3 does not fill that buffer, so it is not
    // detached and keeps its length of 3.
    const bytes = handed(new TextEncoder().encode('new file'));
    // Decoded before the call, since a detached buffer leaves nothing to decode.
    const text = new TextDecoder().decode(bytes);
    await replaceDatabaseFile(mem, live, bytes, dataSource);
    expect(mem.text(live)).toBe(text);
    expect(bytes.length).toBe(lengthAfter);
  });
});

describe('replaceDatabaseFile with work on the new bytes while the disk is busy', () => {
  it.each([
    {
      name: 'a restore: the open gets what the work made, once the new file has the live name',
      fails: undefined,
      workFails: false,
    },
    {
      name: 'work that fails: the open gets nothing and the restore goes on',
      fails: undefined,
      workFails: true,
    },
    { name: 'a write that fails: nothing is replaced or opened', fails: 'write', workFails: false },
    { name: 'a close that fails: nothing is replaced or opened', fails: 'close', workFails: false },
  ] as const)('$name', async ({ fails, workFails }) => {
    const mem = new MemoryFileSystemAdapter();
    mem.writeText(live, 'old');
    // The staged file is made by its first append, so this fault ends the restore before the
    // close.
    if (fails === 'write') mem.fail({ operation: 'append', path: `${live}.restore` });
    const bytes = new TextEncoder().encode('new file');
    const seen: string[] = [];
    // Slower than the file steps: it is still running when the write, or the close, is over.
    const prepare = async (given: Uint8Array) => {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 1));
      // Decoded after the wait: had the bytes been let go of too early, the log entry would lack
      // their text.
      seen.push(`worked on ${new TextDecoder().decode(given)}`);
      if (workFails) throw new Error('planned');
      return 'parsed';
    };
    const outcome = await replaceDatabaseFile(
      mem,
      live,
      bytes,
      {
        closeDataSource: async () => {
          seen.push('close');
          if (fails === 'close') throw new Error('planned close failure');
        },
        // Called only to put the old file back after a failure past the close. No case here gets
        // that far, so this entry must not turn up in the log.
        openDataSource: async () => void seen.push('open the old file'),
      },
      async (prepared) => void seen.push(`open ${mem.text(live)} with ${prepared}`),
      prepare,
    ).then(
      () => 'restored',
      () => 'failed',
    );
    const opened = workFails ? ['open new file with undefined'] : ['open new file with parsed'];
    // A failed write still waits for the work, so its entry is there without a 'close'. Otherwise
    // the close comes first, because it does not wait for the slower work, while the open does.
    expect({ outcome, seen }).toEqual({
      outcome: fails ? 'failed' : 'restored',
      seen:
        fails === 'write'
          ? ['worked on new file']
          : ['close', 'worked on new file', ...(fails ? [] : opened)],
    });
    expect([...mem.files.keys()], 'no copies left').toEqual([live]);
    expect(mem.text(live)).toBe(fails ? 'old' : 'new file');
    // Let go of, but only once the work on them was over.
    expect(bytes.length).toBe(0);
  });
});
