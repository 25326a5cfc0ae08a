import { basename, dirname, join } from 'pathe';
import { appendRecordPath } from './append_record';

/**
 * The files the engine keeps beside a database file that belong to its content: the compaction's
 * temporary file "~" + name and the append record. A tool that replaces the database file while it is
 * closed moves these with it. The lock file is the open database's, not the content's, and is left alone.
 */
export function databaseSideFilePaths(path: string): string[] {
  return [join(dirname(path), '~' + basename(path)), appendRecordPath(path)];
}
