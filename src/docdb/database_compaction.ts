import { DatabaseExportStat } from './database_export_stat';
import type { FsDatabaseStorage } from './fs_database_storage';
import { startsWithBom } from './line_batch';
import type { ImmutableTolvaneRecord } from './tolvane_record';
import { recordLine } from './tolvane_record_line';
import type { TolvaneStore } from './tolvane_store';

/** About how many bytes compaction hands to one append: each is a short step. */
const compactionPieceBytes = 1 << 18;

/** What compaction reads of the database: its stores, looked up when writing starts, and its pauses. */
export interface CompactionSource {
  getCurrentStores(): TolvaneStore[];
  cooperate(): Promise<void> | undefined;
}

/** A new file's content, written: its line count, and how to give its records their new places. */
export interface WrittenContent {
  readonly lineCount: number;
  /** Run once the new file has the database file's name: each record written notes its place there. */
  adopt(): void;
}

/**
 * Writes a new temporary file: the meta line, then one line per live record, store by store in key order.
 * Written a piece at a time (never one buffer of the whole file), pausing between records. Keys, not a
 * copy of the records, are taken: each record is looked up between pauses. A commit meanwhile is no harm:
 * its lines are appended after the new content and replace what it changed.
 * - A record whose line lies in the database file (`lineFile`) is written as those very bytes, read from the
 *   file (which only grows while the database lock is held); one whose place does not fit what is there is
 *   encoded again, as is every record when the file cannot be read whole.
 */
export async function writeContent(
  storage: FsDatabaseStorage,
  tmp: FsDatabaseStorage,
  metaLine: string,
  source: CompactionSource,
): Promise<WrittenContent> {
  await tmp.delete();
  await tmp.findOrCreate();
  const old = new FileLines(storage.fileId, await storage.readWhole());
  const out = new ContentWriter(tmp);
  out.addText(metaLine);
  const placed: ImmutableTolvaneRecord[] = [];
  const starts: number[] = [];
  const lengths: number[] = [];
  for (const store of source.getCurrentStores()) {
    await store.recordMap.settleCooperatively(() => source.cooperate());
    const keys = store.recordMap.keys();
    for (let i = 0; i < keys.length; i++) {
      if ((i & 15) === 0) {
        const pause = source.cooperate();
        if (pause) await pause;
      }
      const record = store.recordMap.get(keys[i]);
      if (record === undefined) continue;
      const bytes = old.lineOf(record);
      const text = bytes ? undefined : recordLine(record);
      if (out.mustFlushFor(bytes ? bytes.length : text!.length * 3)) await out.flush();
      placed.push(record);
      starts.push(bytes ? out.addBytes(bytes) : out.addText(text!));
      lengths.push(out.lastLength);
    }
  }
  await out.flush();
  const fileId = tmp.fileId;
  return {
    lineCount: placed.length + 1,
    adopt: () => {
      // Pieces that did not land where counted leave every record where it was (encoded next time).
      if (!out.landedAsCounted) return;
      for (let i = 0; i < placed.length; i++) placed[i].placeLine(fileId, starts[i], lengths[i]);
    },
  };
}

/** The old file's bytes, from which records' lines are copied. */
class FileLines {
  constructor(
    private readonly fileId: number,
    private readonly bytes: Uint8Array | undefined,
  ) {}

  /**
   * The bytes of the record's line, when it lies in this file and its place holds one whole line: a line
   * end (or the file's start, or a byte order mark after either) before it, a line end (or the file's end)
   * after it, none inside.
   */
  lineOf(record: ImmutableTolvaneRecord): Uint8Array | undefined {
    const b = this.bytes;
    if (b === undefined || record.lineFile !== this.fileId || record.lineLength === 0) return undefined;
    const at = record.lineAt;
    const end = at + record.lineLength;
    if (end > b.length) return undefined;
    if (!(end === b.length || isLineEnd(b[end]))) return undefined;
    const lineStart = at >= 3 && startsWithBom(b, at - 3) ? at - 3 : at;
    if (!startsAfterLineEnd(b, lineStart)) return undefined;
    const line = b.subarray(at, end);
    if (line.indexOf(10) >= 0 || line.indexOf(13) >= 0 || startsWithBom(line)) return undefined;
    return line;
  }
}

function isLineEnd(byte: number): boolean {
  return byte === 10 || byte === 13;
}

function startsAfterLineEnd(b: Uint8Array, at: number): boolean {
  return at === 0 || isLineEnd(b[at - 1]);
}

const encoder = new TextEncoder();

/**
 * The new file's content in pieces of about `compactionPieceBytes`, each appended as one write; tells the
 * offset of each line it adds.
 */
class ContentWriter {
  private piece = new Uint8Array(compactionPieceBytes);
  private used = 0;
  /** Bytes handed to appends so far. */
  private flushed = 0;
  /** The byte length of the last line added. */
  lastLength = 0;
  /** Every piece started in the file where the bytes before it ended. */
  landedAsCounted = true;

  constructor(private readonly tmp: FsDatabaseStorage) {}

  /** Whether the piece should be written before a line of up to `bytes` bytes is added. */
  mustFlushFor(bytes: number): boolean {
    return this.used > 0 && this.used + bytes + 1 > this.piece.length;
  }

  /** Adds a line given as bytes; returns its offset in the new file. */
  addBytes(line: Uint8Array): number {
    const at = this.flushed + this.used;
    this.room(line.length + 1);
    this.piece.set(line, this.used);
    this.used += line.length;
    this.piece[this.used++] = 10;
    this.lastLength = line.length;
    return at;
  }

  /** Adds a line given as text; returns its offset in the new file. */
  addText(text: string): number {
    // A long line is encoded on its own rather than into room for its worst case.
    if (text.length * 3 > compactionPieceBytes) return this.addBytes(encoder.encode(text));
    const at = this.flushed + this.used;
    this.room(text.length * 3 + 1);
    const { written } = encoder.encodeInto(text, this.piece.subarray(this.used));
    this.used += written;
    this.piece[this.used++] = 10;
    this.lastLength = written;
    return at;
  }

  async flush(): Promise<void> {
    if (this.used === 0) return;
    const data = this.piece.subarray(0, this.used);
    // A new piece each time: an append may still hold the bytes it was given.
    this.piece = new Uint8Array(compactionPieceBytes);
    this.used = 0;
    const from = await this.tmp.appendBytes(data);
    if (from !== this.flushed) this.landedAsCounted = false;
    this.flushed += data.length;
  }

  private room(bytes: number): void {
    if (this.used + bytes <= this.piece.length) return;
    const grown = new Uint8Array(Math.max(this.used + bytes, this.piece.length * 2));
    grown.set(this.piece.subarray(0, this.used));
    this.piece = grown;
  }
}

/**
 * Rewrites the file from memory: the meta line and one line per live record, store by store in key order,
 * through the temporary file, so the old file stays whole until the new one is; returns the new file's
 * statistics.
 * - `keepOriginal`: the old file is renamed aside ("<name>.damaged-<time>") instead of replaced, once the
 *   new one is durable.
 * - `onFileMissing`: told when the replacement failed and left no database file (the complete new content
 *   waits under the temporary name for the next open); the failure is thrown after it.
 */
export async function compactFile(
  storage: FsDatabaseStorage,
  source: CompactionSource,
  options: {
    readonly metaLine: string;
    readonly compactCount: number;
    readonly keepOriginal: boolean;
    readonly onFileMissing: (error: unknown) => void;
  },
): Promise<DatabaseExportStat> {
  const tmp = storage.tmpStorage;
  const stat = new DatabaseExportStat(0, 0, options.compactCount);
  const content = await writeContent(storage, tmp, options.metaLine, source);
  stat.lineCount = content.lineCount;
  try {
    await storage.tmpRecover(tmp, { keepOriginal: options.keepOriginal });
  } catch (e) {
    if (!(await storage.find().catch(() => false))) options.onFileMissing(e);
    throw e;
  }
  content.adopt();
  return stat;
}
