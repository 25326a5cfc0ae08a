import type { FileSystemAdapter } from './io/file_system_adapter';

let chosen: FileSystemAdapter | undefined;
let loading: Promise<FileSystemAdapter> | undefined;

/**
 * Sets the device's file system for `databaseFactoryIo`: the platform layer calls it once at start-up (OPFS in
 * the browser, the Capacitor file system on phones). Under Node, Node's file system is taken when none is set.
 */
export function setDeviceFileSystemAdapter(adapter: FileSystemAdapter): void {
  chosen = adapter;
  loading = undefined;
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function device(): Promise<FileSystemAdapter> {
  if (chosen) return chosen;
  if (!isNode()) throw new Error('no device file system set (setDeviceFileSystemAdapter)');
  // Loaded only under Node, so the browser build never pulls in node:fs.
  const nodeAdapter = './io/node_file_system_adapter';
  loading ??= import(/* @vite-ignore */ nodeAdapter).then(
    (m: typeof import('./io/node_file_system_adapter')) => (chosen = new m.NodeFileSystemAdapter()),
  );
  return loading;
}

/** Forwards to the device's file system, chosen on first use. */
export class DeviceFileSystemAdapter implements FileSystemAdapter {
  get cwd(): string {
    return chosen?.cwd ?? (isNode() ? process.cwd() : '/');
  }

  async isFile(path: string): Promise<boolean> {
    return (await device()).isFile(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await device()).exists(path);
  }

  async create(path: string): Promise<void> {
    return (await device()).create(path);
  }

  async delete(path: string, options?: { durable?: boolean }): Promise<void> {
    return (await device()).delete(path, options);
  }

  async list(directory: string): Promise<string[]> {
    return (await device()).list?.(directory) ?? [];
  }

  async rename(from: string, to: string): Promise<void> {
    return (await device()).rename(from, to);
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    yield* (await device()).read(path);
  }

  async append(path: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    return (await device()).append(path, data, options);
  }

  // The optional abilities are the chosen file system's (it is chosen by the time the engine asks).
  get truncate(): FileSystemAdapter['truncate'] {
    return chosen?.truncate?.bind(chosen);
  }

  get overwrite(): FileSystemAdapter['overwrite'] {
    return chosen?.overwrite?.bind(chosen);
  }

  get realPath(): FileSystemAdapter['realPath'] {
    return chosen?.realPath?.bind(chosen);
  }

  get size(): FileSystemAdapter['size'] {
    return chosen?.size?.bind(chosen);
  }

  get holdExclusive(): FileSystemAdapter['holdExclusive'] {
    return chosen?.holdExclusive?.bind(chosen);
  }

  get scope(): string | undefined {
    return chosen?.scope;
  }

  async lastByte(path: string): Promise<number | null> {
    return (await device()).lastByte(path);
  }

  async release(path: string): Promise<void> {
    await (await device()).release?.(path);
  }
}
