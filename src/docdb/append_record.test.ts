/*
 * Pins down the text form of append records and the decision taken from them at the next open. The
 * first suite encodes records, damages the text and checks that the decoder gives back either the
 * whole record or undefined. The second feeds the outcome function a record, a file length and two
 * hashes, with no file system involved. Both build their cases by spreading one sample record, so
 * a case shows only what it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  appendOutcome,
  appendRecordBytes,
  decodeAppendRecord,
  encodeAppendRecord,
  hashBytes,
  type AppendRecord,
} from './append_record';

const record: AppendRecord = { from: 100, to: 180, hash: 'aaaaaaaa', head: 'bbbbbbbb' };
/**
 * Goes through the real encoder, so the check matches whatever members are given, even impossible
 * ones such as a negative `from`. Those cases therefore reach the range tests of the decoder
 * instead of failing on the check.
 */
const text = (r: AppendRecord) => encodeAppendRecord(r);
/** The record's JSON with one member changed (the check kept as it was). */
const edited = (r: AppendRecord, change: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(text(r)), ...change });

describe('decodeAppendRecord', () => {
  // A member set to undefined in `edited` vanishes from the JSON, which is how a missing check is
  // made. '[1,2]' parses and counts as an object, so it is turned down only because it has no
  // integer `from`.
  it.each([
    { name: 'a record', text: text(record), decoded: { ...record, failed: false } },
    {
      name: 'a failed append',
      text: text({ ...record, failed: true }),
      decoded: { ...record, failed: true },
    },
    {
      name: 'an empty append',
      text: text({ ...record, to: 100 }),
      decoded: { ...record, to: 100, failed: false },
    },
    { name: 'no text', text: '', decoded: undefined },
    { name: 'a cut record', text: text(record).slice(0, 40), decoded: undefined },
    { name: 'not an object', text: '[1,2]', decoded: undefined },
    { name: 'null', text: 'null', decoded: undefined },
    { name: 'without its check', text: edited(record, { check: undefined }), decoded: undefined },
    { name: 'a wrong check', text: edited(record, { check: '00000000' }), decoded: undefined },
    {
      name: 'a changed from (old and new bytes mixed)',
      text: edited(record, { from: 101 }),
      decoded: undefined,
    },
    { name: 'a changed hash', text: edited(record, { hash: 'aaaaaaab' }), decoded: undefined },
    { name: 'a changed head', text: edited(record, { head: 'bbbbbbbc' }), decoded: undefined },
    {
      name: 'failed dropped',
      text: edited({ ...record, failed: true }, { failed: undefined }),
      decoded: undefined,
    },
    { name: 'a negative from', text: text({ ...record, from: -1 }), decoded: undefined },
    { name: 'to before from', text: text({ ...record, to: 99 }), decoded: undefined },
    { name: 'a fractional to', text: text({ ...record, to: 180.5 }), decoded: undefined },
    { name: 'a hash that is not text', text: edited(record, { hash: 1 }), decoded: undefined },
  ])('$name', ({ text, decoded }) => {
    // The decoder fills in `failed` as false when the text has no such member, so the expected
    // records must spell it out.
    expect(decodeAppendRecord(text)).toEqual(decoded);
  });

  it('is written the same length every time, ending with a line feed', () => {
    for (const r of [record, { ...record, failed: true }, { ...record, from: 2 ** 40, to: 2 ** 41 }]) {
      // The JSON is padded to 159 characters and the line feed makes 160. Padding never shortens,
      // so the failed record and the one with 13-digit offsets guard against members outgrowing
      // the fixed size.
      expect(text(r)).toHaveLength(appendRecordBytes);
      expect(text(r).endsWith('\n')).toBe(true);
    }
  });
});

describe('appendOutcome', () => {
  // These two lines are 24 bytes, so `whole` below runs from 100 to 124.
  const data = new TextEncoder().encode('{"key":"a"}\n{"key":"b"}\n');
  // The head can stay a made-up string, because the outcome function only compares it with the one
  // passed in.
  const whole = { ...record, to: record.from + data.length, hash: hashBytes(data) };
  const failed = { ...whole, failed: true };
  // Each check on its own: every case below differs from a case of the other outcome in one input only.
  it.each([
    {
      name: 'a whole append',
      r: whole,
      length: whole.to,
      head: whole.head,
      range: whole.hash,
      outcome: 'complete',
    },
    {
      name: 'a whole append, later ones after it',
      r: whole,
      length: whole.to + 50,
      head: whole.head,
      range: whole.hash,
      outcome: 'complete',
    },
    {
      name: 'an append cut short',
      r: whole,
      length: whole.to - 1,
      head: whole.head,
      range: undefined,
      outcome: 'cut',
    },
    {
      name: 'nothing of the append written',
      r: whole,
      length: whole.from,
      head: whole.head,
      range: undefined,
      outcome: 'cut',
    },
    {
      name: 'an append of the right length but other bytes',
      r: whole,
      length: whole.to,
      head: whole.head,
      range: 'cccccccc',
      outcome: 'cut',
    },
    {
      name: 'a whole append reported failed',
      r: failed,
      length: failed.to,
      head: failed.head,
      range: failed.hash,
      outcome: 'cut',
    },
    {
      name: 'another file: the bytes before the append differ',
      r: whole,
      length: whole.to,
      head: 'dddddddd',
      range: whole.hash,
      outcome: 'foreign',
    },
    {
      name: 'another file, cut short by its look',
      r: whole,
      length: whole.to - 1,
      head: 'dddddddd',
      range: undefined,
      outcome: 'foreign',
    },
    {
      name: 'another file, shorter than where the append began',
      r: whole,
      length: whole.from - 1,
      head: whole.head,
      range: undefined,
      outcome: 'foreign',
    },
    {
      name: 'another file, longer than the append, same bytes before it',
      r: whole,
      length: whole.to + 1,
      head: whole.head,
      range: 'cccccccc',
      outcome: 'foreign',
    },
    {
      name: 'another file, longer than a failed append',
      r: failed,
      length: failed.to + 1,
      head: failed.head,
      range: failed.hash,
      outcome: 'foreign',
    },
  ])('$name: $outcome', ({ r, length, head, range, outcome }) => {
    // The order of the tests decides: length 123 with the right head is cut, but with another head
    // it is foreign, since the head is looked at first. Length 174 is complete only while the
    // range hash matches; at 125 with another hash the file is foreign.
    expect(appendOutcome(r, length, head, range)).toBe(outcome);
  });
});
