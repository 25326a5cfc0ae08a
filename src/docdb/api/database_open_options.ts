import type { Database } from './database';
import type { ParsedFileContent } from '../parsed_file_content';
import type { DatabaseMode } from './database_mode';

/**
 * Called inside the version-change transaction when the file's version differs from the one asked for
 * (old version 0 for a new file). Puts and finds through `database` run in that transaction.
 */
export type VersionChangeCallback = (database: Database, oldVersion: number, newVersion: number) => unknown;

export interface DatabaseOpenOptions {
  /** The schema version the caller needs (a positive integer). */
  readonly version: number;
  readonly versionChangeCallback?: VersionChangeCallback;
  /** Absent means `DatabaseMode.neverFails`. */
  readonly mode?: DatabaseMode;
  /**
   * The file's lines already parsed from the bytes the caller put under its name: once the open holds the
   * file, it replays them instead of reading the file when the file is exactly as long as those bytes. A
   * file of another length (another tab or process wrote it meanwhile), or one whose length cannot be told,
   * is read as without them.
   */
  readonly content?: ParsedFileContent;
}
