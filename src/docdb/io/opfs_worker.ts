import type { OpfsRequest, OpfsResponse } from './opfs_protocol';

/**
 * Dedicated worker that owns the database files in the Origin Private File System.
 * - Files are read and written through synchronous access handles, kept open between operations: an append
 *   writes only the new bytes (a writable stream would copy the whole file on every open).
 * - An open handle is exclusive to this tab, so another tab cannot write the same file meanwhile.
 * - A durable append (the database file's) is flushed before it is reported done; the temporary file of a
 *   compaction is flushed once, when its handle closes before the move.
 */
// The worker-only part of the file system API (kept local so pages do not see worker types).
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

const handles = new Map<string, SyncAccessHandle>();

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.');
}

async function directory(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const p = parts(path);
  const name = p.pop();
  if (name === undefined) throw Object.assign(new Error('not a file'), { name: 'TypeMismatchError' });
  return (await directory(p, create)).getFileHandle(name, { create });
}

// "a.db", "/a.db" and "./a.db" are one file and must share one handle.
function handleKey(path: string): string {
  return parts(path).join('/');
}

async function syncHandle(path: string, create = false): Promise<SyncAccessHandle> {
  const key = handleKey(path);
  let handle = handles.get(key);
  if (handle === undefined) {
    const file = (await fileHandle(path, create)) as SyncFileHandle;
    // A page being reloaded may still hold the handle for a moment; wait a little before giving up.
    for (let attempt = 0; ; attempt++) {
      try {
        handle = await file.createSyncAccessHandle();
        break;
      } catch (e) {
        if ((e as DOMException).name !== 'NoModificationAllowedError' || attempt >= 20) throw e;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    handles.set(key, handle);
  }
  return handle;
}

function close(path: string): void {
  const key = handleKey(path);
  const handle = handles.get(key);
  handle?.flush();
  handle?.close();
  handles.delete(key);
}

async function entryKind(path: string): Promise<'file' | 'directory' | null> {
  const p = parts(path);
  const name = p.pop();
  if (name === undefined) return 'directory';
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(p, false);
  } catch {
    return null;
  }
  try {
    await dir.getFileHandle(name);
    return 'file';
  } catch (e) {
    if ((e as DOMException).name === 'TypeMismatchError') return 'directory';
    if ((e as DOMException).name === 'NotFoundError') return null;
    throw e;
  }
}

async function rename(from: string, to: string): Promise<void> {
  close(from);
  close(to);
  const source = await fileHandle(from);
  const target = parts(to);
  const name = target.pop()!;
  const dir = await directory(target, false);
  const movable = source as FileSystemFileHandle & {
    move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
  };
  try {
    await movable.move(dir, name);
  } catch (e) {
    // Where move does not replace an existing file, remove it first: the source stays complete meanwhile.
    if ((await entryKind(to)) !== 'file') throw e;
    await dir.removeEntry(name);
    await movable.move(dir, name);
  }
}

async function handle(request: OpfsRequest): Promise<unknown> {
  const { path } = request;
  switch (request.op) {
    case 'isFile':
      return (await entryKind(path)) === 'file';
    case 'exists':
      return (await entryKind(path)) !== null;
    case 'create': {
      const p = parts(path);
      const name = p.pop()!;
      await (await directory(p, true)).getFileHandle(name, { create: true });
      return null;
    }
    case 'delete': {
      close(path);
      const p = parts(path);
      const name = p.pop()!;
      await (await directory(p, false)).removeEntry(name);
      return null;
    }
    case 'rename':
      await rename(path, request.to);
      return null;
    case 'size':
      return (await syncHandle(path)).getSize();
    case 'read': {
      const h = await syncHandle(path);
      const buffer = new Uint8Array(Math.max(0, Math.min(request.length, h.getSize() - request.offset)));
      const n = h.read(buffer, { at: request.offset });
      return n === buffer.length ? buffer : buffer.subarray(0, n);
    }
    case 'append': {
      const h = await syncHandle(path, true);
      const at = h.getSize();
      let written = 0;
      while (written < request.data.length) {
        written += h.write(request.data.subarray(written), { at: at + written });
      }
      if (request.durable) h.flush();
      return null;
    }
    case 'overwrite': {
      const h = await syncHandle(path, true);
      let written = 0;
      while (written < request.data.length) {
        written += h.write(request.data.subarray(written), { at: written });
      }
      if (h.getSize() > request.data.length) h.truncate(request.data.length);
      h.flush();
      return null;
    }
    case 'truncate': {
      const h = await syncHandle(path);
      h.truncate(request.length);
      h.flush();
      return null;
    }
    case 'lastByte': {
      if ((await entryKind(path)) !== 'file') return null;
      const h = await syncHandle(path);
      const size = h.getSize();
      if (size === 0) return null;
      const buffer = new Uint8Array(1);
      h.read(buffer, { at: size - 1 });
      return buffer[0];
    }
    case 'close':
      close(path);
      return null;
    case 'list': {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory(parts(path), false);
      } catch (e) {
        if ((e as DOMException).name === 'NotFoundError') return [];
        throw e;
      }
      const names: string[] = [];
      const prefix = path.endsWith('/') ? path : `${path}/`;
      for await (const [name, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries())
        if (entry.kind === 'file') names.push(prefix + name);
      return names;
    }
  }
}

const codes: Record<string, 'notFound' | 'notAFile' | 'busy' | 'denied'> = {
  NotFoundError: 'notFound',
  TypeMismatchError: 'notAFile',
  NoModificationAllowedError: 'busy',
  InvalidStateError: 'busy',
  NotAllowedError: 'denied',
  SecurityError: 'denied',
};

// One request at a time, in arrival order: the page's callers already serialize, this keeps it so.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: OpfsResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (e) {
      const name = (e as Error)?.name ?? 'Error';
      const code = codes[name] ?? 'io';
      const message =
        code === 'busy'
          ? `the database file is open in another tab (${request.op} '${request.path}')`
          : `${request.op} failed (${name}), path = '${request.path}'`;
      response = { id: request.id, ok: false, code, message };
    }
    const result = response.ok ? response.result : undefined;
    (self as unknown as Worker).postMessage(response, result instanceof Uint8Array ? [result.buffer] : []);
  });
};
