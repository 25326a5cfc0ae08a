/*
 * Runs the lock file handling against real processes and a real directory. Racer processes each
 * run the child script and take one-line commands on stdin, answering with one line each, so a
 * test can start several takings at once and compare the answers. Stale locks are staged by
 * writing the pid of an ended process into the lock file before the race. The last two tests open
 * a database through the factory where the lock cannot be made and check the reported code and
 * text. Temporary directories are collected in a shared list and removed after all tests.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'pathe';
import { afterAll, describe, expect, it } from 'vitest';
import { DatabaseException } from '../api/database_exception';
import { DatabaseFactoryIo } from '../database_factory_io';
import { FileSystemIo } from '../file_system_io';
import { NodeFileSystemAdapter } from './node_file_system_adapter';

const child = fileURLToPath(new URL('../../../test_support/lock_race_child.ts', import.meta.url));
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'docdb-lock-'));
  dirs.push(dir);
  return dir;
}

/** A racer process and the lines it printed, one answer per command. */
function racer() {
  // Separate processes are needed: `takeLock` treats a lock holding its own pid as free to take
  // over, so contenders in one process would not exclude each other.
  const proc: ChildProcessWithoutNullStreams = spawn(process.execPath, ['--import', 'tsx', child]);
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  // A chunk may end inside a line, so the tail is kept: "wo" and then "n\nrel" hands on "won" and
  // keeps "rel".
  let rest = '';
  proc.stdout.on('data', (d: Buffer) => {
    rest += d.toString();
    for (let at = rest.indexOf('\n'); at >= 0; at = rest.indexOf('\n')) {
      const line = rest.slice(0, at);
      rest = rest.slice(at + 1);
      // Answers go to waiters in the order asked, which pairs them with commands as long as the
      // child prints exactly one line per command.
      const next = waiting.shift();
      if (next) next(line);
      else lines.push(line);
    }
  });
  const answer = () =>
    new Promise<string>((resolve) => {
      const line = lines.shift();
      if (line !== undefined) resolve(line);
      else waiting.push(resolve);
    });
  return {
    ask: (command: string) => {
      proc.stdin.write(command + '\n');
      return answer();
    },
    stop: () => proc.kill('SIGKILL'),
  };
}

/** The pid of a process that has ended. */
function deadPid(): Promise<number> {
  return new Promise((resolve) => {
    const p = spawn(process.execPath, ['-e', '']);
    p.on('exit', () => resolve(p.pid!));
  });
}

describe('a stale lock file', () => {
  it('is taken over by exactly one of several processes racing for it, every round', async () => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    const racers = [racer(), racer(), racer(), racer()];
    try {
      const stale = await deadPid();
      for (let round = 0; round < 40; round++) {
        // A lock left by a process that is gone, as a kill leaves it; every third round with a claim left too.
        await writeFile(`${path}.lock`, `${stale}\n`);
        // Rounds 2, 5, 8 and so on. The claim's maker is gone too, so a racer must first take over
        // the claim, one level deeper in `claim`.
        if (round % 3 === 2) await writeFile(`${path}.lock.over-${stale}`, `${stale}\n`);
        // All four commands are sent before any answer is awaited, so the takings overlap.
        const answers = await Promise.all(racers.map((r) => r.ask(`take ${path}`)));
        expect(
          answers.filter((a) => a === 'won'),
          `round ${round}: ${answers.join(' | ')}`,
        ).toHaveLength(1);
        for (const a of answers) if (a !== 'won') expect(a).toMatch(/open in another process|changing hands/);
        const winner = racers[answers.indexOf('won')];
        expect(await winner.ask('release')).toBe('released');
        // Nothing of the race is left beside the database file.
        expect((await readdir(dir)).filter((n) => n.startsWith('app.db.lock'))).toEqual([]);
      }
    } finally {
      for (const r of racers) r.stop();
    }
  });

  it('and leftovers of interrupted takings are removed by the next holder', async () => {
    const dir = await tempDir();
    const path = join(dir, 'app.db');
    const stale = await deadPid();
    await writeFile(`${path}.lock`, `${stale}\n`);
    await writeFile(`${path}.lock.${stale}-abc123`, `${stale}\n`);
    // Matches no draft name, so it is removed for its "stale-" prefix.
    await writeFile(`${path}.lock.stale-${stale}`, `${stale}\n`);
    await writeFile(`${path}.lock.over-${stale}.${stale}-def456`, `${stale}\n`);
    const release = await new NodeFileSystemAdapter().holdExclusive(path);
    expect((await readdir(dir)).sort()).toEqual(['app.db.lock']);
    await release();
    expect(await readdir(dir)).toEqual([]);
  });
});

describe('a lock that cannot be made', () => {
  it('(its name taken by a folder) fails with its own code and text, not as open elsewhere', async () => {
    const dir = await tempDir();
    // Linking a draft onto the folder reports that the name exists; reading it as a lock then
    // fails with EISDIR.
    await mkdir(join(dir, 'app.db.lock'));
    const factory = new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter()));
    const failure = factory.openDatabase(join(dir, 'app.db'));
    await expect(failure).rejects.toMatchObject({ code: DatabaseException.errDatabaseLock });
    await expect(failure).rejects.toThrow(/could not be locked: the lock file could not be made \(EISDIR\)/);
  });

  // Root ignores the permission bits, so the folder would stay writable.
  it.skipIf(process.getuid?.() === 0)('fails with its own code and text, not as open elsewhere', async () => {
    const dir = join(await tempDir(), 'read-only');
    await mkdir(dir);
    await writeFile(join(dir, 'app.db'), '');
    await chmod(dir, 0o555);
    try {
      const factory = new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter()));
      const failure = factory.openDatabase(join(dir, 'app.db'));
      await expect(failure).rejects.toMatchObject({ code: DatabaseException.errDatabaseLock });
      await expect(failure).rejects.toThrow(
        /could not be locked: the lock file could not be made \(EACCES\)/,
      );
    } finally {
      // Without write permission back, the final cleanup could not delete the file inside.
      await chmod(dir, 0o755);
    }
  });
});
