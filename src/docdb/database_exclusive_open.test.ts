/*
 * Checks that a database file has one holder at a time, across factories, path spellings and
 * processes, and that a lock file whose holder is gone does not block an open. Real files in
 * temporary directories and a child script run through tsx supply the second process; the
 * in-memory engine serves where one process is enough. The later groups check that calls on the
 * database from inside its own transaction fail at once, and how deep a stored value may nest.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'pathe';
import { afterAll, describe, expect, it } from 'vitest';
import { memoryEngine } from '../../test_support/memory_database';
import { DatabaseException } from './api/database_exception';
import { ArgumentError, StateError } from './api/errors';
import { stringMapStoreFactory } from './api/store_factory';
import { DatabaseFactoryIo } from './database_factory_io';
import { FileSystemIo } from './file_system_io';
import { NodeFileSystemAdapter } from './io/node_file_system_adapter';
import { maxValueDepth } from './value_utils';

const child = fileURLToPath(new URL('../../test_support/database_child.ts', import.meta.url));
const dirs: string[] = [];
afterAll(async () => {
  // Directories are removed only after all tests, and `force` keeps one that is already gone from
  // failing the cleanup.
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'docdb-open-'));
  dirs.push(dir);
  return dir;
}

/**
 * Every call builds a fresh factory and adapter, so two opens share no factory instance and a
 * refusal can't come from one factory's own bookkeeping.
 */
const nodeFactory = () => new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter()));

/** Runs the child script to its end and gives what it printed. */
function runChild(...args: string[]): Promise<string> {
  // A child that exits with an error rejects here, so a refused open can be matched as text only
  // because the child prints it and still exits normally.
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', child, ...args], { encoding: 'utf8' }, (e, out) =>
      e ? reject(e) : resolve(out),
    ),
  );
}

/** Starts a child that opens the file and holds it; resolves once it has it open. */
function holdingChild(path: string) {
  const proc = spawn(process.execPath, ['--import', 'tsx', child, 'open', path, 'hold'], { stdio: 'pipe' });
  const opened = new Promise<string>((resolve) => {
    // Output may arrive in several chunks, so it is gathered until a line end shows the message is
    // whole. A child that exits without printing a line leaves `opened` pending until the test
    // times out.
    let out = '';
    proc.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('\n')) resolve(out.trim());
    });
  });
  return { proc, opened };
}

describe('a second open of a file that is open', () => {
  it.each([
    { name: 'by a second factory', second: (path: string) => path },
    { name: 'by another spelling of the path', second: (path: string) => join(path, '..', '.', 'app.db') },
    { name: 'through a symlink', second: (path: string) => `${path}-link`, link: true },
  ])('$name fails at once with a clear error, and works once the first is closed', async (c) => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    const first = await nodeFactory().openDatabase(path);
    if (c.link) await symlink(path, c.second(path));
    // One attempt, asserted three times below: the same rejected promise is checked for its class,
    // its code and its message.
    const second = nodeFactory().openDatabase(c.second(path));
    await expect(second).rejects.toBeInstanceOf(DatabaseException);
    await expect(second).rejects.toMatchObject({ code: DatabaseException.errDatabaseOpen });
    await expect(second).rejects.toThrow('already open');
    // The refused open took nothing away from the first.
    const store = stringMapStoreFactory.store('notes');
    await first.transaction((t) => store.record('a').put(t, { n: 1 }));
    await first.close();
    // Reading the record back under the second name shows that both names reach the same file.
    const again = await nodeFactory().openDatabase(c.second(path));
    expect((await store.record('a').get(again))?.value).toEqual({ n: 1 });
    await again.close();
  });

  it('on the in-memory file system too', async () => {
    const engine = memoryEngine();
    await engine.open();
    // The second engine is separate but is given the first one's file system, so both aim at the
    // same file.
    const other = memoryEngine(undefined, engine.mem);
    await expect(other.open()).rejects.toMatchObject({ code: DatabaseException.errDatabaseOpen });
  });

  it('from another process fails there while this one has it, and after a kill the lock is taken over', async () => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    const db = await nodeFactory().openDatabase(path);
    expect(await runChild('open', path)).toMatch(
      /^failed: \[6\] the database file is open in another process/,
    );
    await db.close();

    const holder = holdingChild(path);
    expect(await holder.opened).toBe('opened');
    await expect(nodeFactory().openDatabase(path)).rejects.toThrow(`pid ${holder.proc.pid}`);
    // SIGKILL can't be caught, so the child gets no chance to close the database or clean up its
    // lock.
    holder.proc.kill('SIGKILL');
    // The signal is only sent by `kill`; without waiting for the exit, the next open could still
    // find the process alive and be refused.
    await new Promise((resolve) => holder.proc.on('exit', resolve));
    // The lock file names a process that is gone: the next open takes it over.
    const after = await nodeFactory().openDatabase(path);
    await after.close();
    expect(await runChild('open', path)).toBe('opened\n');
  }, 30_000);
});

describe('a lock file left behind', () => {
  const startTime = async (pid: number) => {
    // Linux keeps the start time as field 22 of this line. Field 2, the command name in
    // parentheses, may itself hold spaces or parentheses, so splitting starts after the last ")".
    // What remains begins at field 3, which puts field 22 at index 19.
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  };

  // Limited to Linux because the start times come from `/proc`. The first case uses a process id
  // above the largest that Linux hands out, so it can't belong to a running process.
  it.runIf(process.platform === 'linux').each([
    { name: 'by a process that is gone', content: async () => '999999999 1\n', opens: true },
    {
      name: 'naming a live process that started at another time (its id was reused)',
      // The parent process is certainly alive, but its start time is not 1, so a matching id alone
      // must not count as the holder.
      content: async () => `${process.ppid} 1\n`,
      opens: true,
    },
    {
      name: 'by a live process',
      // Id and start time both match a running process, so this lock must hold.
      content: async () => `${process.ppid} ${await startTime(process.ppid)}\n`,
      opens: false,
    },
  ])('$name: the open takes it over only when its holder is gone', async ({ content, opens }) => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    await writeFile(`${path}.lock`, await content());
    const open = nodeFactory().openDatabase(path);
    if (opens) await (await open).close();
    else await expect(open).rejects.toThrow(`pid ${process.ppid}`);
  });
});

describe('a database call inside a running transaction', () => {
  const store = stringMapStoreFactory.store('notes');

  it.each([
    {
      name: 'a put through the database',
      call: (db: Awaited<ReturnType<typeof open>>) => store.record('b').put(db, { n: 2 }),
    },
    {
      name: 'a delete through the database',
      call: (db: Awaited<ReturnType<typeof open>>) => store.delete(db),
    },
    {
      name: 'a transaction',
      call: (db: Awaited<ReturnType<typeof open>>) => db.transaction(() => undefined),
    },
    { name: 'a close', call: (db: Awaited<ReturnType<typeof open>>) => db.close() },
  ])('($name) fails at once, and later transactions still run', async ({ call }) => {
    const db = await open();
    // The body catches the inner call's failure and returns it as a value, so the transaction
    // itself completes and commits "a".
    const outcome = db.transaction(async (t) => {
      await store.record('a').put(t, { n: 1 });
      // Waiting for a timer moves the call into a later turn of the event loop, so the refusal
      // must also work once the body has gone asynchronous.
      await new Promise((r) => setTimeout(r, 0));
      // If the call went through, "ran" would come back and fail the `StateError` check.
      return call(db).then(
        () => 'ran',
        (e: unknown) => e,
      );
    });
    const error = await outcome;
    expect(error).toBeInstanceOf(StateError);
    expect(String(error)).toContain('must go through the transaction it was given');
    await db.transaction((t) => store.record('c').put(t, { n: 3 }));
    // "a" was committed and "c" came later; "b" is absent because the refused put wrote nothing,
    // and "a" also outlives the refused delete.
    expect((await store.find(db)).map((r) => r.key)).toEqual(['a', 'c']);
    await db.close();
  });

  function open() {
    return memoryEngine().open();
  }
});

describe('a deeply nested value', () => {
  it('is read back by the next process at the deepest level a put accepts; one level more is refused', async () => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    const store = stringMapStoreFactory.store('deep');
    const db = await nodeFactory().openDatabase(path);
    const deepest = nestedMap(maxValueDepth);
    await db.transaction((t) => store.record('ok').put(t, deepest));
    await expect(
      db.transaction((t) => store.record('too deep').put(t, nestedMap(maxValueDepth + 1))),
    ).rejects.toThrow(ArgumentError);
    await db.close();
    // A new process has to parse the line from the file, so nothing held in this process's memory
    // can stand in for it.
    const read = JSON.parse(await runChild('read', path, 'deep')) as [string, unknown][];
    // Only "ok" is there: the value one level too deep was refused before any of it reached the
    // file.
    expect(read).toEqual([['ok', deepest]]);
  }, 30_000);

  function nestedMap(depth: number): Record<string, unknown> {
    // The innermost map counts as level one, so the loop adds `depth - 1` more: `nestedMap(3)`
    // gives `{ v: { v: { leaf: true } } }`.
    let v: Record<string, unknown> = { leaf: true };
    for (let i = 1; i < depth; i++) v = { v };
    return v;
  }
});
