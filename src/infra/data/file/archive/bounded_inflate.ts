import { Inflate } from 'fflate';
import { InvalidBackupArchiveException } from '../../../../domain/exception/sync_exception';

// Deflate turns one input byte into at most 1032 output bytes (258 per 2-bit code).
const maxExpansion = 1032;
const largestStep = 64 * 1024;
const smallestStep = 1024;

class TooLong extends Error {}

/**
 * Inflates a raw deflate stream that must give exactly `size` bytes.
 * - The input goes in in steps small enough that no step can give much more than what is still allowed, so
 *   a stream that lies about its size stops within about 1 MiB past it, however long its blocks are: the
 *   work is bounded by `size`, not by what the stream would give.
 * - A stream that gives more or fewer bytes, is cut off, or is not deflate fails as an invalid archive.
 * - `onChunk` sees each piece of the output in order as it is made (while it is still in the cache), only
 *   pieces within `size`.
 */
export function inflateExactly(
  input: Uint8Array,
  size: number,
  onChunk?: (chunk: Uint8Array) => void,
): Uint8Array {
  const out = new Uint8Array(size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > size) throw new TooLong();
    out.set(chunk, length);
    length += chunk.length;
    onChunk?.(chunk);
  });
  try {
    let at = 0;
    do {
      const allowed = Math.floor((size - length) / maxExpansion);
      const step = Math.min(largestStep, Math.max(smallestStep, allowed));
      const end = Math.min(input.length, at + step);
      inflater.push(input.subarray(at, end), end === input.length);
      at = end;
    } while (at < input.length);
  } catch (e) {
    if (e instanceof TooLong) throw new InvalidBackupArchiveException('the entry is longer than it declares');
    throw new InvalidBackupArchiveException(
      `the entry cannot be inflated (${e instanceof Error ? e.message : 'unknown'})`,
    );
  }
  if (length !== size) throw new InvalidBackupArchiveException('length does not match');
  return out;
}
