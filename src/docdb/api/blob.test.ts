/*
 * Pins down the byte container: its Base64 form in both directions, its ordering and equality, and
 * its protection against outside changes.
 */
import { describe, expect, it } from 'vitest';
import { Blob } from './blob';

describe('Blob', () => {
  it.each([
    [[], ''],
    [[1], 'AQ=='],
    [[1, 2], 'AQI='],
    [[1, 2, 3], 'AQID'],
    [[255, 254, 253, 0], '//79AA=='],
  ])('%j is %s in Base64 and back', (bytes, text) => {
    const blob = new Blob(bytes);
    expect(blob.toBase64()).toBe(text);
    expect([...Blob.fromBase64(text).bytes]).toEqual(bytes);
  });

  it.each(['A', 'AQ=?', '@@@@', 'AQ==='])('refuses %j', (text) => {
    expect(() => Blob.fromBase64(text)).toThrow();
  });

  it('orders bytes unsigned with a proper prefix first', () => {
    expect(new Blob([1, 2]).compareTo(new Blob([1, 2, 0]))).toBeLessThan(0);
    // Read as a signed byte, 255 would be -1 and sort before 3.
    expect(new Blob([1, 255]).compareTo(new Blob([1, 3]))).toBeGreaterThan(0);
    expect(new Blob([1, 2]).equals(new Blob([1, 2]))).toBe(true);
    expect(new Blob([1, 2]).hashCode).toBe(2);
  });

  it('is immutable and checks its index', () => {
    const source = new Uint8Array([1, 2]);
    const blob = new Blob(source);
    // Neither the array passed in nor the one handed out by `bytes` may reach the stored content,
    // so both writes must leave it at 1, 2.
    source[0] = 9;
    blob.bytes[1] = 9;
    expect([blob.at(0), blob.at(1), blob.length, String(blob)]).toEqual([1, 2, 2, 'Blob(len: 2)']);
    expect(() => blob.at(2)).toThrow(RangeError);
    expect(() => new Blob([256])).toThrow('not a byte');
  });
});
