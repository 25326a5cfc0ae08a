import { nextTurn } from '../core/next_turn';
import { parseFirstLine, parseLaterLine, type ParsedLineBatch } from './database_replay';
import { emptyLineBatch, StrictLineSplitter } from './line_batch';

// Small pieces with a turn of the event loop after each: the file work it overlaps (a write, a copy, renames)
// takes many short steps, each waiting for a turn.
const pieceBytes = 64 * 1024;

/**
 * A database file's lines parsed ahead of its open, from the bytes that are (or are about to be) the file,
 * so an open given it (`DatabaseOpenOptions.content`) need not read and parse the file again: a restore
 * parses what it writes while the write reaches the disk.
 * - Handed to one open, which takes the lines: nothing of them is kept here afterwards.
 */
export class ParsedFileContent {
  private batches: ParsedLineBatch[] | undefined;

  constructor(
    batches: ParsedLineBatch[],
    /** The length of the bytes parsed: a file under the name of another length is not what was parsed. */
    readonly byteLength: number,
  ) {
    this.batches = batches;
  }

  /** The parsed lines, once. */
  take(): ParsedLineBatch[] | undefined {
    const batches = this.batches;
    this.batches = undefined;
    return batches;
  }
}

/**
 * The bytes' lines parsed as a strict open parses them (split and decoded as the file's reader does), in
 * pieces with pauses for the event loop between them; undefined when the open would not take every line as
 * it is (a line that is not UTF-8, not a record or meta line, no meta line first, no lines): such a file is
 * left to the open's own reading, which fails or repairs it as it always does.
 */
export async function parseFileContent(bytes: Uint8Array): Promise<ParsedFileContent | undefined> {
  // Taken first: the bytes are let go of once written and parsed.
  const byteLength = bytes.length;
  const splitter = new StrictLineSplitter('the parsed content');
  const batches: ParsedLineBatch[] = [];
  let first = true;
  try {
    for (let at = 0; at < bytes.length; at += pieceBytes) {
      const lines = emptyLineBatch();
      splitter.push(bytes.subarray(at, at + pieceBytes), lines);
      if (at + pieceBytes >= bytes.length) splitter.finish(lines);
      const parsed: ParsedLineBatch['parsed'] = new Array(lines.lines.length);
      for (let i = 0; i < parsed.length; i++) {
        if (first) {
          first = false;
          const meta = parseFirstLine(lines.lines[i]);
          if (meta === undefined) return undefined;
          parsed[i] = meta;
        } else {
          parsed[i] = parseLaterLine(lines.lines[i]);
        }
      }
      batches.push({ parsed, starts: lines.starts, lengths: lines.lengths });
      await nextTurn();
    }
  } catch {
    return undefined;
  }
  return first ? undefined : new ParsedFileContent(batches, byteLength);
}
