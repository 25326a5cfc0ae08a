/*
 * Checks that StrictLineSplitter gives one result however it decodes its lines. Each text is cut
 * into chunks of several sizes and split twice, line by line and with whole lines decoded at once,
 * and the two batches must match. The recorded offsets are then checked against the file's own
 * bytes, and malformed UTF-8 must raise a FormatError either way.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './api/errors';
import { emptyLineBatch, StrictLineSplitter, type LineBatch } from './line_batch';

/** Every line with its place, the file pushed in chunks of `size`. */
function split(file: Uint8Array, size: number, wholeLinesAtOnce: boolean): LineBatch {
  const splitter = new StrictLineSplitter('test file', wholeLinesAtOnce);
  const out = emptyLineBatch();
  for (let at = 0; at < file.length; at += size) splitter.push(file.subarray(at, at + size), out);
  splitter.finish(out);
  return out;
}

// Seeded, so a failure can be replayed: runs of ASCII lines, Japanese and emoji lines, CRs, a BOM, a torn end.
let seed = 5;
const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
const parts = ['{"k":1}', 'abc', '\n', '\n', '\n', '', 'カレンダー', '😀', '\r\n', '\r'];
/**
 * The fixed texts hold no CR. A CR anywhere in a chunk sends it down the byte-by-byte path
 * whatever the flag says, so these two reach the whole-line decoding even when one chunk holds
 * everything.
 */
const texts = [
  ...Array.from({ length: 30 }, () =>
    Array.from({ length: 10 + random(80) }, () => parts[random(parts.length)]).join(''),
  ),
  '\uFEFF{"version":1}\n{"key":"a"}\n{"key":"b","value":"カ"}\n',
  'a\n\n\nb',
];

describe('the strict line splitter', () => {
  it.each([1, 2, 3, 7, 64, 4096])(
    'gives the same lines and places with whole lines decoded at once as line by line, in %i-byte chunks',
    (size) => {
      for (const text of texts) {
        const file = new TextEncoder().encode(text);
        const byLine = split(file, size, false);
        expect(split(file, size, true)).toEqual(byLine);
        // With ignoreBOM the decoder keeps a byte order mark in its output, so a recorded place
        // that wrongly included the dropped mark would not equal the line.
        const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
        byLine.lines.forEach((line, i) => {
          const at = byLine.starts[i];
          expect(decoder.decode(file.subarray(at, at + byLine.lengths[i]))).toBe(line);
        });
      }
    },
  );

  it.each([true, false])('refuses bad UTF-8 among whole lines (at once: %s)', (atOnce) => {
    const file = new Uint8Array([
      ...new TextEncoder().encode('first\nsecond\n'),
      0x61,
      0xff,
      0x0a,
      0x62,
      0x0a,
    ]);
    expect(() => split(file, 4096, atOnce)).toThrow(FormatError);
  });
});
