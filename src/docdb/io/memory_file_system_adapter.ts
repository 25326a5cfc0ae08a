import { dirname, resolve } from 'pathe';
import {
  PlatformFileSystemError,
  type FileSystemAdapter,
  type PlatformFileSystemErrorCode,
} from './file_system_adapter';

export type MemoryFsOperation =
  | 'isFile'
  | 'exists'
  | 'create'
  | 'delete'
  | 'rename'
  | 'read'
  | 'append'
  | 'lastByte'
  | 'size'
  | 'truncate'
  | 'overwrite';

/** A planned failure of one operation. */
export interface MemoryFsFault {
  operation: MemoryFsOperation;
  /** Only for this path (normalized, absolute); any path when absent. */
  path?: string;
  code?: PlatformFileSystemErrorCode;
  /** For `append`: write this many bytes of the data before failing. For `read`: deliver this many first. */
  afterBytes?: number;
}

/** Thrown by every operation once the simulated machine has stopped. */
export class MemoryFsStoppedError extends Error {
  constructor() {
    super('file system stopped');
    this.name = 'MemoryFsStoppedError';
  }
}

/**
 * An in-memory file system for tests that behaves like a real one and can fail on demand.
 * - `fail(fault)`: the next matching operation fails, optionally after half-writing or half-reading.
 * - `stopAtStep(n)`: the n-th changing operation from now (create, delete, rename, append, truncate) does not happen,
 *   nor anything after it, as if the power went off there; `append` may be cut after `afterBytes`.
 * - `restart()`: a new file system over the files as they are, faults and stop cleared.
 * - `steps` records every changing operation, for tests that walk through each step.
 */
export class MemoryFileSystemAdapter implements FileSystemAdapter {
  readonly cwd = '/';
  readonly files: Map<string, Uint8Array>;
  readonly directories: Set<string>;
  readonly steps: string[] = [];
  readChunkSize = 64 * 1024;
  private faults: MemoryFsFault[] = [];
  private stopAt: { step: number; afterBytes?: number } | null = null;
  private stopped = false;

  constructor(files?: Map<string, Uint8Array>, directories?: Set<string>) {
    this.files = new Map(files);
    this.directories = new Set(directories ?? ['/']);
  }

  restart(): MemoryFileSystemAdapter {
    return new MemoryFileSystemAdapter(
      new Map([...this.files].map(([p, b]) => [p, b.slice()])),
      new Set(this.directories),
    );
  }

  fail(fault: MemoryFsFault): void {
    this.faults.push(fault);
  }

  stopAtStep(step: number, afterBytes?: number): void {
    this.stopAt = { step: this.steps.length + step, afterBytes };
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** The file as text, or undefined when missing. */
  text(path: string): string | undefined {
    const bytes = this.files.get(resolve('/', path));
    return bytes && new TextDecoder().decode(bytes);
  }

  writeText(path: string, text: string | Uint8Array): void {
    const p = resolve('/', path);
    this.mkdirs(dirname(p));
    this.files.set(p, typeof text === 'string' ? new TextEncoder().encode(text) : text.slice());
  }

  private mkdirs(dir: string): void {
    for (let d = dir; !this.directories.has(d); d = dirname(d)) this.directories.add(d);
  }

  private check(operation: MemoryFsOperation, path: string): MemoryFsFault | undefined {
    if (this.stopped) throw new MemoryFsStoppedError();
    const at = this.faults.findIndex(
      (f) => f.operation === operation && (f.path === undefined || f.path === path),
    );
    if (at < 0) return undefined;
    const [fault] = this.faults.splice(at, 1);
    if (fault.afterBytes === undefined) throw this.error(fault.code ?? 'io', operation, path);
    return fault;
  }

  private error(code: PlatformFileSystemErrorCode, operation: string, path: string) {
    return new PlatformFileSystemError(code, `${operation} failed (${code}), path = '${path}'`);
  }

  /** Counts a changing step; true when the machine stops at this step (the step must then not happen). */
  private step(description: string): { stop: boolean; afterBytes?: number } {
    this.steps.push(description);
    if (this.stopAt !== null && this.steps.length - 1 === this.stopAt.step) {
      this.stopped = true;
      return { stop: true, afterBytes: this.stopAt.afterBytes };
    }
    return { stop: false };
  }

  async isFile(path: string): Promise<boolean> {
    const p = resolve('/', path);
    this.check('isFile', p);
    return this.files.has(p);
  }

  async exists(path: string): Promise<boolean> {
    const p = resolve('/', path);
    this.check('exists', p);
    return this.files.has(p) || this.directories.has(p);
  }

  async create(path: string): Promise<void> {
    const p = resolve('/', path);
    this.check('create', p);
    if (this.directories.has(p)) throw this.error('notAFile', 'create', p);
    if (this.step(`create ${p}`).stop) throw new MemoryFsStoppedError();
    this.mkdirs(dirname(p));
    if (!this.files.has(p)) this.files.set(p, new Uint8Array());
  }

  async delete(path: string, _options?: { durable?: boolean }): Promise<void> {
    const p = resolve('/', path);
    this.check('delete', p);
    if (!this.files.has(p)) throw this.error('notFound', 'delete', p);
    if (this.step(`delete ${p}`).stop) throw new MemoryFsStoppedError();
    this.files.delete(p);
  }

  async rename(from: string, to: string): Promise<void> {
    const f = resolve('/', from);
    const t = resolve('/', to);
    this.check('rename', f);
    const bytes = this.files.get(f);
    if (bytes === undefined) throw this.error('notFound', 'rename', f);
    if (!this.directories.has(dirname(t))) throw this.error('notFound', 'rename', t);
    if (this.step(`rename ${f} ${t}`).stop) throw new MemoryFsStoppedError();
    this.files.delete(f);
    this.files.set(t, bytes);
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    const p = resolve('/', path);
    const fault = this.check('read', p);
    const bytes = this.files.get(p);
    if (bytes === undefined) throw this.error(this.directories.has(p) ? 'notAFile' : 'notFound', 'read', p);
    const limit = fault?.afterBytes ?? bytes.length;
    for (let i = 0; i < limit; i += this.readChunkSize) {
      yield bytes.slice(i, Math.min(i + this.readChunkSize, limit));
      if (this.stopped) throw new MemoryFsStoppedError();
    }
    if (fault) throw this.error(fault.code ?? 'io', 'read', p);
  }

  async append(path: string, data: Uint8Array, _options?: { durable?: boolean }): Promise<void> {
    const p = resolve('/', path);
    const fault = this.check('append', p);
    if (this.directories.has(p)) throw this.error('notAFile', 'append', p);
    if (!this.directories.has(dirname(p))) throw this.error('notFound', 'append', p);
    const stop = this.step(`append ${p} ${data.length}`);
    const cut = Math.min(
      data.length,
      stop.stop ? (stop.afterBytes ?? 0) : (fault?.afterBytes ?? data.length),
    );
    if (!stop.stop || this.files.has(p) || cut > 0) {
      const old = this.files.get(p) ?? new Uint8Array();
      const next = new Uint8Array(old.length + cut);
      next.set(old);
      next.set(data.subarray(0, cut), old.length);
      this.files.set(p, next);
    }
    if (stop.stop) throw new MemoryFsStoppedError();
    if (fault) throw this.error(fault.code ?? 'io', 'append', p);
  }

  /** A stop part-way leaves the new bytes over the start of the old ones (a torn write). */
  async overwrite(path: string, data: Uint8Array): Promise<void> {
    const p = resolve('/', path);
    const fault = this.check('overwrite', p);
    if (!this.directories.has(dirname(p))) throw this.error('notFound', 'overwrite', p);
    const stop = this.step(`overwrite ${p} ${data.length}`);
    const cut = stop.stop ? (stop.afterBytes ?? 0) : (fault?.afterBytes ?? data.length);
    const old = this.files.get(p) ?? new Uint8Array();
    const next = new Uint8Array(Math.max(old.length, cut === data.length ? data.length : old.length));
    next.set(old.subarray(0, next.length));
    next.set(data.subarray(0, Math.min(cut, next.length)));
    this.files.set(p, cut === data.length ? next.subarray(0, data.length) : next);
    if (stop.stop) throw new MemoryFsStoppedError();
    if (fault) throw this.error(fault.code ?? 'io', 'overwrite', p);
  }

  async truncate(path: string, length: number): Promise<void> {
    const p = resolve('/', path);
    this.check('truncate', p);
    const bytes = this.files.get(p);
    if (bytes === undefined) throw this.error('notFound', 'truncate', p);
    if (this.step(`truncate ${p} ${length}`).stop) throw new MemoryFsStoppedError();
    if (length < bytes.length) this.files.set(p, bytes.slice(0, length));
  }

  async list(directory: string): Promise<string[]> {
    const d = resolve('/', directory);
    return [...this.files.keys()].filter((p) => dirname(p) === d);
  }

  async size(path: string): Promise<number> {
    const p = resolve('/', path);
    this.check('size', p);
    const bytes = this.files.get(p);
    if (bytes === undefined) throw this.error(this.directories.has(p) ? 'notAFile' : 'notFound', 'size', p);
    return bytes.length;
  }

  async lastByte(path: string): Promise<number | null> {
    const p = resolve('/', path);
    this.check('lastByte', p);
    const bytes = this.files.get(p);
    return bytes === undefined || bytes.length === 0 ? null : bytes[bytes.length - 1];
  }
}
