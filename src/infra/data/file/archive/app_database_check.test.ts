/*
 * Checks which database files `checkAppDatabase` accepts, and which fault it names first when it
 * refuses one. `file` assembles each case from records, raw bytes and padding, placing the
 * interesting line at a chosen depth so that it falls in a chosen slice. Refusal is a throw whose
 * message is matched, so the patterns below depend on the wording of those messages.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarId } from '../../../../../test_support/calendar_database_seed';
import { checkAppDatabase } from './app_database_check';

// Files of several MiB, so lines fall on every side of the check's slices (about 1 MiB of whole lines each).
const mib = 1024 * 1024;
const encoder = new TextEncoder();
const header = '{"version":1,"tolvane":1}\n';
/**
 * Passing another value, as in `calendar(5)`, gives a record with the right key and store but
 * contents that are not a map.
 */
const calendar = (value: unknown = { id: defaultCalendarId, name: 'Calendar' }) =>
  JSON.stringify({ key: defaultCalendarId, store: 'calendarTable', value }) + '\n';
/**
 * Names the same key and store as `calendar`, so it cancels an earlier calendar line.
 */
const deleted = JSON.stringify({ key: defaultCalendarId, deleted: true, store: 'calendarTable' }) + '\n';

/** Event lines of about 200 bytes, up to `end` bytes of a file that already holds `at`. */
function filler(at: number, end: number): string {
  // The text is plain ASCII, so its length equals its bytes. `at` in the key keeps keys from
  // separate fillers distinct, and the last line may run past `end`.
  let text = '';
  for (let i = 0; at + text.length < end; i++) {
    text +=
      JSON.stringify({ key: `e${at}-${i}`, store: 'eventTable', value: { note: 'n'.repeat(160) } }) + '\n';
  }
  return text;
}

/** The parts in order, each a text or bytes; a number pads the file with event lines up to that size. */
function file(...parts: (string | number | Uint8Array)[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (const part of parts) {
    // A number is a total size, not an amount to add: after 1.7 MiB, `2 * mib` adds about 0.3 MiB.
    // A size already reached adds nothing.
    const bytes =
      typeof part === 'number'
        ? encoder.encode(filler(length, part))
        : typeof part === 'string'
          ? encoder.encode(part)
          : part;
    chunks.push(bytes);
    length += bytes.length;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * 0xff and 0xfe occur in no UTF-8 text. The final 10 is a line feed, so the bad bytes form a line
 * of their own.
 */
const notUtf8 = new Uint8Array([0x7b, 0xff, 0xfe, 0x7d, 10]);
/**
 * One character in the string but three bytes once encoded.
 */
const bom = '\ufeff';

describe('the check of a restored database, across its slices of lines', () => {
  it.each([
    ['a calendar record across the end of the first slice', file(header, mib - 40, calendar(), 3 * mib)],
    ['the calendar only in the last slice', file(header, 2.5 * mib, calendar())],
    [
      'the calendar spelled through \\u escapes',
      file(header, 1.5 * mib, calendar().replace('calendarTable', 'calendar\\u0054able'), 2 * mib),
    ],
    [
      'a calendar record after a byte-order mark at its line start',
      file(header, 1.2 * mib, bom + calendar()),
    ],
    [
      'a line of 3 MiB, longer than a slice',
      file(header, 0.9 * mib, `"${'x'.repeat(3 * mib)}"\n`, calendar()),
    ],
    ['CR LF line ends', file(header.replace('\n', '\r\n'), 1.1 * mib, calendar().replace('\n', '\r\n'))],
  ])('accepts %s', (_, bytes) => {
    expect(() => checkAppDatabase(bytes)).not.toThrow();
  });

  // The second and third cases hold the same two faults in opposite order, so a check that looked
  // for one kind of fault across a whole slice first would fail one of them.
  it.each([
    [
      'bytes that are not UTF-8 in a later slice',
      file(header, calendar(), 1.5 * mib, notUtf8, mib * 2),
      /UTF-8/,
    ],
    [
      'a calendar record that is not a map before bytes that are not UTF-8 in the same slice',
      file(header, 0.2 * mib, calendar(5), 0.5 * mib, notUtf8, calendar()),
      /not a map/,
    ],
    [
      'bytes that are not UTF-8 before a calendar record that is not a map in the same slice',
      file(header, 0.2 * mib, notUtf8, 0.5 * mib, calendar(5), calendar()),
      /UTF-8/,
    ],
    [
      'a line over 8 MiB after two slices',
      file(header, calendar(), 2.2 * mib, `"${'x'.repeat(9 * mib)}"\n`),
      /longer than/,
    ],
    [
      'the calendar deleted in a later slice',
      file(header, calendar(), 1.7 * mib, deleted, 2 * mib),
      /no calendar/,
    ],
    [
      'a header of another schema version',
      file(header.replace('1,', '2,'), calendar(), 2 * mib),
      /schema version 2/,
    ],
    ['a file cut off in its last line', file(header, calendar(), 1.3 * mib, '{"key":"cut"'), /cut off/],
  ])('refuses %s, with the first fault in line order', (_, bytes, message) => {
    expect(() => checkAppDatabase(bytes)).toThrow(message);
  });
});
