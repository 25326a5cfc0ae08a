/*
 * Maps path-based file operations onto the browser's handle-based private file system. A path is
 * split into directory names and a last name, the directories are walked from the root, and the
 * file handle found there is read or written. No handle is kept between calls, so callers have
 * nothing to open or close. Browser errors end up as PlatformFileSystemError, whose code callers
 * can test without knowing DOMException names.
 */
import {
  PlatformFileSystemError,
  type FileSystemAdapter,
  type PlatformFileSystemErrorCode,
} from '../../docdb/io/file_system_adapter';

/**
 * Classifies by the error's name, since DOMException tells its kinds apart that way; a thrown
 * value that is no error object falls through to 'io'.
 */
function codeOf(e: unknown): PlatformFileSystemErrorCode {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  switch (name) {
    case 'NotFoundError':
      return 'notFound';
    case 'TypeMismatchError':
      return 'notAFile';
    case 'NoModificationAllowedError':
    case 'InvalidStateError':
      return 'busy';
    case 'NotAllowedError':
    case 'SecurityError':
      return 'denied';
    default:
      return 'io';
  }
}

function fail(operation: string, path: string, e: unknown): never {
  // An error that already carries a code passes unchanged, so the 'notFound' that delete raises
  // inside its own try block reaches the caller as it is.
  if (e instanceof PlatformFileSystemError) throw e;
  throw new PlatformFileSystemError(codeOf(e), `${operation} failed: ${path}`, { cause: e });
}

/**
 * Empty and "." parts are dropped, so "/a//b/./c.txt" gives dirs ["a", "b"] and name "c.txt",
 * while "/" gives no dirs and an empty name.
 */
function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  const name = parts.pop() ?? '';
  return { dirs: parts, name };
}

/**
 * The browser's Origin Private File System as the engine's file system; "/" is the OPFS root.
 * - An append rewrites through a writable stream that keeps the existing data; the bytes appear
 *   only once the stream closes, so a failed append leaves the file as it was.
 * - A rename writes the target in full before the source is removed.
 */
export class OpfsFileSystemAdapter implements FileSystemAdapter {
  readonly cwd = '/';
  private readonly root: () => Promise<FileSystemDirectoryHandle>;

  /**
   * The root is a function, not a handle, so constructing the adapter does not touch
   * navigator.storage; that happens with the first operation.
   */
  constructor(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {
    this.root = root;
  }

  /**
   * With `create` false a missing directory rejects with NotFoundError; with true each missing
   * level is made on the way down.
   */
  private async directory(dirs: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
    return dir;
  }

  /**
   * `create` covers the parent directories as well as the file. Callers that only look or read
   * leave it false, so a lookup never leaves an empty file behind.
   */
  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const { dirs, name } = split(path);
    if (name === '') throw new PlatformFileSystemError('notAFile', `not a file: ${path}`);
    const dir = await this.directory(dirs, create);
    return dir.getFileHandle(name, { create });
  }

  async isFile(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (e) {
      const code = codeOf(e);
      // A missing parent, a missing file and a directory at this path all mean false; a denied or
      // busy file system still throws, so it is not mistaken for absence.
      if (code === 'notFound' || code === 'notAFile') return false;
      return fail('isFile', path, e);
    }
  }

  async exists(path: string): Promise<boolean> {
    if (await this.isFile(path)) return true;
    const { dirs, name } = split(path);
    try {
      // No file has this path, so its last name is now tried as one more directory.
      await this.directory(name === '' ? dirs : [...dirs, name], false);
      return true;
    } catch (e) {
      const code = codeOf(e);
      if (code === 'notFound' || code === 'notAFile') return false;
      return fail('exists', path, e);
    }
  }

  async create(path: string): Promise<void> {
    try {
      await this.fileHandle(path, true);
    } catch (e) {
      fail('create', path, e);
    }
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = split(path);
    try {
      // removeEntry would also remove an empty directory, so only a path that is a file gets
      // through; a directory is reported as 'notFound'.
      if (!(await this.isFile(path))) throw new PlatformFileSystemError('notFound', `delete failed: ${path}`);
      const dir = await this.directory(dirs, false);
      await dir.removeEntry(name);
    } catch (e) {
      fail('delete', path, e);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      const source = await (await this.fileHandle(from)).getFile();
      const target = await this.fileHandle(to, true);
      // Starting from empty matters when the target exists: a 3-byte source over a 10-byte target
      // must not keep the last 7 old bytes.
      const writable = await target.createWritable({ keepExistingData: false });
      try {
        await writable.write(source);
        await writable.close();
      } catch (e) {
        // A failing abort is ignored so that the caller sees the error that stopped the write.
        await writable.abort().catch(() => undefined);
        throw e;
      }
      const { dirs, name } = split(from);
      await (await this.directory(dirs, false)).removeEntry(name);
    } catch (e) {
      fail('rename', `${from} -> ${to}`, e);
    }
  }

  /**
   * As a generator it does nothing until the first chunk is asked for, so a missing file fails at
   * that point and not at the call.
   */
  async *read(path: string): AsyncIterable<Uint8Array> {
    let reader: ReadableStreamDefaultReader<Uint8Array>;
    try {
      const file = await (await this.fileHandle(path)).getFile();
      reader = file.stream().getReader();
    } catch (e) {
      fail('read', path, e);
    }
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (e) {
          fail('read', path, e);
        }
        if (chunk.done) return;
        yield chunk.value;
      }
    } finally {
      // Runs also when the consumer leaves its loop early or a read fails.
      reader.releaseLock();
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    try {
      const handle = await this.fileHandle(path, true);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        // A writable stream starts at position 0 even when it keeps the old data, so the position
        // must be given: 3 bytes appended to a 10-byte file go to position 10 and make it 13 long.
        await writable.write({ type: 'write', position: size, data: data as Uint8Array<ArrayBuffer> });
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      fail('append', path, e);
    }
  }

  async lastByte(path: string): Promise<number | null> {
    try {
      const file = await (await this.fileHandle(path)).getFile();
      // An empty file has no last byte and gives null, as a missing one does below; for 5 bytes
      // the slice starts at 4 and holds just the last.
      if (file.size === 0) return null;
      const bytes = new Uint8Array(await file.slice(file.size - 1).arrayBuffer());
      return bytes[0];
    } catch (e) {
      if (codeOf(e) === 'notFound') return null;
      return fail('lastByte', path, e);
    }
  }
}
