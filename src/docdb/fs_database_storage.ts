import { basename, dirname, join } from 'pathe';
import { FormatError } from './api/errors';
import type { DatabaseStorage } from './database_storage';
import { FileIo, FileSystemIo } from './file_system_io';

/**
 * Line storage of one database file on a file system, and of its temporary file "~" + name beside it.
 * - Each append is one write of all its lines; the file system may keep the file open between appends
 *   until `close`.
 * - Both readers fail when the file cannot be read to its end: a damaged read never looks like a shorter file.
 * - A torn last line (a crash during an append) is ended with "\n" before the next append, so new lines are
 *   never glued onto it; the reader then sees it as one bad line.
 * - `delete` removes the temporary file first, so a stale copy can never come back as the database.
 */
export class FsDatabaseStorage implements DatabaseStorage {
  readonly file: FileIo;
  /** Whether the file ended with a line end when last read or written; unknown before. */
  private tail: 'clean' | 'torn' | 'unknown' = 'unknown';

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
    return join(dirname(this.path), '~' + basename(this.path));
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
      await this.file.create();
      this.tail = 'clean';
    } catch (e) {
      if (!(await this.fs.isFile(this.path))) throw e;
    }
  }

  async delete(): Promise<void> {
    if (!this.isTmp) await deleteIfExists(this.fs.file(this.tmpPath));
    await deleteIfExists(this.file);
    this.tail = 'clean';
  }

  async tmpRecover(): Promise<boolean> {
    if (!(await this.fs.isFile(this.tmpPath))) return false;
    // The rename replaces the database file in one step; the temporary file stays on failure.
    await this.fs.file(this.tmpPath).rename(this.path);
    this.tail = 'unknown';
    return true;
  }

  async *readLines(): AsyncGenerator<string> {
    for await (const lines of this.readLineBatches()) yield* lines;
  }

  /** `readLines` a chunk of the file at a time, which spares a promise per line. */
  async *readLineBatches(): AsyncGenerator<string[]> {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let pending = '';
    let last = -1;
    const decode = (chunk?: Uint8Array) => {
      try {
        return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
      } catch {
        throw new FormatError(`invalid UTF-8 in ${this.file}`);
      }
    };
    for await (const chunk of this.file.openRead()) {
      if (chunk.length === 0) continue;
      last = chunk[chunk.length - 1];
      const lines: string[] = [];
      pending = splitLines(pending, decode(chunk), lines);
      if (lines.length > 0) yield lines;
    }
    pending += decode();
    this.tail = last === -1 || last === 10 || last === 13 ? 'clean' : 'torn';
    if (pending.length > 0) {
      yield [
        pending.charCodeAt(pending.length - 1) === 13 ? pending.substring(0, pending.length - 1) : pending,
      ];
    }
  }

  async *readSafeLines(): AsyncGenerator<string> {
    for await (const lines of this.readSafeLineBatches()) yield* lines;
  }

  /** `readSafeLines` a chunk of the file at a time. */
  async *readSafeLineBatches(): AsyncGenerator<string[]> {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let pieces: Uint8Array[] = [];
    let last = -1;
    const end = (): string | null => {
      if (pieces.length === 0) return null;
      const bytes = pieces.length === 1 ? pieces[0] : concat(pieces);
      pieces = [];
      if (bytes.length === 0) return null;
      try {
        return decoder.decode(bytes);
      } catch {
        return null;
      }
    };
    for await (const chunk of this.file.openRead()) {
      if (chunk.length === 0) continue;
      last = chunk[chunk.length - 1];
      const lines: string[] = [];
      let s = 0;
      for (let i = 0; i < chunk.length; i++) {
        const b = chunk[i];
        if (b === 10 || b === 13) {
          if (i > s) pieces.push(chunk.subarray(s, i));
          const line = end();
          if (line !== null) lines.push(line);
          s = i + 1;
        }
      }
      if (s < chunk.length) pieces.push(chunk.slice(s));
      if (lines.length > 0) yield lines;
    }
    this.tail = last === -1 || last === 10 || last === 13 ? 'clean' : 'torn';
    const line = end();
    if (line !== null) yield [line];
  }

  async appendLines(lines: readonly string[]): Promise<void> {
    if (this.tail === 'unknown') {
      const last = await this.file.lastByte();
      this.tail = last === null || last === 10 || last === 13 ? 'clean' : 'torn';
    }
    const sink = this.file.openWrite();
    if (this.tail === 'torn') sink.writeln('');
    for (const line of lines) sink.writeln(line);
    try {
      await sink.close();
      this.tail = 'clean';
    } catch (e) {
      this.tail = 'unknown';
      throw e;
    }
  }

  appendLine(line: string): Promise<void> {
    return this.appendLines([line]);
  }

  /** Lets go of what the file system keeps open for the file and its temporary file. */
  async close(): Promise<void> {
    await this.file.release();
    if (!this.isTmp) await this.fs.file(this.tmpPath).release();
  }

  toString(): string {
    const map: Record<string, unknown> = { file: String(this.file), fs: String(this.fs) };
    if (this.isTmp) map.tmp = true;
    return `{${Object.entries(map)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
  }
}

/** Deletes a file when it exists; a failed deletion is raised unless the file is gone anyway. */
async function deleteIfExists(file: FileIo): Promise<void> {
  if (!(await file.exists())) return;
  try {
    await file.delete({ recursive: true });
  } catch (e) {
    if (await file.exists()) throw e;
  }
}

/**
 * Splits `pending` + `text` at LF, CRLF and lone CR into `out`; returns the unfinished rest. A CR at the very
 * end stays in the rest until the next text shows whether LF follows.
 */
function splitLines(pending: string, text: string, out: string[]): string {
  if (text.indexOf('\r') < 0 && (pending.length === 0 || pending.charCodeAt(pending.length - 1) !== 13)) {
    // Only LF ends lines here: let indexOf find them.
    let end = text.indexOf('\n');
    if (end < 0) return pending + text;
    out.push(pending + text.substring(0, end));
    let start = end + 1;
    while ((end = text.indexOf('\n', start)) >= 0) {
      out.push(text.substring(start, end));
      start = end + 1;
    }
    return text.substring(start);
  }
  const buf = pending + text;
  let start = 0;
  // A CR that ended the old rest is undecided until now: look at it again.
  let scan =
    pending.length > 0 && pending.charCodeAt(pending.length - 1) === 13 ? pending.length - 1 : pending.length;
  for (; scan < buf.length; scan++) {
    const c = buf.charCodeAt(scan);
    if (c === 10) {
      out.push(buf.substring(start, scan));
      start = scan + 1;
    } else if (c === 13) {
      if (scan + 1 === buf.length) break;
      out.push(buf.substring(start, scan));
      if (buf.charCodeAt(scan + 1) === 10) scan++;
      start = scan + 1;
    }
  }
  return buf.substring(start);
}

function concat(pieces: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of pieces) length += p.length;
  const out = new Uint8Array(length);
  let o = 0;
  for (const p of pieces) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
