/**
 * What the engine needs of a device file system, one implementation per platform (Node, OPFS, Capacitor,
 * memory). Paths arrive normalized.
 * - Failures of the file system itself are `PlatformFileSystemError`s with a code; anything else thrown is
 *   reported by the engine as an unexpected failure.
 * - `read` fails (never just ends early) when the file cannot be read to its end.
 * - `rename` replaces the target, and the moved content is durable before it appears under the new name
 *   where the platform allows it.
 */
export interface FileSystemAdapter {
  /** Base for relative paths in `absolute`: the working directory, or "/" on platforms without one. */
  readonly cwd: string;
  isFile(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /**
   * Creates an empty file and its missing parent directories; an existing file is kept as it is. The new
   * name is on the device's storage before it resolves, where the platform lets us know it.
   */
  create(path: string): Promise<void>;
  /**
   * Deletes a file; `notFound` when there is none. `durable`: the removal is on the device's storage before
   * it resolves, where the platform lets us know it (a file whose return would do harm).
   */
  delete(path: string, options?: { durable?: boolean }): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  read(path: string): AsyncIterable<Uint8Array>;
  /**
   * Appends the bytes in one write, creating the file when missing; resolves once they are written, and with
   * `durable` once they are on the device's storage as far as the platform lets us know it.
   */
  append(path: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void>;
  /**
   * Replaces the whole content of a small file (a few hundred bytes) with `data` in place, durably, making
   * the file when missing; the same length every time, so nothing else of the file changes. Adapters
   * without it: the engine deletes and writes the file instead.
   */
  overwrite?(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes, durably where the platform allows it. Adapters without it: see the storage. */
  truncate?(path: string, length: number): Promise<void>;
  /** The one spelling of a file's path (symlinks resolved); the file need not exist. */
  realPath?(path: string): Promise<string>;
  /**
   * Holds the file (a real path) against other processes or tabs until the returned release runs; fails with
   * `busy` when another one holds it. Holds within one process are the engine's own business.
   */
  holdExclusive?(path: string): Promise<() => Promise<void>>;
  /**
   * Adapters with the same scope see one file system (the device's), so the engine refuses a second open of a
   * file through any of them; adapters without a scope are each a file system of their own.
   */
  readonly scope?: string;
  /** The paths of the files in a directory (none when it is missing). Adapters without it: no clean-up at open. */
  list?(directory: string): Promise<string[]>;
  /**
   * The file's length in bytes (`notFound` when missing). Adapters without it: the engine counts the bytes
   * of `read`.
   */
  size?(path: string): Promise<number>;
  /** The file's last byte, null for an empty or missing file. */
  lastByte(path: string): Promise<number | null>;
  /**
   * Lets go of anything kept open for the file between appends; the next append opens it again. The engine
   * calls it when a database closes; adapters that keep nothing open need not have it.
   */
  release?(path: string): Promise<void>;
}

export type PlatformFileSystemErrorCode = 'notFound' | 'notAFile' | 'busy' | 'denied' | 'io';

/** A failure reported by the platform's file system. Its message names the operation and path, never content. */
export class PlatformFileSystemError extends Error {
  constructor(
    readonly code: PlatformFileSystemErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PlatformFileSystemError';
  }

  override toString(): string {
    return `FileSystemException(${this.code}): ${this.message}`;
  }
}
