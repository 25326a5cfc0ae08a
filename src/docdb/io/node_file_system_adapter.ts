import { mkdir, open, readFile, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import { createReadStream } from 'node:fs';
import { dirname } from 'node:path';
import {
  PlatformFileSystemError,
  type FileSystemAdapter,
  type PlatformFileSystemErrorCode,
} from './file_system_adapter';

/**
 * Node's fs/promises (tests, benchmarks, tools).
 * - `rename` fsyncs the moved file before the rename and the directory after it, so a replacement never
 *   exposes a file whose content is not on disk yet.
 * - `syncAppends` also fsyncs each append (off by default: the engine's commits do not wait for the disk).
 * - Appends keep one handle open per file, so a commit costs one write instead of open, write and close.
 *   The handle is closed before this adapter deletes or renames that file (either side of the rename) and on
 *   `release`, so it never outlives the file it was opened on. Whoever changes the file behind this
 *   adapter's back (another adapter, another process) must release it first.
 */
export class NodeFileSystemAdapter implements FileSystemAdapter {
  readonly syncAppends: boolean;
  private readonly appendHandles = new Map<string, Promise<FileHandle>>();

  constructor({ syncAppends = false }: { syncAppends?: boolean } = {}) {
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
      await mkdir(dirname(path), { recursive: true });
      await (await open(path, 'a')).close();
    } catch (e) {
      throw platformError(e, 'create', path);
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await this.closeAppendHandle(path).catch(() => undefined);
      await unlink(path);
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

  async append(path: string, data: Uint8Array): Promise<void> {
    try {
      const handle = await this.appendHandle(path);
      try {
        // A short write is carried on, never taken for the whole append.
        for (let at = 0; at < data.length;) at += (await handle.write(data, at)).bytesWritten;
        if (this.syncAppends) await handle.datasync();
      } catch (e) {
        // After a failed write, start again from a fresh handle; the failure is what is reported.
        await this.closeAppendHandle(path).catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw platformError(e, 'append', path);
    }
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
