import { basename, dirname, isAbsolute, join, normalize } from 'pathe';
import {
  FileSystemException,
  FileSystemExceptionIoDefault,
  IoFileSystemException,
} from './api/file_system_exception';
import { PlatformFileSystemError, type FileSystemAdapter } from './io/file_system_adapter';

/**
 * The engine's view of the device file system, over one platform adapter.
 * - Every failure comes out as a `FileSystemException` (see `wrapFailure`).
 * - `FileIo` keeps the path as given; the adapter sees the normalized path.
 */
export class FileSystemIo {
  constructor(readonly adapter: FileSystemAdapter) {}

  file(path: string): FileIo {
    return new FileIo(this, path);
  }

  isFile(path: string): Promise<boolean> {
    return wrap(this.adapter.isFile(this.normalizeWithRoot(path)));
  }

  absolute(path: string): string {
    const p = this.normalizeWithRoot(path);
    return isAbsolute(p) ? p : normalize(join(this.adapter.cwd, p));
  }

  normalizeWithRoot(path: string): string {
    return normalize(path);
  }

  /** The paths of the files beside `path` (in its directory), as `path` spells its directory. */
  async listSiblings(path: string): Promise<string[]> {
    if (!this.adapter.list) return [];
    const dir = dirname(path);
    const names = await wrap(this.adapter.list(this.normalizeWithRoot(dir)));
    return names.map((p) => join(dir, basename(p)));
  }

  /** The one spelling of the path where the platform has symlinks; the normalized path elsewhere. */
  async realPath(path: string): Promise<string> {
    const p = this.absolute(path);
    return this.adapter.realPath ? wrap(this.adapter.realPath(p)) : p;
  }

  toString(): string {
    return 'io';
  }
}

/** Buffers lines and writes them in one append when closed. */
export interface LineSink {
  writeln(line: string): void;
  /** Writes everything in one append; a failure fails the close, wrapped as a file-system exception. */
  close(): Promise<void>;
}

const encoder = new TextEncoder();

export class FileIo {
  readonly ioPath: string;

  constructor(
    readonly fs: FileSystemIo,
    readonly path: string,
  ) {
    this.ioPath = fs.normalizeWithRoot(path);
  }

  private get adapter(): FileSystemAdapter {
    return this.fs.adapter;
  }

  exists(): Promise<boolean> {
    return wrap(this.adapter.exists(this.ioPath));
  }

  async create(): Promise<FileIo> {
    await wrap(this.adapter.create(this.ioPath));
    return this;
  }

  /** Deletes the file; `durable`: the removal is on the device's storage before it resolves. */
  async delete(options: { durable?: boolean } = {}): Promise<FileIo> {
    await wrap(this.adapter.delete(this.ioPath, options.durable ? { durable: true } : undefined));
    return this;
  }

  /** Puts what was written to the file on the device's storage. */
  sync(): Promise<void> {
    return this.append(new Uint8Array(0), { durable: true });
  }

  async rename(newPath: string): Promise<FileIo> {
    await wrap(this.adapter.rename(this.ioPath, this.fs.normalizeWithRoot(newPath)));
    return new FileIo(this.fs, newPath);
  }

  /** The file's bytes in chunks; any failure is raised on the stream as a file-system exception. */
  async *openRead(): AsyncGenerator<Uint8Array> {
    try {
      for await (const chunk of this.adapter.read(this.ioPath)) yield chunk;
    } catch (e) {
      throw wrapFailure(e);
    }
  }

  openWrite(): LineSink {
    const parts: string[] = [];
    return {
      writeln: (line: string) => void parts.push(line, '\n'),
      close: () => this.append(encoder.encode(parts.join(''))),
    };
  }

  /** Appends the bytes in one write; `durable`: resolves once they are on the device's storage. */
  append(data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    return wrap(this.adapter.append(this.ioPath, data, options));
  }

  /** Whether the file system can rewrite a small file in place. */
  get canOverwrite(): boolean {
    return this.adapter.overwrite !== undefined;
  }

  async overwrite(data: Uint8Array): Promise<void> {
    if (!this.adapter.overwrite) throw new FileSystemExceptionIoDefault('overwrite is not supported');
    await wrap(this.adapter.overwrite(this.ioPath, data));
  }

  /** Whether the file system can cut a file in place. */
  get canTruncate(): boolean {
    return this.adapter.truncate !== undefined;
  }

  async truncate(length: number): Promise<void> {
    if (!this.adapter.truncate) throw new FileSystemExceptionIoDefault('truncate is not supported');
    await wrap(this.adapter.truncate(this.ioPath, length));
  }

  lastByte(): Promise<number | null> {
    return wrap(this.adapter.lastByte(this.ioPath));
  }

  /** The file's length in bytes: the file system's own figure, or the bytes of a read counted. */
  async size(): Promise<number> {
    if (this.adapter.size) return wrap(this.adapter.size(this.ioPath));
    let size = 0;
    for await (const chunk of this.openRead()) size += chunk.length;
    return size;
  }

  /** Lets go of anything the file system keeps open for this file between appends. */
  async release(): Promise<void> {
    if (this.adapter.release) await wrap(this.adapter.release(this.ioPath));
  }

  get parent(): string {
    return dirname(this.path);
  }

  toString(): string {
    return `FileIo: '${this.path}'`;
  }
}

/** The platform's failure as `IoFileSystemException`, the engine's own passed on, anything else as the default. */
export function wrapFailure(e: unknown): FileSystemException {
  if (e instanceof FileSystemException) return e;
  if (e instanceof PlatformFileSystemError) return new IoFileSystemException(e);
  return new FileSystemExceptionIoDefault(e);
}

async function wrap<T>(future: Promise<T>): Promise<T> {
  try {
    return await future;
  } catch (e) {
    throw wrapFailure(e);
  }
}
