import { DatabaseException } from './api/database_exception';
import { DatabaseMode } from './api/database_mode';
import { FormatError } from './api/errors';
import type { RecordKey } from './api/record_key';
import type { DatabaseExportStat } from './database_export_stat';
import type { LineBatch } from './line_batch';
import { Meta } from './meta';
import type { Cooperator } from './cooperator';
import {
  decodeRecordLineString,
  isMapRecord,
  parseDatabaseRowMap,
  type DatabaseRow,
} from './record_line';
import { ImmutableTolvaneRecord } from './tolvane_record';
import type { TolvaneStore } from './tolvane_store';

/** What one open has read of the file. */
export interface OpenState {
  readonly mode: DatabaseMode;
  corrupted: boolean;
  meta: Meta | undefined;
  /** The file was set aside and made new: the version change writes the whole content. */
  rewriteAll: boolean;
}

/** Where replayed records go: the store of a name, made on first use, and the line counts. */
export interface ReplayTarget {
  readonly stat: DatabaseExportStat;
  /** The `fileId` of the file read: each record notes its line's place in it. */
  readonly fileId: number;
  storeNamed(name: string): TolvaneStore;
}

function formatError(): DatabaseException {
  return new DatabaseException(DatabaseException.errInvalidFormat, 'Invalid database format');
}

export function isCodecError(e: unknown): boolean {
  return e instanceof DatabaseException && e.code === DatabaseException.errInvalidCodec;
}

/**
 * Replays the lines into the target's stores, counting lines and obsolete lines; the meta in force ends in
 * `state.meta`.
 * - Mode neverFails: a line that cannot be read (not JSON, of neither kind, of wrong member types) is
 *   skipped and marks the file corrupted; the lines after it still load.
 * - Other modes: such a line fails the replay.
 * - A codec signature, or a failure of the line stream itself, fails the replay in every mode.
 */
export async function replayLines(
  batches: AsyncIterable<LineBatch>,
  state: OpenState,
  target: ReplayTarget,
): Promise<void> {
  state.meta = undefined;
  const stat = target.stat;
  const lenient = state.mode.equals(DatabaseMode.neverFails);
  let first = true;
  for await (const batch of batches) {
    const lines = batch.lines;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      stat.lineCount++;
      try {
        if (first) {
          first = false;
          if (replayFirstLine(line, state)) continue;
          if (!lenient) throw formatError();
          state.corrupted = true;
        }
        const record = replayLaterLine(line, state, target);
        record?.placeLine(target.fileId, batch.starts[i], batch.lengths[i]);
      } catch (e) {
        if (!lenient || isCodecError(e)) throw e;
        state.corrupted = true;
      }
    }
  }
}

/** True when the first line is a meta line (then it is the meta in force). */
function replayFirstLine(line: string, state: OpenState): boolean {
  const meta = parseFirstLine(line);
  if (meta === undefined) return false;
  state.meta = meta;
  return true;
}

/** The first line's meta; undefined when the line is not a meta line (thrown: the line is JSON but no object). */
export function parseFirstLine(line: string): Meta | undefined {
  let map: unknown;
  try {
    map = JSON.parse(line);
  } catch {
    return undefined;
  }
  if (map === null) return undefined;
  if (typeof map !== 'object' || Array.isArray(map))
    throw new TypeError('the first line is not a JSON object');
  if (!Meta.isMapMeta(map as Record<string, unknown>)) return undefined;
  return readMeta(map as Record<string, unknown>);
}

/** Replays a line after the first; returns the record it held, if any. */
function replayLaterLine(
  line: string,
  state: OpenState,
  target: ReplayTarget,
): ImmutableTolvaneRecord | undefined {
  return applyParsedLine(parseLaterLine(line), state, target);
}

/** What a line after the first holds: a record's row, or a meta line's meta; throws what the replay fails with. */
export function parseLaterLine(line: string): DatabaseRow | Meta {
  let map: Record<string, unknown> | undefined;
  try {
    map = decodeRecordLineString(line) ?? undefined;
  } catch (e) {
    throw e instanceof FormatError ? formatError() : e;
  }
  if (map && isMapRecord(map)) return parseDatabaseRowMap(map);
  if (map && Meta.isMapMeta(map)) return readMeta(map);
  throw formatError();
}

function applyParsedLine(
  parsed: DatabaseRow | Meta,
  state: OpenState,
  target: ReplayTarget,
): ImmutableTolvaneRecord | undefined {
  if (parsed instanceof Meta) {
    state.meta = parsed;
    return undefined;
  }
  const store = target.storeNamed(parsed.storeName);
  const record = new ImmutableTolvaneRecord(store.ref, parsed.key as RecordKey, parsed.value, parsed.deleted);
  // The line is obsolete when its key already had a record.
  if (store.setRecordInMemory(record)) target.stat.obsoleteLineCount++;
  return record;
}

/** Lines parsed ahead of the open (`parseFileContent`), with their places in the file. */
export interface ParsedLineBatch {
  /** The first batch starts with the file's meta line. */
  readonly parsed: (DatabaseRow | Meta)[];
  readonly starts: number[];
  readonly lengths: number[];
}

/**
 * Replays lines parsed ahead, as `replayLines` replays the same lines read from the file (which they must
 * be); pauses between batches when the cooperator asks.
 */
export async function replayParsedLines(
  batches: readonly ParsedLineBatch[],
  state: OpenState,
  target: ReplayTarget,
  cooperator: Cooperator | undefined,
): Promise<void> {
  state.meta = undefined;
  for (const batch of batches) {
    const parsed = batch.parsed;
    for (let i = 0; i < parsed.length; i++) {
      target.stat.lineCount++;
      applyParsedLine(parsed[i], state, target)?.placeLine(target.fileId, batch.starts[i], batch.lengths[i]);
    }
    const pause = cooperator?.cooperate();
    if (pause) await pause;
  }
}

function readMeta(map: Record<string, unknown>): Meta {
  const meta = Meta.fromMap(map);
  // This engine writes no codec signature, so it can read no file that carries one.
  if (meta.codecSignature != null) {
    throw new DatabaseException(DatabaseException.errInvalidCodec, 'Invalid codec signature');
  }
  return meta;
}
