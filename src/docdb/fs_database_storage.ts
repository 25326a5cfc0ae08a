import {
  appendOutcome,
  appendRecordPath,
  decodeAppendRecord,
  encodeAppendRecord,
  hashBytes,
  hashOn,
  hashStart,
  hashText,
  headBytes,
  type AppendRecord,
} from './append_record';
import { damagedCopyPath, keptDamagedCopies, leftoverKind, tmpFilePath } from './database_side_files';
import type { DatabaseStorage } from './database_storage';
import { FileIo, FileSystemIo } from './file_system_io';
import {
  concatBytes,
  emptyLineBatch,
  SafeLineSplitter,
  StrictLineSplitter,
  type LineBatch,
} from './line_batch';
import { Meta } from './meta';

const encoder = new TextEncoder();
const newline = new Uint8Array([10]);

/** Source of `fileId`s. */
let lastFileId = 0;

/** The file's length and its last bytes, followed through reads and appends. */
class FileEnd {
  size = 0;
  head = new Uint8Array(0);

  add(bytes: Uint8Array): void {
    this.size += bytes.length;
    if (bytes.length >= headBytes) this.head = bytes.slice(bytes.length - headBytes);
    else if (bytes.length > 0) {
      const joined = new Uint8Array(Math.min(headBytes, this.head.length + bytes.length));
      const keep = joined.length - bytes.length;
      joined.set(this.head.subarray(this.head.length - keep), 0);
      joined.set(bytes, keep);
      this.head = joined;
    }
  }
}

/**
 * Line storage of one database file on a file system, and of its temporary file "~" + name beside it.
 * - Each append is one write of all its lines; the file system may keep the file open between appends
 *   until `close`.
 * - Both readers fail when the file cannot be read to its end: a damaged read never looks like a shorter file.
 * - A torn last line (a crash during an append) is ended with "\n" before the next append, so new lines are
 *   never glued onto it; the reader then sees it as one bad line.
 * - `delete` removes the temporary file first, so a stale copy can never come back as the database.
 * - An append of more than one line is guarded by an append record ("<name>.append", durable before the
 *   append starts; rewritten in place before later ones and deleted at close, or deleted after each append
 *   where files cannot be rewritten in place): `recoverInterruptedAppend` at open cuts an append that did
 *   not finish back to where it started, so a transaction is in the file whole or not at all.
 * - A record belongs to the file it was written beside: before another file takes the name (compaction,
 *   repair, a cut through the temporary file) the record is removed durably, and where the old file still
 *   holds part of an append the old file leaves the name first (the complete temporary file, durable by
 *   then, is what the next open puts in place).
 * - The temporary file is put in place only when it is durable; at open (no database file) only when it
 *   starts with a meta line. One that does not is kept aside as a damaged copy, never put in place.
 * - A failed append is cut back at once; when that fails too, the record stays (written now when the append
 *   had none) and every later append first retries the cut, so nothing is written after a partial append.
 */
export class FsDatabaseStorage implements DatabaseStorage {
  readonly file: FileIo;
  /** Whether the file ended with a line end when last read or written; unknown before. */
  private tail: 'clean' | 'torn' | 'unknown' = 'unknown';
  /** Length and last bytes of the file when known (after a whole read, an append, a replacement). */
  private end: FileEnd | undefined;
  /** A failed append not yet cut back: nothing may be appended after it. */
  private uncut: AppendRecord | undefined;
  /** This storage wrote the append record (so its close may delete it). */
  private wroteAppendRecord = false;
  /**
   * Names the content now under the file's name, for the places of lines read from it or appended to it:
   * a new one whenever another file takes the name or the file is made anew (a compacted file keeps the
   * name its temporary storage gave the lines it wrote).
   */
  fileId = ++lastFileId;

  constructor(
    readonly fs: FileSystemIo,
    path: string,
    readonly isTmp = false,
  ) {
    this.file = fs.file(path);
  }

  get path(): string {
    return this.file.path;
  }

  get tmpPath(): string {
    return tmpFilePath(this.path);
  }

  get tmpStorage(): FsDatabaseStorage {
    return new FsDatabaseStorage(this.fs, this.tmpPath, true);
  }

  find(): Promise<boolean> {
    return this.fs.isFile(this.path);
  }

  async findOrCreate(): Promise<void> {
    if (await this.fs.isFile(this.path)) return;
    if (!this.isTmp && (await this.tmpRecover())) return;
    try {
      // Durable: a file that can vanish would take the commits acknowledged in it along.
      await this.file.create();
      this.fileId = ++lastFileId;
      this.tail = 'clean';
      this.end = new FileEnd();
    } catch (e) {
      if (!(await this.fs.isFile(this.path))) throw e;
    }
  }

  async delete(): Promise<void> {
    if (!this.isTmp) {
      await deleteIfExists(this.fs.file(this.tmpPath));
      await deleteIfExists(this.appendRecordFile);
      this.uncut = undefined;
    }
    await deleteIfExists(this.file);
    this.fileId = ++lastFileId;
    this.tail = 'clean';
    this.end = new FileEnd();
  }

  get appendRecordFile(): FileIo {
    return this.fs.file(appendRecordPath(this.path));
  }

  /**
   * Moves the temporary file over the database file when there is one; true when it did. `written`: the
   * storage that wrote the temporary file, whose length and last bytes the database file then has; without
   * it (at open) a temporary file that does not start with a meta line is set aside, not put in place.
   * - `keepOriginal`: the database file is renamed aside ("<name>.damaged-<time>") first; else, while it
   *   holds part of an append (`dropOriginal`, or a failed append not cut back), it is deleted first.
   * - The new file supersedes any append record, which is removed durably before the rename.
   */
  async tmpRecover(
    written?: FsDatabaseStorage,
    { keepOriginal = false, dropOriginal = false }: { keepOriginal?: boolean; dropOriginal?: boolean } = {},
  ): Promise<boolean> {
    const tmp = this.fs.file(this.tmpPath);
    if (!(await tmp.exists())) return false;
    if (!written && !(await startsWithMeta(tmp))) {
      await this.setAside(tmp);
      return false;
    }
    // From here a stop at any step leaves the complete new file, or the old one with its record.
    await tmp.sync();
    if (await this.find()) {
      if (keepOriginal) await this.setAside(this.file);
      else if (dropOriginal || this.uncut) await this.file.delete({ durable: true });
    }
    await deleteIfExists(this.appendRecordFile, { durable: true });
    this.uncut = undefined;
    // The rename replaces the database file in one step; the temporary file stays on failure.
    await tmp.rename(this.path);
    this.fileId = written?.fileId ?? ++lastFileId;
    this.tail = written?.tail ?? 'unknown';
    this.end = written?.end;
    return true;
  }

  /** The last damaged copy this storage set aside, if any. */
  damagedCopyPath: string | undefined;

  /**
   * Renames the file to a new damaged copy "<name>.damaged-<time>" beside the database file, and deletes
   * the oldest copies beyond the few kept; returns the copy's path.
   */
  async setAside(file: FileIo): Promise<string> {
    const base = damagedCopyPath(this.path, new Date());
    let target = base;
    for (let n = 1; await this.fs.isFile(target); n++) target = `${base}-${n}`;
    await file.rename(target);
    this.damagedCopyPath = target;
    await this.pruneDamagedCopies().catch(() => undefined);
    return target;
  }

  /** The newest `keptDamagedCopies` damaged copies stay; older ones go. */
  private async pruneDamagedCopies(): Promise<void> {
    const names = await this.fs.listSiblings(this.path);
    const copies = names.filter((p) => leftoverKind(this.path, p) === 'damaged').sort();
    for (const old of copies.slice(0, Math.max(0, copies.length - keptDamagedCopies)))
      await deleteIfExists(this.fs.file(old));
  }

  /**
   * Run at open, once the file is found or made: removes a temporary file an interrupted compaction left
   * beside it, and damaged copies beyond the few kept.
   */
  async removeLeftovers(): Promise<void> {
    const names = await this.fs.listSiblings(this.path);
    for (const name of names) {
      const kind = leftoverKind(this.path, name);
      if (kind === 'tmp' && (await this.find())) await deleteIfExists(this.fs.file(name));
    }
    await this.pruneDamagedCopies();
  }

  /** Whether a failed append is still in the file (it could not be cut back): the file needs replacing. */
  get hasUncutAppend(): boolean {
    return this.uncut !== undefined;
  }

  /**
   * Run at open before reading: obeys an append record left by an append that did not finish, cutting the
   * file back to where that append started; a record that does not fit the file is dropped unused.
   */
  async recoverInterruptedAppend(): Promise<'none' | 'complete' | 'cut' | 'foreign'> {
    const recordFile = this.appendRecordFile;
    if (!(await recordFile.exists())) return 'none';
    const record = decodeAppendRecord(new TextDecoder().decode(await readAll(recordFile)));
    let outcome: 'complete' | 'cut' | 'foreign' = 'foreign';
    if (record && (await this.find())) {
      const seen = await this.scan(record);
      outcome = appendOutcome(record, seen.length, seen.head, seen.range);
      if (outcome === 'cut') await this.cutTo(record.from);
    }
    // Durable: a record that came back after the file grew would cut away what was acknowledged since.
    await deleteIfExists(recordFile, { durable: true });
    this.uncut = undefined;
    this.tail = 'unknown';
    this.end = undefined;
    return outcome;
  }

  /** The file's length and the hashes of the record's two ranges, in one pass. */
  private async scan(record: AppendRecord): Promise<{ length: number; head: string; range?: string }> {
    const headFrom = Math.max(0, record.from - headBytes);
    let head = hashStart;
    let range = hashStart;
    let at = 0;
    for await (const chunk of this.file.openRead()) {
      const start = at;
      at += chunk.length;
      const a = Math.max(headFrom, start);
      const b = Math.min(record.from, at);
      if (a < b) head = hashOn(head, chunk.subarray(a - start, b - start));
      const c = Math.max(record.from, start);
      const d = Math.min(record.to, at);
      if (c < d) range = hashOn(range, chunk.subarray(c - start, d - start));
    }
    return { length: at, head: hashText(head), range: at >= record.to ? hashText(range) : undefined };
  }

  /**
   * Cuts the database file to `length` bytes: in place where the file system can, else by writing the kept
   * bytes to the temporary file and moving it over the file (the old file stays whole until then).
   */
  private async cutTo(length: number): Promise<void> {
    if (this.file.canTruncate) {
      // Durable before the record goes (see the callers).
      await this.file.truncate(length);
      return;
    }
    const tmp = this.tmpStorage;
    await tmp.delete();
    await tmp.findOrCreate();
    let at = 0;
    for await (const chunk of this.file.openRead()) {
      if (at >= length) break;
      const piece = chunk.subarray(0, Math.min(chunk.length, length - at));
      await tmp.file.append(piece);
      at += piece.length;
    }
    const uncut = this.uncut;
    // The kept bytes are where they were: the places of their lines still hold.
    const fileId = this.fileId;
    await this.tmpRecover(tmp, { dropOriginal: true });
    this.fileId = fileId;
    // The copy was written past `tmp`'s own bookkeeping: the file's end is read again when needed.
    this.tail = 'unknown';
    this.end = undefined;
    this.uncut = uncut;
  }

  /** The file's length, last bytes and line-end state, read once when not known. */
  private async knowEnd(): Promise<FileEnd> {
    if (this.end && this.tail !== 'unknown') return this.end;
    const end = new FileEnd();
    if (await this.fs.isFile(this.path)) for await (const chunk of this.file.openRead()) end.add(chunk);
    const last = end.head.length === 0 ? -1 : end.head[end.head.length - 1];
    this.tail = last === -1 || last === 10 || last === 13 ? 'clean' : 'torn';
    this.end = end;
    return end;
  }

  async *readLines(): AsyncGenerator<string> {
    for await (const batch of this.readLineBatches()) yield* batch.lines;
  }

  /** `readLines` a chunk of the file at a time (which spares a promise per line), with each line's place. */
  async *readLineBatches(): AsyncGenerator<LineBatch> {
    const splitter = new StrictLineSplitter(String(this.file));
    let last = -1;
    const end = new FileEnd();
    for await (const chunk of this.file.openRead()) {
      if (chunk.length === 0) continue;
      last = chunk[chunk.length - 1];
      end.add(chunk);
      const batch = emptyLineBatch();
      splitter.push(chunk, batch);
      if (batch.lines.length > 0) yield batch;
    }
    const batch = emptyLineBatch();
    splitter.finish(batch);
    this.tail = last === -1 || last === 10 || last === 13 ? 'clean' : 'torn';
    this.end = end;
    if (batch.lines.length > 0) yield batch;
  }

  async *readSafeLines(): AsyncGenerator<string> {
    for await (const batch of this.readSafeLineBatches()) yield* batch.lines;
  }

  /** `readSafeLines` a chunk of the file at a time, with each line's place. */
  async *readSafeLineBatches(): AsyncGenerator<LineBatch> {
    const splitter = new SafeLineSplitter();
    let last = -1;
    const fileEnd = new FileEnd();
    for await (const chunk of this.file.openRead()) {
      if (chunk.length === 0) continue;
      last = chunk[chunk.length - 1];
      fileEnd.add(chunk);
      const batch = emptyLineBatch();
      splitter.push(chunk, batch);
      if (batch.lines.length > 0) yield batch;
    }
    this.tail = last === -1 || last === 10 || last === 13 ? 'clean' : 'torn';
    this.end = fileEnd;
    const batch = emptyLineBatch();
    splitter.finish(batch);
    if (batch.lines.length > 0) yield batch;
  }

  /**
   * Appends the lines in one write, durably for the database file (the temporary file is made durable by
   * the rename that ends a compaction); resolves with the file offset of each line's first byte, and after
   * them the offset where the append ended.
   * - Fails, writing nothing, while an earlier failed append could not be cut back.
   */
  async appendLines(lines: readonly string[]): Promise<number[]> {
    const data = encoder.encode(lines.join('\n') + (lines.length > 0 ? '\n' : ''));
    const from = await this.appendData(data, lines.length > 1);
    const starts = [from];
    for (let s = 0, e = data.indexOf(10); e >= 0; s = e + 1, e = data.indexOf(10, s))
      starts.push(from + e + 1);
    return starts;
  }

  /**
   * Appends bytes that hold whole lines, each ended by "\n", in one write (compaction writes its content
   * this way, a piece at a time); resolves with the file offset the bytes start at. Guarded like an append
   * of several lines, durable like `appendLines`.
   */
  appendBytes(data: Uint8Array): Promise<number> {
    return this.appendData(data, true);
  }

  private async appendData(bytes: Uint8Array, manyLines: boolean): Promise<number> {
    if (this.uncut) await this.cutUncut();
    const end = await this.knowEnd();
    const torn = this.tail === 'torn';
    const data = torn ? concatBytes([newline, bytes]) : bytes;
    const guarded = !this.isTmp && manyLines;
    const record = (): AppendRecord => ({
      from: end.size,
      to: end.size + data.length,
      hash: hashBytes(data),
      head: hashBytes(end.head),
    });
    if (guarded) await this.writeAppendRecord(record());
    const from = end.size + (torn ? 1 : 0);
    try {
      await this.file.append(data, { durable: !this.isTmp });
    } catch (e) {
      if (!this.isTmp) await this.undoFailedAppend(record());
      else this.tail = 'unknown';
      throw e;
    }
    end.add(data);
    this.tail = data.length > 0 ? 'clean' : this.tail;
    if (guarded) await this.retireAppendRecord().catch(() => undefined);
    return from;
  }

  /** Whether the file under the name is `length` bytes long; false when that cannot be told. */
  async hasLength(length: number): Promise<boolean> {
    try {
      return (await this.file.size()) === length;
    } catch {
      return false;
    }
  }

  /**
   * The whole file's bytes (compaction copies lines from them); undefined when it cannot be read, or is
   * not as long as this storage knows it to be (then its records' places cannot be trusted).
   */
  async readWhole(): Promise<Uint8Array | undefined> {
    const size = this.tail === 'unknown' ? undefined : this.end?.size;
    try {
      const whole = size === undefined ? undefined : new Uint8Array(size);
      const pieces: Uint8Array[] = [];
      let length = 0;
      for await (const chunk of this.file.openRead()) {
        if (whole) {
          if (length + chunk.length > whole.length) return undefined;
          whole.set(chunk, length);
        } else pieces.push(chunk);
        length += chunk.length;
      }
      if (!whole) return concatBytes(pieces);
      return length === whole.length ? whole : undefined;
    } catch {
      return undefined;
    }
  }

  private async writeAppendRecord(record: AppendRecord): Promise<void> {
    const file = this.appendRecordFile;
    const bytes = encoder.encode(encodeAppendRecord(record));
    this.wroteAppendRecord = true;
    if (file.canOverwrite) return file.overwrite(bytes);
    await deleteIfExists(file);
    await file.append(bytes, { durable: true });
  }

  /** After a whole append: a record kept in place is left for the next append to overwrite. */
  private async retireAppendRecord(): Promise<void> {
    const file = this.appendRecordFile;
    if (!file.canOverwrite) await deleteIfExists(file);
  }

  /** Cuts a failed append back; when that fails, leaves a record of it for the next try or the next open. */
  private async undoFailedAppend(record: AppendRecord): Promise<void> {
    this.uncut = { ...record, failed: true };
    try {
      await this.cutUncut();
    } catch {
      await this.writeAppendRecord(this.uncut).catch(() => undefined);
    }
  }

  private async cutUncut(): Promise<void> {
    const record = this.uncut!;
    await this.cutTo(record.from);
    this.uncut = undefined;
    this.tail = 'unknown';
    this.end = undefined;
    await deleteIfExists(this.appendRecordFile, { durable: true }).catch(() => undefined);
  }

  async appendLine(line: string): Promise<void> {
    await this.appendLines([line]);
  }

  /**
   * Lets go of what the file system keeps open for the file and its temporary file, and deletes the append
   * record this storage kept (unless a failed append still needs it at the next open).
   */
  async close(): Promise<void> {
    await this.file.release();
    if (this.isTmp) return;
    await this.fs.file(this.tmpPath).release();
    if (this.wroteAppendRecord && !this.uncut) {
      await deleteIfExists(this.appendRecordFile, { durable: true }).catch(() => undefined);
      this.wroteAppendRecord = false;
    }
    await this.appendRecordFile.release();
  }

  toString(): string {
    const map: Record<string, unknown> = { file: String(this.file), fs: String(this.fs) };
    if (this.isTmp) map.tmp = true;
    return `{${Object.entries(map)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
  }
}

async function readAll(file: FileIo): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  for await (const chunk of file.openRead()) pieces.push(chunk);
  return concatBytes(pieces);
}

/** Deletes a file when it exists; a failed deletion is raised unless the file is gone anyway. */
async function deleteIfExists(file: FileIo, options: { durable?: boolean } = {}): Promise<void> {
  if (!(await file.exists())) return;
  try {
    await file.delete(options);
  } catch (e) {
    if (await file.exists()) throw e;
  }
}

/** Whether the file's first line is a whole meta line (every file the engine writes starts with one). */
async function startsWithMeta(file: FileIo): Promise<boolean> {
  const pieces: Uint8Array[] = [];
  try {
    for await (const chunk of file.openRead()) {
      const end = chunk.indexOf(10);
      pieces.push(end < 0 ? chunk : chunk.subarray(0, end));
      if (end >= 0) {
        const map: unknown = JSON.parse(
          new TextDecoder('utf-8', { fatal: true }).decode(concatBytes(pieces)),
        );
        return typeof map === 'object' && map !== null && Meta.isMapMeta(map as Record<string, unknown>);
      }
    }
  } catch {
    return false;
  }
  return false;
}
