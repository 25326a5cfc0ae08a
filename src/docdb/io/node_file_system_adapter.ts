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
import { createReadStream } from 'node:fs';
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
 *   `syncAppends: false` skips that (benchmarks of the raw append only).
 * - `holdExclusive` keeps a lock file "<path>.lock" holding the process id (and, on Linux, the process's
 *   start time, so a new process that reuses the id is not taken for the holder); one left by a process that
 *   is gone (killed, crashed) is taken over. Where start times cannot be read, a live process that reuses the
 *   id keeps it: the error names the lock file to delete.
 * - Appends keep one handle open per file, so a commit costs one write instead of open, write and close.
 *   The handle is closed before this adapter deletes or renames that file (either side of the rename) and on
 *   `release`, so it never outlives the file it was opened on. Whoever changes the file behind this
 *   adapter's back (another adapter, another process) must release it first.
 */
export class NodeFileSystemAdapter implements FileSystemAdapter {
  readonly syncAppends: boolean;
  readonly scope = 'node';
  private readonly appendHandles = new Map<string, Promise<FileHandle>>();
  /** Handles of small files rewritten in place (`overwrite`), kept open like the append handles. */
  private readonly overwriteHandles = new Map<string, FileHandle>();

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
      const made = durable && !this.appendHandles.has(path) && !(await this.isFile(path));
      const handle = await this.appendHandle(path);
      try {
        // A short write is carried on, never taken for the whole append.
        for (let at = 0; at < data.length;) at += (await handle.write(data, at)).bytesWritten;
        if (durable) await handle.datasync();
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
      let handle = this.overwriteHandles.get(path);
      if (handle === undefined) {
        const made = !(await this.isFile(path));
        handle = await open(path, made ? 'w+' : 'r+');
        this.overwriteHandles.set(path, handle);
        if (made && this.syncAppends) await syncDirectory(dirname(path));
      }
      try {
        for (let at = 0; at < data.length;)
          at += (await handle.write(data, at, data.length - at, at)).bytesWritten;
        if ((await handle.stat()).size > data.length) await handle.truncate(data.length);
        if (this.syncAppends) await handle.datasync();
      } catch (e) {
        await this.closeAppendHandle(path).catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw platformError(e, 'overwrite', path);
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
    try {
      await mkdir(dirname(path), { recursive: true });
      for (let attempt = 0; ; attempt++) {
        if (await createLockFile(lockPath)) break;
        const holder = await readLockHolder(lockPath);
        if (holder !== undefined && holder.pid !== process.pid && (await isAlive(holder))) {
          throw new PlatformFileSystemError(
            'busy',
            `the database file is open in another process (pid ${holder.pid}); if no such process uses it, delete '${lockPath}'`,
          );
        }
        if (attempt >= 3) throw new PlatformFileSystemError('busy', `lock failed, path = '${lockPath}'`);
        // Move the stale lock aside in one step, so two processes taking it over cannot both succeed.
        await rename(lockPath, `${lockPath}.stale-${process.pid}`)
          .then(() => unlink(`${lockPath}.stale-${process.pid}`))
          .catch(() => undefined);
      }
    } catch (e) {
      throw e instanceof PlatformFileSystemError ? e : platformError(e, 'lock', lockPath);
    }
    return async () => {
      if ((await readLockHolder(lockPath))?.pid === process.pid)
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

  private appendHandle(path: string): Promise<FileHandle> {
    let handle = this.appendHandles.get(path);
    if (handle === undefined) {
      handle = open(path, 'a');
      this.appendHandles.set(path, handle);
      const opening = handle;
      opening.catch(() => {
        if (this.appendHandles.get(path) === opening) this.appendHandles.delete(path);
      });
    }
    return handle;
  }

  private async closeAppendHandle(path: string): Promise<void> {
    const small = this.overwriteHandles.get(path);
    this.overwriteHandles.delete(path);
    await small?.close();
    const opening = this.appendHandles.get(path);
    if (opening === undefined) return;
    this.appendHandles.delete(path);
    const handle = await opening.catch(() => undefined);
    await handle?.close();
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

/** Makes the lock file whole in one step (link fails when it exists); false when another lock is there. */
async function createLockFile(lockPath: string): Promise<boolean> {
  const draft = `${lockPath}.${process.pid}-${Math.random().toString(36).slice(2)}`;
  const handle = await open(draft, 'wx');
  try {
    const started = await startTimeOf(process.pid);
    await handle.writeFile(started === undefined ? `${process.pid}\n` : `${process.pid} ${started}\n`);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await link(draft, lockPath);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  } finally {
    await unlink(draft).catch(() => undefined);
  }
}

interface LockHolder {
  readonly pid: number;
  readonly started: string | undefined;
}

async function readLockHolder(lockPath: string): Promise<LockHolder | undefined> {
  try {
    const [pidText, started] = (await readFile(lockPath, 'utf8')).trim().split(' ');
    const pid = Number.parseInt(pidText, 10);
    return Number.isInteger(pid) && pid > 0 ? { pid, started } : undefined;
  } catch {
    return undefined;
  }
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
