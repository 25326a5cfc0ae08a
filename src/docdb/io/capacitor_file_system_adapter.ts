import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../api/blob';
import { PlatformFileSystemError, type FileSystemAdapter } from './file_system_adapter';

/** The part of the Capacitor Filesystem plug-in the engine uses (a fake stands in for it in tests). */
export type FilesystemLike = Pick<
  FilesystemPlugin,
  'stat' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'rename' | 'readdir'
>;

/**
 * Capacitor Filesystem in the native shells, inside the app's private data directory (`Directory.Data`).
 * Paths are relative to that directory.
 * - Bytes travel as Base64, so the file holds exactly the bytes the engine wrote.
 * - `read` delivers the whole file as one chunk (the plug-in has no ranged read).
 * - `rename` removes an existing target first where the platform will not replace it; the source stays
 *   complete until the move is done.
 */
export class CapacitorFileSystemAdapter implements FileSystemAdapter {
  readonly cwd = '/';

  constructor(
    private readonly plugin: FilesystemLike = Filesystem,
    private readonly directory: Directory = Directory.Data,
  ) {}

  private rel(path: string): string {
    return path.replace(/^\/+/, '');
  }

  private async kind(path: string): Promise<'file' | 'directory' | null> {
    try {
      return (await this.plugin.stat({ path: this.rel(path), directory: this.directory })).type;
    } catch (e) {
      if (isNotFound(e)) return null;
      throw failure(e, 'stat', path);
    }
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.kind(path)) === 'file';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.kind(path)) !== null;
  }

  async create(path: string): Promise<void> {
    const kind = await this.kind(path);
    if (kind === 'file') return;
    if (kind === 'directory')
      throw new PlatformFileSystemError('notAFile', `create failed, path = '${path}'`);
    try {
      await this.plugin.writeFile({
        path: this.rel(path),
        directory: this.directory,
        data: '',
        recursive: true,
      });
    } catch (e) {
      throw failure(e, 'create', path);
    }
  }

  /** The plug-in offers no sync of a file or a name: a removal is as durable as the platform makes it. */
  async delete(path: string, _options?: { durable?: boolean }): Promise<void> {
    try {
      await this.plugin.deleteFile({ path: this.rel(path), directory: this.directory });
    } catch (e) {
      throw failure(e, 'delete', path);
    }
  }

  async list(directory: string): Promise<string[]> {
    if ((await this.kind(directory)) !== 'directory') return [];
    try {
      const { files } = await this.plugin.readdir({ path: this.rel(directory), directory: this.directory });
      const dir = directory.endsWith('/') ? directory : `${directory}/`;
      return files.filter((f) => f.type === 'file').map((f) => dir + f.name);
    } catch (e) {
      throw failure(e, 'list', directory);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const options = {
      from: this.rel(from),
      to: this.rel(to),
      directory: this.directory,
      toDirectory: this.directory,
    };
    try {
      await this.plugin.rename(options);
    } catch (e) {
      if ((await this.kind(to)) !== 'file' || (await this.kind(from)) !== 'file')
        throw failure(e, 'rename', from);
      try {
        await this.plugin.deleteFile({ path: this.rel(to), directory: this.directory });
        await this.plugin.rename(options);
      } catch (again) {
        throw failure(again, 'rename', from);
      }
    }
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    let data: string | globalThis.Blob;
    try {
      data = (await this.plugin.readFile({ path: this.rel(path), directory: this.directory })).data;
    } catch (e) {
      throw failure(e, 'read', path);
    }
    const bytes = typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
    if (bytes.length > 0) yield bytes;
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    try {
      if (!(await this.isFile(path))) {
        await this.plugin.writeFile({
          path: this.rel(path),
          directory: this.directory,
          data: encodeBase64(data),
          recursive: false,
        });
      } else if (data.length > 0) {
        await this.plugin.appendFile({
          path: this.rel(path),
          directory: this.directory,
          data: encodeBase64(data),
        });
      }
    } catch (e) {
      if (e instanceof PlatformFileSystemError) throw e;
      throw failure(e, 'append', path);
    }
  }

  /** The plug-in writes a whole file in one call; it cannot say when the bytes reach the disk. */
  async overwrite(path: string, data: Uint8Array): Promise<void> {
    try {
      await this.plugin.writeFile({
        path: this.rel(path),
        directory: this.directory,
        data: encodeBase64(data),
        recursive: false,
      });
    } catch (e) {
      throw failure(e, 'overwrite', path);
    }
  }

  /** `stat`'s size: the file's length on Android and iOS alike. */
  async size(path: string): Promise<number> {
    let info: { type: string; size: number };
    try {
      info = await this.plugin.stat({ path: this.rel(path), directory: this.directory });
    } catch (e) {
      throw failure(e, 'stat', path);
    }
    if (info.type !== 'file') throw new PlatformFileSystemError('notAFile', `size failed, path = '${path}'`);
    if (!Number.isSafeInteger(info.size) || info.size < 0)
      throw new PlatformFileSystemError('io', `size failed (no length), path = '${path}'`);
    return info.size;
  }

  async lastByte(path: string): Promise<number | null> {
    if (!(await this.isFile(path))) return null;
    let last: number | null = null;
    for await (const chunk of this.read(path)) last = chunk[chunk.length - 1];
    return last;
  }
}

function isNotFound(e: unknown): boolean {
  const text = `${(e as { code?: string })?.code ?? ''} ${(e as Error)?.message ?? ''}`;
  return /does not exist|not found|no such file|OS-PLUG-FILE-0008/i.test(text);
}

function failure(e: unknown, op: string, path: string): PlatformFileSystemError {
  const code = isNotFound(e) ? 'notFound' : 'io';
  return new PlatformFileSystemError(code, `${op} failed (${code}), path = '${path}'`, { cause: e });
}
