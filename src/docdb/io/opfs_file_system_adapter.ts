import { PlatformFileSystemError, type FileSystemAdapter } from './file_system_adapter';
import type { OpfsRequest, OpfsResponse } from './opfs_protocol';

/**
 * The browser's Origin Private File System, the web app's storage. Paths are relative to the OPFS root.
 * - All file work happens in one dedicated worker per tab that holds synchronous access handles.
 * - One tab at a time: the first use of a file takes a Web Lock on it (shared with its "~" temporary file);
 *   another tab waits up to 2 s, then gets a `busy` failure, "the database file is open in another tab",
 *   and touches nothing.
 * - Locks are held until `release()` or until the tab closes.
 */
// A reloaded page may briefly find its predecessor still holding the lock; another tab keeps it.
const lockWaitMs = 2000;

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

// The open replays each chunk's lines in one task of the page: this size keeps that task short.
const readChunkBytes = 256 * 1024;
// Chunks asked for and not yet handed on: at most this many times the chunk size is held.
const readAheadChunks = 3;
let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
const held = new Map<string, Promise<void>>();
const releases = new Map<string, () => void>();

function getWorker(): Worker {
  if (worker === undefined) {
    worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: 'docdb-opfs' });
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const response = event.data;
      const waiter = pending.get(response.id);
      pending.delete(response.id);
      if (!waiter) return;
      if (response.ok) waiter.resolve(response.result);
      else waiter.reject(new PlatformFileSystemError(response.code, response.message));
    };
    worker.onerror = (event) => {
      const error = new PlatformFileSystemError('io', `file worker failed: ${event.message}`);
      for (const waiter of pending.values()) waiter.reject(error);
      pending.clear();
    };
  }
  return worker;
}

// The database file, its "~" temporary file, its ".append" record and a restore's copies of them
// (".restore", ".previous") share one lock.
function lockName(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  const name = (parts.pop() ?? '')
    .replace(/^~+/, '')
    .replace(/\.(restore|previous)$/, '')
    .replace(/\.append$/, '');
  return `docdb-opfs:/${[...parts, name].join('/')}`;
}

/** Takes this tab's lock on the file, or fails with `busy` when another tab holds it. */
function lock(path: string): Promise<void> {
  const name = lockName(path);
  let taken = held.get(name);
  if (taken === undefined) {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (locks === undefined) return Promise.resolve();
    taken = new Promise<void>((resolve, reject) => {
      void locks
        .request(name, { mode: 'exclusive', signal: AbortSignal.timeout(lockWaitMs) }, () => {
          resolve();
          return new Promise<void>((release) => releases.set(name, release));
        })
        .catch(() =>
          reject(new PlatformFileSystemError('busy', `the database file is open in another tab ('${path}')`)),
        );
    });
    held.set(name, taken);
    taken.catch(() => held.delete(name));
  }
  return taken;
}

function call<T>(request: WithoutId<OpfsRequest>, transfer: Transferable[] = []): Promise<T> {
  return lock(request.path).then(
    () =>
      new Promise<T>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        getWorker().postMessage({ ...request, id }, transfer);
      }),
  );
}

export class OpfsFileSystemAdapter implements FileSystemAdapter {
  readonly cwd = '/';

  static isSupported(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof Worker !== 'undefined'
    );
  }

  isFile(path: string): Promise<boolean> {
    return call({ op: 'isFile', path });
  }

  exists(path: string): Promise<boolean> {
    return call({ op: 'exists', path });
  }

  create(path: string): Promise<void> {
    return call({ op: 'create', path });
  }

  /** The origin private file system offers no sync of a name: a removal is as durable as the browser makes it. */
  delete(path: string, _options?: { durable?: boolean }): Promise<void> {
    return call({ op: 'delete', path });
  }

  list(directory: string): Promise<string[]> {
    return call({ op: 'list', path: directory });
  }

  async rename(from: string, to: string): Promise<void> {
    await lock(to);
    return call({ op: 'rename', path: from, to });
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    const size = await call<number>({ op: 'size', path });
    const readAt = (offset: number) => {
      const chunk = call<Uint8Array>({ op: 'read', path, offset, length: readChunkBytes });
      // Settled whether or not the caller reads on; the error still reaches it when it does.
      chunk.catch(() => undefined);
      return chunk;
    };
    // Chunks are asked for ahead of the caller, so the worker reads on while the caller decodes: a read
    // costs about as much as replaying its lines, and one at a time the two would take turns.
    const ahead: Promise<Uint8Array>[] = [];
    let asked = 0;
    const askAhead = () => {
      while (ahead.length < readAheadChunks && asked < size) {
        ahead.push(readAt(asked));
        asked += readChunkBytes;
      }
    };
    askAhead();
    while (ahead.length > 0) {
      const chunk = await ahead.shift()!;
      askAhead();
      if (chunk.length === 0) throw new PlatformFileSystemError('io', `read ended early, path = '${path}'`);
      yield chunk;
    }
  }

  readonly scope = 'opfs';

  append(path: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    const copy = data.slice();
    return call({ op: 'append', path, data: copy, durable: options?.durable === true }, [copy.buffer]);
  }

  overwrite(path: string, data: Uint8Array): Promise<void> {
    const copy = data.slice();
    return call({ op: 'overwrite', path, data: copy }, [copy.buffer]);
  }

  truncate(path: string, length: number): Promise<void> {
    return call({ op: 'truncate', path, length });
  }

  /** The access handle's size: what this tab's handle sees, appends not yet flushed included. */
  size(path: string): Promise<number> {
    return call({ op: 'size', path });
  }

  lastByte(path: string): Promise<number | null> {
    return call({ op: 'lastByte', path });
  }

  /** Closes the file's handle and gives up this tab's lock on it, so another tab may open it. */
  async release(path: string): Promise<void> {
    await call({ op: 'close', path });
    await call({ op: 'close', path: path.replace(/[^/]+$/, (n) => '~' + n) });
    await call({ op: 'close', path: `${path}.append` });
    const name = lockName(path);
    releases.get(name)?.();
    releases.delete(name);
    held.delete(name);
  }
}
