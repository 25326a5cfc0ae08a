import {
  link,
  mkdir,
  open,
  readdir,
  readFile,
  realpath,
  rename,
  stat,
  unlink,
  type FileHandle,
} from 'node:fs/promises';
import { constants, createReadStream, fdatasyncSync, ftruncateSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import {
  PlatformFileSystemError,
  type FileSystemAdapter,
  type PlatformFileSystemErrorCode,
} from './file_system_adapter';

/**
 * Node's fs/promises (tests, benchmarks, tools).
 * - `rename` fsyncs the moved file before the rename and the directory after it, so a replacement never
 *   exposes a file whose content is not on disk yet; `create` fsyncs the directory (and those it made), and
 *   so does a `durable` delete.
 * - Appends asked to be durable are fdatasynced (and the directory too when the append made the file);
 *   `syncAppends: false` skips that (benchmarks of the raw append only). A small one (a commit) is written
 *   without leaving this thread, so the event loop waits for that one write to reach the disk.
 * - `holdExclusive` keeps a lock file "<path>.lock" holding the process id (and, on Linux, the process's
 *   start time, so a new process that reuses the id is not taken for the holder); one left by a process that
 *   is gone (killed, crashed) is taken over by exactly one process (see `takeLock`). Where start times cannot
 *   be read, a live process that reuses the id keeps it: the error names the lock file to delete. A lock that
 *   cannot be made (a folder that cannot be written) fails with `denied` or `io`, never `busy`.
 * - Appends keep one handle open per file, so a commit costs one write instead of open, write and close.
 *   The handle is closed before this adapter deletes or renames that file (either side of the rename) and on
 *   `release`, so it never outlives the file it was opened on. Whoever changes the file behind this
 *   adapter's back (another adapter, another process) must release it first.
 */
// Where the system has it, durable appends go through a handle that writes through (O_DSYNC): each write
// returns once its bytes and the file's new length are on the disk, as a write and then fdatasync would, in one
// call to the system instead of two. It covers only the bytes of that write: a sync (no bytes), or a durable
// append after plain ones not yet synced, takes fdatasync instead.
const writeThroughFlags =
  constants.O_DSYNC === undefined
    ? undefined
    : constants.O_WRONLY | constants.O_APPEND | constants.O_CREAT | constants.O_DSYNC;
const writeThroughKey = (path: string) => `${path}\u0000write-through`;
// Small files rewritten in place (the append record) write through the same way.
const overwriteThroughFlags =
  constants.O_DSYNC === undefined ? undefined : constants.O_RDWR | constants.O_DSYNC;

/** An open small file rewritten in place, with its length as this adapter last left it. */
interface OverwriteHandle {
  readonly handle: FileHandle;
  size: number;
  readonly writesThrough: boolean;
}

// A durable append up to this size (a commit's lines) is written from this thread: the trip to the thread pool
// and back would add half the disk's own wait to each commit (measured: 0.29 ms per 400-byte write instead of
// 0.19 ms). Larger ones go through the thread pool, so the event loop only ever waits on small writes.
const directWriteLimit = 64 * 1024;

export class NodeFileSystemAdapter implements FileSystemAdapter {
  readonly syncAppends: boolean;
  readonly scope = 'node';
  private readonly appendHandles = new Map<string, Promise<FileHandle>>();
  /** Handles of small files rewritten in place (`overwrite`), kept open like the append handles. */
  private readonly overwriteHandles = new Map<string, OverwriteHandle>();
  /** Files with plain appends not yet on the disk. */
  private readonly unsynced = new Set<string>();

  constructor({ syncAppends = true }: { syncAppends?: boolean } = {}) {
    this.syncAppends = syncAppends;
  }

  get cwd(): string {
    return process.cwd();
  }

  async isFile(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch (e) {
      if (isMissing(e)) return false;
      throw platformError(e, 'stat', path);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw platformError(e, 'stat', path);
    }
  }

  async create(path: string): Promise<void> {
    try {
      const made = await mkdir(dirname(path), { recursive: true });
      await (await open(path, 'a')).close();
      if (!this.syncAppends) return;
      // The new names, from the file's up to the first directory mkdir made.
      for (let dir = dirname(path); ; dir = dirname(dir)) {
        await syncDirectory(dir);
        if (made === undefined || dir === made || dirname(dir) === dir) break;
      }
    } catch (e) {
      throw platformError(e, 'create', path);
    }
  }

  async delete(path: string, options?: { durable?: boolean }): Promise<void> {
    try {
      await this.closeAppendHandle(path).catch(() => undefined);
      await unlink(path);
      this.unsynced.delete(path);
      if (options?.durable === true && this.syncAppends) await syncDirectory(dirname(path));
    } catch (e) {
      throw platformError(e, 'delete', path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      // The sync below goes through a handle of its own, so a failed close loses nothing here.
      await this.closeAppendHandle(from).catch(() => undefined);
      await this.closeAppendHandle(to).catch(() => undefined);
      const handle = await open(from, 'r+');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(from, to);
      this.unsynced.delete(from);
      this.unsynced.delete(to);
      await syncDirectory(dirname(to));
    } catch (e) {
      throw platformError(e, 'rename', from);
    }
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    const stream = createReadStream(path, { highWaterMark: 256 * 1024 });
    try {
      for await (const chunk of stream) yield chunk as Uint8Array;
    } catch (e) {
      throw platformError(e, 'read', path);
    } finally {
      stream.destroy();
    }
  }

  async append(path: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    try {
      const durable = options?.durable === true && this.syncAppends;
      const made =
        durable &&
        !this.appendHandles.has(path) &&
        !this.appendHandles.has(writeThroughKey(path)) &&
        !(await this.isFile(path));
      const writesThrough =
        durable && writeThroughFlags !== undefined && data.length > 0 && !this.unsynced.has(path);
      const handle = await this.appendHandle(path, writesThrough);
      try {
        // A short write is carried on, never taken for the whole append.
        if (writesThrough && data.length <= directWriteLimit) {
          for (let at = 0; at < data.length;) at += writeSync(handle.fd, data, at);
        } else {
          for (let at = 0; at < data.length;) at += (await handle.write(data, at)).bytesWritten;
        }
        if (durable && !writesThrough) {
          await handle.datasync();
          this.unsynced.delete(path);
        } else if (!durable && data.length > 0) {
          this.unsynced.add(path);
        }
        if (made) await syncDirectory(dirname(path));
      } catch (e) {
        // After a failed write, start again from a fresh handle; the failure is what is reported.
        await this.closeAppendHandle(path).catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw platformError(e, 'append', path);
    }
  }

  async overwrite(path: string, data: Uint8Array): Promise<void> {
    try {
      const small = this.overwriteHandles.get(path) ?? (await this.openOverwriteHandle(path));
      try {
        // Only cutting a longer file needs a sync of its own when the writes go through.
        const cut = small.size > data.length;
        if (data.length <= directWriteLimit) {
          // Small (the append record before a commit's append): from this thread, like a commit's append.
          const fd = small.handle.fd;
          for (let at = 0; at < data.length;) at += writeSync(fd, data, at, data.length - at, at);
          if (cut) ftruncateSync(fd, data.length);
          if (this.syncAppends && (cut || !small.writesThrough)) fdatasyncSync(fd);
        } else {
          for (let at = 0; at < data.length;)
            at += (await small.handle.write(data, at, data.length - at, at)).bytesWritten;
          if (cut) await small.handle.truncate(data.length);
          if (this.syncAppends && (cut || !small.writesThrough)) await small.handle.datasync();
        }
        small.size = data.length;
      } catch (e) {
        await this.closeAppendHandle(path).catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw platformError(e, 'overwrite', path);
    }
  }

  /** Opens a small file to rewrite in place, learning its length once instead of at each rewrite. */
  private async openOverwriteHandle(path: string): Promise<OverwriteHandle> {
    const made = !(await this.isFile(path));
    const writesThrough = this.syncAppends && overwriteThroughFlags !== undefined;
    const flags = writesThrough
      ? overwriteThroughFlags! | (made ? constants.O_CREAT | constants.O_TRUNC : 0)
      : made
        ? 'w+'
        : 'r+';
    const handle = await open(path, flags);
    try {
      const small: OverwriteHandle = { handle, size: made ? 0 : (await handle.stat()).size, writesThrough };
      if (made && this.syncAppends) await syncDirectory(dirname(path));
      this.overwriteHandles.set(path, small);
      return small;
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    try {
      await this.closeAppendHandle(path).catch(() => undefined);
      const handle = await open(path, 'r+');
      try {
        await handle.truncate(length);
        if (this.syncAppends) await handle.sync();
      } finally {
        await handle.close();
      }
    } catch (e) {
      throw platformError(e, 'truncate', path);
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      const entries = await readdir(directory, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => join(directory, e.name));
    } catch (e) {
      if (isMissing(e)) return [];
      throw platformError(e, 'list', directory);
    }
  }

  async realPath(path: string): Promise<string> {
    try {
      return await realpath(path);
    } catch (e) {
      if (!isMissing(e)) throw platformError(e, 'realpath', path);
    }
    // A file not made yet: its directory's real path, or the path as it is.
    try {
      return join(await realpath(dirname(path)), basename(path));
    } catch {
      return path;
    }
  }

  async holdExclusive(path: string): Promise<() => Promise<void>> {
    const lockPath = `${path}.lock`;
    let mine: string;
    try {
      await mkdir(dirname(path), { recursive: true });
      mine = await takeLock(lockPath);
    } catch (e) {
      if (e instanceof PlatformFileSystemError) throw e;
      throw new PlatformFileSystemError(
        lockFailureCode(e),
        `the lock file could not be made (${(e as NodeJS.ErrnoException)?.code ?? String(e)}), path = '${lockPath}'`,
        { cause: e },
      );
    }
    await removeLockLeftovers(lockPath).catch(() => undefined);
    return async () => {
      if ((await readFile(lockPath, 'utf8').catch(() => undefined)) === mine)
        await unlink(lockPath).catch(() => undefined);
    };
  }

  async release(path: string): Promise<void> {
    try {
      await this.closeAppendHandle(path);
    } catch (e) {
      throw platformError(e, 'close', path);
    }
  }

  private appendHandle(path: string, writeThrough = false): Promise<FileHandle> {
    const key = writeThrough ? writeThroughKey(path) : path;
    let handle = this.appendHandles.get(key);
    if (handle === undefined) {
      handle = open(path, writeThrough ? writeThroughFlags : 'a');
      this.appendHandles.set(key, handle);
      const opening = handle;
      opening.catch(() => {
        if (this.appendHandles.get(key) === opening) this.appendHandles.delete(key);
      });
    }
    return handle;
  }

  private async closeAppendHandle(path: string): Promise<void> {
    const small = this.overwriteHandles.get(path);
    this.overwriteHandles.delete(path);
    await small?.handle.close();
    for (const key of [path, writeThroughKey(path)]) {
      const opening = this.appendHandles.get(key);
      if (opening === undefined) continue;
      this.appendHandles.delete(key);
      const handle = await opening.catch(() => undefined);
      await handle?.close();
    }
  }

  async size(path: string): Promise<number> {
    try {
      const info = await stat(path);
      if (!info.isFile()) throw new PlatformFileSystemError('notAFile', `size failed, path = '${path}'`);
      return info.size;
    } catch (e) {
      if (e instanceof PlatformFileSystemError) throw e;
      throw platformError(e, 'stat', path);
    }
  }

  async lastByte(path: string): Promise<number | null> {
    try {
      const size = (await stat(path)).size;
      if (size === 0) return null;
      const handle = await open(path, 'r');
      try {
        const buffer = new Uint8Array(1);
        await handle.read(buffer, 0, 1, size - 1);
        return buffer[0];
      } finally {
        await handle.close();
      }
    } catch (e) {
      if (isMissing(e)) return null;
      throw platformError(e, 'read', path);
    }
  }

  /** The whole file, for tools and tests. */
  readBytes(path: string): Promise<Uint8Array> {
    return readFile(path);
  }
}

/**
 * Takes the lock file, whole in one step (a draft linked to its name, which fails when there is one), and
 * takes over one whose holder is gone; returns the text it wrote.
 * - A take-over is one step too: only the process that makes "<lock>.over-<the stale text>" (a link again,
 *   so exactly one can) may put its draft in place of that stale lock. A claim whose maker is gone is taken
 *   over the same way, a level further.
 */
async function takeLock(lockPath: string): Promise<string> {
  const text = await lockText();
  for (let attempt = 0; attempt < 5; attempt++) {
    const draft = await writeDraft(lockPath, text);
    try {
      if (await linkOnce(draft, lockPath)) return text;
      const holder = await readLockHolder(lockPath);
      if (holder === undefined) continue; // released meanwhile: try again
      if (holder.pid !== process.pid && (await isAlive(holder))) {
        throw new PlatformFileSystemError(
          'busy',
          `the database file is open in another process (pid ${holder.pid}); if no such process uses it, delete '${lockPath}'`,
        );
      }
      if (await claim(lockPath, holder.text, text)) {
        // Only the claim's maker replaces the stale lock, so it is still the stale one here.
        await rename(draft, lockPath);
        await unlink(claimPath(lockPath, holder.text)).catch(() => undefined);
        return text;
      }
      // Another process is taking it over: its lock is there in a moment.
      await new Promise((resolve) => setTimeout(resolve, 5 * (attempt + 1)));
    } finally {
      await unlink(draft).catch(() => undefined);
    }
  }
  throw new PlatformFileSystemError(
    'busy',
    `the lock file is changing hands, try again; path = '${lockPath}'`,
  );
}

/** "<lock>.over-<text>": made by the one process that takes over a lock holding `text`. */
function claimPath(path: string, text: string): string {
  return `${path}.over-${text.trim().replace(/[^0-9]+/g, '-') || 'x'}`;
}

/**
 * Makes the claim on `path` holding the stale `staleText`; true when this process made it (or took over the
 * claim of a process that is gone). A live claimer, or a path that changed meanwhile: false.
 */
async function claim(path: string, staleText: string, text: string, depth = 0): Promise<boolean> {
  const over = claimPath(path, staleText);
  const draft = await writeDraft(over, text);
  try {
    if (!(await linkOnce(draft, over))) {
      const claimer = await readLockHolder(over);
      if (claimer === undefined || depth >= 3 || (await isAlive(claimer))) return false;
      if (!(await claim(over, claimer.text, text, depth + 1))) return false;
      await rename(draft, over);
      await unlink(claimPath(over, claimer.text)).catch(() => undefined);
    }
  } finally {
    await unlink(draft).catch(() => undefined);
  }
  // Ours now: the lock still holds the stale text unless someone took it over before our claim was made.
  if ((await readFile(path, 'utf8').catch(() => undefined)) === staleText) return true;
  await unlink(over).catch(() => undefined);
  return false;
}

async function lockText(): Promise<string> {
  const started = await startTimeOf(process.pid);
  return started === undefined ? `${process.pid}\n` : `${process.pid} ${started}\n`;
}

/** A whole, durable file of `text` under a name of this process's own ("<path>.<pid>-<random>"). */
async function writeDraft(path: string, text: string): Promise<string> {
  const draft = `${path}.${process.pid}-${Math.random().toString(36).slice(2)}`;
  const handle = await open(draft, 'wx');
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  return draft;
}

/** Links `draft` to `path`; false when `path` exists. */
async function linkOnce(draft: string, path: string): Promise<boolean> {
  try {
    await link(draft, path);
    await syncDirectory(dirname(path));
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
}

/**
 * Deletes what interrupted lock takings left beside the lock: drafts and claims of processes that are gone
 * (a draft's name carries its pid; a claim holds its maker's text).
 */
async function removeLockLeftovers(lockPath: string): Promise<void> {
  const prefix = `${basename(lockPath)}.`;
  for (const name of await readdir(dirname(lockPath))) {
    if (!name.startsWith(prefix)) continue;
    const path = join(dirname(lockPath), name);
    const rest = name.slice(prefix.length);
    const draftPid = Number(/(?:^|\.)(\d+)-[0-9a-z]+$/.exec(rest)?.[1]);
    if (draftPid > 0) {
      if (draftPid !== process.pid && !(await isAlive({ pid: draftPid, started: undefined, text: '' })))
        await unlink(path).catch(() => undefined);
      continue;
    }
    const holder = await readLockHolder(path);
    if (rest.startsWith('stale-') || holder === undefined || !(await isAlive(holder)))
      await unlink(path).catch(() => undefined);
  }
}

function lockFailureCode(e: unknown): PlatformFileSystemErrorCode {
  const code = (e as NodeJS.ErrnoException)?.code;
  return code === 'EACCES' || code === 'EPERM' || code === 'EROFS' ? 'denied' : 'io';
}

interface LockHolder {
  readonly pid: number;
  readonly started: string | undefined;
  /** The lock file's whole text. */
  readonly text: string;
}

/**
 * The holder a lock (or claim) file names; undefined when it is missing (one that cannot be read fails). Locks and claims are linked from
 * whole drafts, so one that names no process is nobody's (pid 0).
 */
async function readLockHolder(lockPath: string): Promise<LockHolder | undefined> {
  let text: string;
  try {
    text = await readFile(lockPath, 'utf8');
  } catch (e) {
    if (isMissing(e)) return undefined;
    throw e;
  }
  const [pidText, started] = text.trim().split(' ');
  const pid = Number.parseInt(pidText, 10);
  return Number.isInteger(pid) && pid > 0 && text.endsWith('\n')
    ? { pid, started, text }
    : { pid: 0, started: undefined, text };
}

/** The process's start time (clock ticks since boot) where the system shows it (Linux), else undefined. */
async function startTimeOf(pid: number): Promise<string | undefined> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name (which may hold spaces) start after the last ")".
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

async function isAlive(holder: LockHolder): Promise<boolean> {
  if (holder.pid <= 0) return false;
  try {
    process.kill(holder.pid, 0);
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  if (holder.started === undefined) return true;
  const started = await startTimeOf(holder.pid);
  return started === undefined || started === holder.started;
}

async function syncDirectory(path: string): Promise<void> {
  let handle;
  try {
    handle = await open(path, 'r');
    await handle.sync();
  } catch {
    // Some file systems cannot sync a directory; the rename itself is done.
  } finally {
    await handle?.close();
  }
}

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT' || (e as NodeJS.ErrnoException)?.code === 'ENOTDIR';
}

const codes: Record<string, PlatformFileSystemErrorCode> = {
  ENOENT: 'notFound',
  ENOTDIR: 'notFound',
  EISDIR: 'notAFile',
  EACCES: 'denied',
  EPERM: 'denied',
  EBUSY: 'busy',
};

function platformError(e: unknown, op: string, path: string): unknown {
  const code = (e as NodeJS.ErrnoException)?.code;
  if (code === undefined) return e;
  return new PlatformFileSystemError(codes[code] ?? 'io', `${op} failed (${code}), path = '${path}'`, {
    cause: e,
  });
}
