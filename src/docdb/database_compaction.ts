import { DatabaseExportStat } from './database_export_stat';
import type { FsDatabaseStorage } from './fs_database_storage';
import { encodeRecordMap, toDatabaseRowMap } from './record_line';
import type { ImmutableTolvaneRecord } from './tolvane_record';
import type { TolvaneStore } from './tolvane_store';

/** About how much text compaction hands to one append (UTF-16 code units): each is a short step. */
const compactionPieceChars = 1 << 18;

/** What compaction reads of the database: its stores, looked up when writing starts, and its pauses. */
export interface CompactionSource {
  getCurrentStores(): TolvaneStore[];
  cooperate(): Promise<void> | undefined;
}

/** The line of a record: the line it was read from, else its stored value (not a view) through the codec. */
export function recordLine(record: ImmutableTolvaneRecord): string {
  if (record.line !== undefined) return record.line;
  return encodeRecordMap(
    toDatabaseRowMap({ key: record.key, deleted: record.deleted, value: record.rawValue, ref: record.ref }),
  );
}

/**
 * Writes a new temporary file: the meta line, then one line per live record, store by store in key order;
 * returns the number of lines. Written a piece at a time (no one string of the whole file), pausing between
 * records. Keys, not a copy of the records, are taken: each record is looked up between pauses. A commit
 * meanwhile is no harm: its lines are appended after the new content and replace what it changed.
 */
export async function writeContent(
  tmp: FsDatabaseStorage,
  metaLine: string,
  source: CompactionSource,
): Promise<number> {
  await tmp.delete();
  await tmp.findOrCreate();
  let piece: string[] = [metaLine];
  let pieceChars = metaLine.length;
  let lineCount = 1;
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
      const line = recordLine(record);
      piece.push(line);
      pieceChars += line.length;
      lineCount++;
      if (pieceChars >= compactionPieceChars) {
        await tmp.appendLines(piece);
        piece = [];
        pieceChars = 0;
      }
    }
  }
  if (piece.length > 0) await tmp.appendLines(piece);
  return lineCount;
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
  stat.lineCount = await writeContent(tmp, options.metaLine, source);
  try {
    await storage.tmpRecover(tmp, { keepOriginal: options.keepOriginal });
  } catch (e) {
    if (!(await storage.find().catch(() => false))) options.onFileMissing(e);
    throw e;
  }
  return stat;
}
