import type { LineBatch } from './line_batch';

/**
 * The line storage of one database file. Lines are strings without their line feed.
 * - Callers serialize the operations on one file (the database's locks); the storage takes no lock.
 */
export interface DatabaseStorage {
  readonly path: string;
  /** Whether the database file exists. */
  find(): Promise<boolean>;
  /** Makes sure the file exists: found, restored from the temporary file, or created empty. */
  findOrCreate(): Promise<void>;
  /** Deletes the file (and its temporary file); a failure that leaves a file behind is raised. */
  delete(): Promise<void>;
  /** Lines split at LF, CRLF or CR, strict UTF-8: any damage or read failure is raised on the stream. */
  readLines(): AsyncIterable<string>;
  /** Lines split at any CR or LF; empty lines and lines that are not UTF-8 are skipped; read failures raised. */
  readSafeLines(): AsyncIterable<string>;
  /** The lines of `readLines`, and of `readSafeLines`, a group at a time in file order, with their places. */
  readLineBatches(): AsyncIterable<LineBatch>;
  readSafeLineBatches(): AsyncIterable<LineBatch>;
  /**
   * Appends the lines, each followed by "\n", in one write; resolves once written, with each line's file
   * offset and then the offset where the append ended.
   */
  appendLines(lines: readonly string[]): Promise<readonly number[]>;
  appendLine(line: string): Promise<void>;
  /** Lets go of anything kept open between appends; a later append opens the file again. */
  close(): Promise<void>;
  /** Moves the temporary file over the database file when there is one; true when it did. */
  tmpRecover(): Promise<boolean>;
  readonly tmpPath: string;
  readonly tmpStorage: DatabaseStorage;
}
