import { dirname, resolve } from 'pathe';
import { PlatformFileSystemError, type FileSystemAdapter } from '../src/docdb/io/file_system_adapter';
import { MemoryFileSystemAdapter } from '../src/docdb/io/memory_file_system_adapter';

/**
 * A file system for tests that records every change the engine makes, as the Node adapter makes it (its
 * writes, its fsyncs of files and of directories), and builds the disks a power loss can leave.
 * - Files are inodes with names, as on a real disk: a write goes to the inode, a rename moves a name.
 * - A change is durable once a sync covers it: `fdatasync` of its file for writes and cuts, `fsync` of the
 *   directory for names. Until then a power loss may keep it or not, in any combination.
 * - `mark` notes a point of the workload (an acknowledged commit) in the same log.
 */
type Change =
  | { kind: 'link'; name: string; inode: number }
  | { kind: 'unlink'; name: string }
  | { kind: 'rename'; from: string; to: string }
  | { kind: 'write'; inode: number; at: number; data: Uint8Array }
  | { kind: 'truncate'; inode: number; length: number };

interface Logged {
  readonly change: Change;
  /** Its place in the sequence of changes and syncs. */
  readonly seq: number;
  /** The place of the sync that made it durable (Infinity while none has). */
  durableAt: number;
}

interface Disk {
  names: Map<string, number>;
  data: Map<number, Uint8Array>;
}

export interface CrashState {
  /** What the crash interrupted and which unsynced changes the disk kept. */
  readonly description: string;
  /** Changes and syncs done before the crash. */
  readonly at: number;
  readonly files: Map<string, Uint8Array>;
}

export class PowerLossFileSystem implements FileSystemAdapter {
  readonly cwd = '/';
  readonly log: Logged[] = [];
  /** Workload marks: how many changes and syncs were done when each was made. */
  readonly marks: { at: number; label: string }[] = [];
  /** Changes and syncs done so far: the crash points are 0 to `events`. */
  events = 0;
  private readonly start: Disk;
  private readonly live: Disk;
  private nextInode = 1;

  constructor(files: Map<string, Uint8Array> = new Map()) {
    this.start = { names: new Map(), data: new Map() };
    for (const [path, bytes] of files) {
      const inode = this.nextInode++;
      this.start.names.set(path, inode);
      this.start.data.set(inode, bytes.slice());
    }
    this.live = copyDisk(this.start);
  }

  mark(label: string): void {
    this.marks.push({ at: this.events, label });
  }

  /** The files as they are now, as a memory file system. */
  snapshot(): MemoryFileSystemAdapter {
    return toMemory(this.live);
  }

  // --- the disks a power loss leaves

  /**
   * For a crash after the first `at` changes and syncs: the synced changes plus none, all, each prefix, each
   * prefix with the next write torn, and all but one of the unsynced ones (duplicates left out).
   */
  crashStates(at: number): CrashState[] {
    const done = this.log.filter((l) => l.seq < at).length;
    const unsynced: number[] = [];
    for (let i = 0; i < done; i++) if (this.log[i].durableAt >= at) unsynced.push(i);
    const choices: { keep: Set<number>; torn?: number; what: string }[] = [];
    const prefix = (n: number) => new Set(unsynced.slice(0, n));
    for (let n = 0; n <= unsynced.length; n++) choices.push({ keep: prefix(n), what: `first ${n} unsynced` });
    for (let n = 0; n < unsynced.length; n++) {
      const next = this.log[unsynced[n]].change;
      if (next.kind === 'write' && next.data.length > 1)
        choices.push({ keep: prefix(n), torn: unsynced[n], what: `first ${n} unsynced, next write torn` });
      if (unsynced.length > 1) {
        const keep = new Set(unsynced);
        keep.delete(unsynced[n]);
        choices.push({ keep, what: `all unsynced but #${n}` });
      }
    }
    const seen = new Set<string>();
    const out: CrashState[] = [];
    for (const choice of choices) {
      const disk = copyDisk(this.start);
      for (let i = 0; i < done; i++) {
        const logged = this.log[i];
        if (logged.durableAt < at || choice.keep.has(i)) apply(disk, logged.change);
        else if (choice.torn === i && logged.change.kind === 'write') {
          const c = logged.change;
          apply(disk, { ...c, data: c.data.subarray(0, c.data.length >> 1) });
        }
      }
      const files = filesOf(disk);
      const key = [...files].map(([p, b]) => `${p}:${Array.from(b).join(',')}`).join('|');
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ description: `${this.describe(done)}; ${choice.what}`, at, files });
    }
    return out;
  }

  private describe(done: number): string {
    const c = this.log[done]?.change;
    if (!c) return 'after the last change';
    return `before ${c.kind} ${'name' in c ? c.name : 'from' in c ? `${c.from} -> ${c.to}` : `inode ${c.inode}`}`;
  }

  // --- recording

  private record(change: Change): void {
    this.log.push({ change, seq: this.events++, durableAt: Infinity });
    apply(this.live, change);
  }

  private syncFile(inode: number): void {
    const seq = this.events++;
    for (const l of this.log) {
      const c = l.change;
      if ((c.kind === 'write' || c.kind === 'truncate') && c.inode === inode && l.durableAt === Infinity)
        l.durableAt = seq;
    }
  }

  private syncDirectory(dir: string): void {
    const seq = this.events++;
    for (const l of this.log) {
      const c = l.change;
      const name = c.kind === 'rename' ? c.to : c.kind === 'link' || c.kind === 'unlink' ? c.name : undefined;
      if (name !== undefined && dirname(name) === dir && l.durableAt === Infinity) l.durableAt = seq;
    }
  }

  private inodeOf(path: string, op: string): number {
    const inode = this.live.names.get(path);
    if (inode === undefined) throw new PlatformFileSystemError('notFound', `${op} failed, path = '${path}'`);
    return inode;
  }

  private makeFile(path: string): number {
    const inode = this.nextInode++;
    this.record({ kind: 'link', name: path, inode });
    return inode;
  }

  // --- the adapter, syscall by syscall as the Node adapter makes them

  async isFile(path: string): Promise<boolean> {
    return this.live.names.has(resolve('/', path));
  }

  async exists(path: string): Promise<boolean> {
    const p = resolve('/', path);
    if (this.live.names.has(p)) return true;
    return [...this.live.names.keys()].some((n) => n.startsWith(p === '/' ? '/' : p + '/'));
  }

  async create(path: string): Promise<void> {
    const p = resolve('/', path);
    if (!this.live.names.has(p)) this.makeFile(p);
    this.syncDirectory(dirname(p));
  }

  async delete(path: string, options?: { durable?: boolean }): Promise<void> {
    const p = resolve('/', path);
    this.inodeOf(p, 'delete');
    this.record({ kind: 'unlink', name: p });
    if (options?.durable) this.syncDirectory(dirname(p));
  }

  async rename(from: string, to: string): Promise<void> {
    const f = resolve('/', from);
    const t = resolve('/', to);
    this.syncFile(this.inodeOf(f, 'rename'));
    this.record({ kind: 'rename', from: f, to: t });
    this.syncDirectory(dirname(t));
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    const bytes = this.live.data.get(this.inodeOf(resolve('/', path), 'read'))!;
    for (let i = 0; i < bytes.length; i += 4096) yield bytes.slice(i, i + 4096);
  }

  async append(path: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    const p = resolve('/', path);
    const made = !this.live.names.has(p);
    const inode = made ? this.makeFile(p) : this.live.names.get(p)!;
    if (data.length > 0)
      this.record({ kind: 'write', inode, at: this.live.data.get(inode)!.length, data: data.slice() });
    if (options?.durable) {
      this.syncFile(inode);
      if (made) this.syncDirectory(dirname(p));
    }
  }

  async overwrite(path: string, data: Uint8Array): Promise<void> {
    const p = resolve('/', path);
    const made = !this.live.names.has(p);
    const inode = made ? this.makeFile(p) : this.live.names.get(p)!;
    if (made) this.syncDirectory(dirname(p));
    this.record({ kind: 'write', inode, at: 0, data: data.slice() });
    if (this.live.data.get(inode)!.length > data.length)
      this.record({ kind: 'truncate', inode, length: data.length });
    this.syncFile(inode);
  }

  async truncate(path: string, length: number): Promise<void> {
    const inode = this.inodeOf(resolve('/', path), 'truncate');
    this.record({ kind: 'truncate', inode, length });
    this.syncFile(inode);
  }

  async list(directory: string): Promise<string[]> {
    const d = resolve('/', directory);
    return [...this.live.names.keys()].filter((n) => dirname(n) === d);
  }

  async size(path: string): Promise<number> {
    const inode = this.live.names.get(resolve('/', path));
    const bytes = inode === undefined ? undefined : this.live.data.get(inode);
    if (bytes === undefined) throw new PlatformFileSystemError('notFound', `size failed, path = '${path}'`);
    return bytes.length;
  }

  async lastByte(path: string): Promise<number | null> {
    const inode = this.live.names.get(resolve('/', path));
    const bytes = inode === undefined ? undefined : this.live.data.get(inode);
    return bytes && bytes.length > 0 ? bytes[bytes.length - 1] : null;
  }
}

function apply(disk: Disk, change: Change): void {
  switch (change.kind) {
    case 'link':
      disk.names.set(change.name, change.inode);
      if (!disk.data.has(change.inode)) disk.data.set(change.inode, new Uint8Array());
      return;
    case 'unlink':
      disk.names.delete(change.name);
      return;
    case 'rename': {
      const inode = disk.names.get(change.from);
      if (inode === undefined) return;
      disk.names.delete(change.from);
      disk.names.set(change.to, inode);
      return;
    }
    case 'write': {
      const old = disk.data.get(change.inode) ?? new Uint8Array();
      // A write whose earlier writes were lost lands after a hole of zeros, as on a disk.
      const next = new Uint8Array(Math.max(old.length, change.at + change.data.length));
      next.set(old);
      next.set(change.data, change.at);
      disk.data.set(change.inode, next);
      return;
    }
    case 'truncate': {
      const old = disk.data.get(change.inode) ?? new Uint8Array();
      const next = new Uint8Array(change.length);
      next.set(old.subarray(0, change.length));
      disk.data.set(change.inode, next);
      return;
    }
  }
}

function copyDisk(disk: Disk): Disk {
  return {
    names: new Map(disk.names),
    data: new Map([...disk.data].map(([i, b]) => [i, b.slice()])),
  };
}

function filesOf(disk: Disk): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [name, inode] of disk.names) files.set(name, disk.data.get(inode) ?? new Uint8Array());
  return files;
}

function toMemory(disk: Disk): MemoryFileSystemAdapter {
  const mem = new MemoryFileSystemAdapter();
  for (const [name, bytes] of filesOf(disk)) mem.writeText(name, bytes);
  return mem;
}

/** A memory file system holding a crash state's files. */
export function memoryOf(state: CrashState): MemoryFileSystemAdapter {
  const mem = new MemoryFileSystemAdapter();
  for (const [name, bytes] of state.files) mem.writeText(name, bytes);
  return mem;
}
