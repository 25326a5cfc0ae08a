/**
 * The append record: written beside the database file before an append of more than one line, so that an
 * append cut short (power loss, a killed process, a write the platform reported late) is cut back whole at the
 * next open instead of leaving part of a transaction in the file. Its name is the database file's + ".append".
 * - Where the file system can rewrite it in place, it stays between appends (a record of an append that is
 *   whole is harmless) and goes at close; elsewhere it is deleted after each append.
 */
export interface AppendRecord {
  /** The file's length before the append. */
  readonly from: number;
  /** The file's length after it. */
  readonly to: number;
  /** Hash of the appended bytes. */
  readonly hash: string;
  /** Hash of the (up to `headBytes`) bytes just before `from`: tells our file from one put in its place. */
  readonly head: string;
  /** The append was reported failed (its caller was told it is not saved): cut it back even when whole. */
  readonly failed?: boolean;
}

/** How many bytes before an append its record identifies the file by. */
export const headBytes = 64;

export function appendRecordPath(path: string): string {
  return `${path}.append`;
}

export const hashStart = 0x811c9dc5;

/** FNV-1a, 32 bits, carried on over `bytes`: cheap, and enough to tell a whole append from a cut or a stranger. */
export function hashOn(hash: number, bytes: Uint8Array): number {
  let h = hash;
  for (let i = 0; i < bytes.length; i++) {
    h ^= bytes[i];
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function hashText(hash: number): string {
  return hash.toString(16).padStart(8, '0');
}

export function hashBytes(bytes: Uint8Array): string {
  return hashText(hashOn(hashStart, bytes));
}

/** Every record is written this long (padded with spaces), so rewriting it in place changes only its bytes. */
export const appendRecordBytes = 160;

function checkOf(record: AppendRecord): string {
  const { from, to, hash, head, failed } = record;
  return hashBytes(new TextEncoder().encode(`${from} ${to} ${hash} ${head} ${failed === true}`));
}

/**
 * The record's text, with "check" (a hash of the rest) so that a record whose own write was cut short (old
 * and new bytes mixed) is known and ignored: the append it was written for had not started.
 */
export function encodeAppendRecord(record: AppendRecord): string {
  const { from, to, hash, head, failed } = record;
  const check = checkOf(record);
  const text = JSON.stringify(
    failed ? { from, to, hash, head, failed, check } : { from, to, hash, head, check },
  );
  return text.padEnd(appendRecordBytes - 1, ' ') + '\n';
}

/** The record in the text, or undefined when the text is not a whole record (its own write was cut). */
export function decodeAppendRecord(text: string): AppendRecord | undefined {
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof map !== 'object' || map === null) return undefined;
  const { from, to, hash, head, failed, check } = map as Record<string, unknown>;
  if (!Number.isSafeInteger(from) || !Number.isSafeInteger(to) || (from as number) < 0) return undefined;
  if ((to as number) < (from as number) || typeof hash !== 'string' || typeof head !== 'string')
    return undefined;
  const record = { from: from as number, to: to as number, hash, head, failed: failed === true };
  return check === checkOf(record) ? record : undefined;
}

/** What the next open does with a record, given the file's length and the hashes of its two ranges. */
export function appendOutcome(
  record: AppendRecord,
  length: number,
  headHash: string,
  rangeHash: string | undefined,
): 'complete' | 'cut' | 'foreign' {
  if (length < record.from || headHash !== record.head) return 'foreign';
  if (!record.failed && length >= record.to && rangeHash === record.hash) return 'complete';
  // Nothing is appended to our file after an append that did not finish until it is cut back: a longer
  // file is another one.
  if (length > record.to) return 'foreign';
  return 'cut';
}
