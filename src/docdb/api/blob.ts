import { ArgumentError, FormatError } from './errors';

/**
 * An immutable byte string. Equal blobs hold the same bytes; they order byte by byte as unsigned numbers,
 * a proper prefix first. Written to the database file as standard padded Base64.
 */
export class Blob {
  readonly #bytes: Uint8Array;

  /** Copies the bytes; a number that is not a byte (0..255) is an ArgumentError, never silently wrapped. */
  constructor(bytes: Uint8Array | readonly number[]) {
    if (!(bytes instanceof Uint8Array)) {
      for (const b of bytes) {
        if (!Number.isInteger(b) || b < 0 || b > 255) throw new ArgumentError('not a byte', b, 'bytes');
      }
    }
    this.#bytes = Uint8Array.from(bytes);
  }

  static fromBase64(text: string): Blob {
    return new Blob(decodeBase64(text));
  }

  /** A copy of the bytes. */
  get bytes(): Uint8Array {
    return this.#bytes.slice();
  }

  get length(): number {
    return this.#bytes.length;
  }

  /** The byte at `index`; a RangeError outside 0..length-1. */
  at(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.#bytes.length) {
      throw new RangeError(`index ${index} not in range 0..${this.#bytes.length - 1}`);
    }
    return this.#bytes[index];
  }

  toBase64(): string {
    return encodeBase64(this.#bytes);
  }

  compareTo(other: Blob): number {
    if (!(other instanceof Blob)) throw new TypeError('not a Blob');
    const a = this.#bytes;
    const b = other.#bytes;
    for (let i = 0; i < a.length; i++) {
      if (i >= b.length) return 1;
      if (a[i] !== b[i]) return a[i] - b[i];
    }
    return a.length - b.length;
  }

  equals(other: unknown): boolean {
    return other instanceof Blob && this.compareTo(other) === 0;
  }

  get hashCode(): number {
    return this.#bytes.length;
  }

  toString(): string {
    return `Blob(len: ${this.#bytes.length})`;
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) lookup[alphabet.charCodeAt(i)] = i;

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Standard Base64, padded or not; anything else is a FormatError. */
export function decodeBase64(text: string): Uint8Array {
  if (typeof text !== 'string') throw new ArgumentError('not a string', text, 'text');
  let end = text.length;
  while (end > 0 && text[end - 1] === '=') end--;
  if (text.length - end > 2 || (text.length % 4 !== 0 && end !== text.length) || end % 4 === 1) {
    throw new FormatError('invalid base64');
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? lookup[c] : -1;
    if (v < 0) throw new FormatError('invalid base64');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 255;
    }
  }
  return out;
}
