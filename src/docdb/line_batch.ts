import { FormatError } from './api/errors';

/**
 * Lines of the database file read a chunk at a time, with where each lies in the file: its first byte's
 * offset and its length in UTF-8 bytes (without its line end, and without a byte order mark the decoding
 * dropped), so the bytes at that place decode to exactly the line.
 */
export interface LineBatch {
  readonly lines: string[];
  readonly starts: number[];
  readonly lengths: number[];
}

export function emptyLineBatch(): LineBatch {
  return { lines: [], starts: [], lengths: [] };
}

const cr = 13;
const lf = 10;

/** Whether the bytes begin with the UTF-8 byte order mark, which decoding drops. */
export function startsWithBom(bytes: Uint8Array, at = 0): boolean {
  return bytes[at] === 0xef && bytes[at + 1] === 0xbb && bytes[at + 2] === 0xbf;
}

/** The pieces' bytes in one array. */
export function concatBytes(pieces: readonly Uint8Array[]): Uint8Array {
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

/**
 * Whether a chunk's whole lines are decoded in one call: where each `TextDecoder` call is dear (a browser's goes
 * through its bindings): in Chromium a sixth of the cost of decoding 4.6 MB of ASCII lines one by one, three
 * quarters for Japanese text. In Node a line decodes fast alone, and splitting and then parsing 46 MB of
 * Japanese lines cut from chunk-wide texts took twice as long, so Node decodes line by line.
 */
export const decodesWholeLinesAtOnce =
  (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === undefined;

/**
 * Splits the file's bytes at LF, CRLF and lone CR, a chunk at a time, and decodes each line as strict UTF-8
 * (a byte order mark only at the file's start is dropped, as a text decoder of the whole file does).
 * Empty lines are kept; a last line without a line end comes from `finish`. Malformed UTF-8 is a
 * FormatError naming `what`.
 */
export class StrictLineSplitter {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** The file offset of the next chunk, and of the line being read. */
  private at = 0;
  private lineStart = 0;
  /** The line's bytes from earlier chunks. */
  private pieces: Uint8Array[] = [];
  /** The last chunk ended with a CR: an LF starting the next one belongs to it. */
  private skipLf = false;

  constructor(
    private readonly what: string,
    private readonly wholeLinesAtOnce = decodesWholeLinesAtOnce,
  ) {}

  push(chunk: Uint8Array, out: LineBatch): void {
    const base = this.at;
    this.at += chunk.length;
    let s = 0;
    if (this.skipLf) {
      this.skipLf = false;
      if (chunk[0] === lf) {
        s = 1;
        this.lineStart = base + 1;
      }
    }
    const onlyLf = chunk.indexOf(cr, s) < 0;
    if (onlyLf && this.wholeLinesAtOnce) {
      // Only LF ends lines here. The first line may continue earlier chunks; the others are whole.
      const firstEnd = chunk.indexOf(lf, s);
      if (firstEnd >= 0) {
        this.end(chunk.subarray(s, firstEnd), out);
        s = firstEnd + 1;
        this.lineStart = base + s;
        s = this.pushWholeLines(chunk, base, s, out);
      }
    } else if (onlyLf) {
      // Only LF ends lines here: let indexOf find them.
      for (let e = chunk.indexOf(lf, s); e >= 0; e = chunk.indexOf(lf, s)) {
        this.end(chunk.subarray(s, e), out);
        s = e + 1;
        this.lineStart = base + s;
      }
    } else {
      for (let i = s; i < chunk.length; i++) {
        const c = chunk[i];
        if (c !== lf && c !== cr) continue;
        this.end(chunk.subarray(s, i), out);
        if (c === cr) {
          if (i + 1 === chunk.length) this.skipLf = true;
          else if (chunk[i + 1] === lf) i++;
        }
        s = i + 1;
        this.lineStart = base + s;
      }
    }
    // Copied: the reader may reuse its chunk.
    if (s < chunk.length) this.pieces.push(chunk.slice(s));
  }

  /** The unended last line, when there is one. */
  finish(out: LineBatch): void {
    if (this.pieces.length > 0) this.end(new Uint8Array(0), out);
  }

  /**
   * The whole lines from `s` (a line's start) to the chunk's last LF, decoded in one call and split. Their
   * places come from the text where it is all ASCII (every character one byte), else from the line ends in
   * the bytes. Returns where the next line starts.
   */
  private pushWholeLines(chunk: Uint8Array, base: number, s: number, out: LineBatch): number {
    const last = chunk.lastIndexOf(lf);
    if (last < s) return s;
    let text: string;
    try {
      text = this.decoder.decode(chunk.subarray(s, last));
    } catch {
      throw new FormatError(`invalid UTF-8 in ${this.what}`);
    }
    const lines = text.split('\n');
    // Any other UTF-8 sequence is longer in bytes than in UTF-16 code units.
    const ascii = text.length === last - s;
    let at = s;
    for (const line of lines) {
      const end = ascii ? at + line.length : chunk.indexOf(lf, at);
      out.lines.push(line);
      out.starts.push(base + at);
      out.lengths.push(end - at);
      at = end + 1;
    }
    this.lineStart = base + last + 1;
    return last + 1;
  }

  private end(tail: Uint8Array, out: LineBatch): void {
    let bytes = tail;
    if (this.pieces.length > 0) {
      this.pieces.push(tail);
      bytes = concatBytes(this.pieces);
      this.pieces = [];
    }
    let start = this.lineStart;
    if (start === 0 && startsWithBom(bytes)) {
      bytes = bytes.subarray(3);
      start = 3;
    }
    let line: string;
    try {
      line = bytes.length === 0 ? '' : this.decoder.decode(bytes);
    } catch {
      throw new FormatError(`invalid UTF-8 in ${this.what}`);
    }
    out.lines.push(line);
    out.starts.push(start);
    out.lengths.push(bytes.length);
  }
}

/**
 * Splits the file's bytes at every CR and LF, a chunk at a time, so that one damaged line costs only itself:
 * empty lines and lines that are not UTF-8 are dropped; a byte order mark starting a line is dropped.
 */
export class SafeLineSplitter {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private at = 0;
  private lineStart = 0;
  private pieces: Uint8Array[] = [];

  push(chunk: Uint8Array, out: LineBatch): void {
    const base = this.at;
    this.at += chunk.length;
    let s = 0;
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i];
      if (b === lf || b === cr) {
        if (i > s) this.pieces.push(chunk.subarray(s, i));
        this.end(out);
        s = i + 1;
        this.lineStart = base + s;
      }
    }
    if (s < chunk.length) this.pieces.push(chunk.slice(s));
  }

  finish(out: LineBatch): void {
    this.end(out);
  }

  private end(out: LineBatch): void {
    if (this.pieces.length === 0) return;
    let bytes = this.pieces.length === 1 ? this.pieces[0] : concatBytes(this.pieces);
    this.pieces = [];
    if (bytes.length === 0) return;
    let start = this.lineStart;
    try {
      const line = this.decoder.decode(bytes);
      if (startsWithBom(bytes)) {
        bytes = bytes.subarray(3);
        start += 3;
      }
      out.lines.push(line);
      out.starts.push(start);
      out.lengths.push(bytes.length);
    } catch {
      // Not UTF-8: dropped.
    }
  }
}
