import { basename, dirname, join } from 'pathe';
import { appendRecordPath } from './append_record';

/**
 * The files the engine keeps beside a database file that belong to its content: the compaction's
 * temporary file "~" + name and the append record. A tool that replaces the database file while it is
 * closed moves these with it. The lock file is the open database's, not the content's, and is left alone.
 */
export function databaseSideFilePaths(path: string): string[] {
  return [tmpFilePath(path), appendRecordPath(path)];
}

export function tmpFilePath(path: string): string {
  return join(dirname(path), '~' + basename(path));
}

/**
 * How many damaged copies ("<name>.damaged-<time>", the original of a repaired file) are kept: they may
 * hold the only copy of a record, but a file that keeps getting damaged must not fill the device.
 */
export const keptDamagedCopies = 3;

/** A new damaged copy's name; names of later times sort after earlier ones. */
export function damagedCopyPath(path: string, at: Date): string {
  return `${path}.damaged-${at.toISOString().replace(/[-:.]/g, '')}`;
}

/** What a file beside the database file at `path` is, for the clean-up at open. */
export function leftoverKind(path: string, other: string): 'tmp' | 'damaged' | undefined {
  if (other === tmpFilePath(path)) return 'tmp';
  if (other.startsWith(`${path}.damaged-`)) return 'damaged';
  return undefined;
}
