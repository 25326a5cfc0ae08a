import { InvalidBackupArchiveException } from '../../../../domain/exception/sync_exception';

/** One file of an archive as its central directory records it, with the place of its stored bytes. */
export interface ZipEntry {
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  /** Where the entry's stored (compressed) bytes start. */
  readonly dataStart: number;
}

const endOfDirectory = 0x06054b50;
const zip64EndLocator = 0x07064b50;
const zip64End = 0x06064b50;
const directoryEntry = 0x02014b50;
const localHeader = 0x04034b50;
const zip64Extra = 0x0001;
const max16 = 0xffff;
const max32 = 0xffffffff;

const damaged = (what = 'damaged directory') => new InvalidBackupArchiveException(what);

/**
 * The entry named `name` at the archive's root, read from the central directory (the zip64 one when the
 * archive has it), or undefined. Nothing is inflated; every offset and size is checked against the file,
 * so the sizes returned are the ones that will be read.
 * - A name that appears twice makes the archive ambiguous: it fails.
 * - An entry flagged encrypted fails with a message that says so.
 */
export function findZipEntry(zip: Uint8Array, name: Uint8Array): ZipEntry | undefined {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const directory = readDirectoryEnd(zip, view);
  let at = directory.offset;
  const end = directory.offset + directory.size;
  let found: ZipEntry | undefined;
  for (let i = 0; i < directory.count; i++) {
    if (at + 46 > end || view.getUint32(at, true) !== directoryEntry) throw damaged();
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const next = at + 46 + nameLength + extraLength + commentLength;
    if (next > end) throw damaged();
    if (nameLength === name.length && sameBytes(zip, at + 46, name)) {
      if (found) throw damaged('the database entry appears twice');
      found = readEntry(zip, view, at, nameLength, extraLength, directory.offset);
    }
    at = next;
  }
  return found;
}

interface DirectoryEnd {
  readonly count: number;
  readonly offset: number;
  readonly size: number;
}

function readDirectoryEnd(zip: Uint8Array, view: DataView): DirectoryEnd {
  let end = zip.length - 22;
  const lowest = Math.max(0, zip.length - 22 - max16);
  while (
    end >= lowest &&
    !(view.getUint32(end, true) === endOfDirectory && end + 22 + view.getUint16(end + 20, true) <= zip.length)
  ) {
    end--;
  }
  if (end < lowest) throw new InvalidBackupArchiveException('not a zip archive');
  if (view.getUint16(end + 4, true) !== 0 || view.getUint16(end + 6, true) !== 0) {
    throw new InvalidBackupArchiveException('archives split over several files are not read');
  }
  const count = view.getUint16(end + 10, true);
  const size = view.getUint32(end + 12, true);
  const offset = view.getUint32(end + 16, true);
  const located = end >= 20 && view.getUint32(end - 20, true) === zip64EndLocator;
  if (!located) {
    if (offset + size > end) throw damaged();
    return { count, offset, size };
  }
  // Zip64: its record holds the full values; where the old record holds a value too, both must agree,
  // or two readers could see two different directories.
  const recordAt = readUint64(view, end - 12);
  if (recordAt + 56 > end - 20 || view.getUint32(recordAt, true) !== zip64End) throw damaged();
  if (view.getUint32(recordAt + 16, true) !== 0 || view.getUint32(recordAt + 20, true) !== 0) {
    throw new InvalidBackupArchiveException('archives split over several files are not read');
  }
  const count64 = readUint64(view, recordAt + 32);
  const size64 = readUint64(view, recordAt + 40);
  const offset64 = readUint64(view, recordAt + 48);
  if (
    (count !== max16 && count !== count64) ||
    (size !== max32 && size !== size64) ||
    (offset !== max32 && offset !== offset64)
  ) {
    throw damaged('the two directory records disagree');
  }
  if (offset64 + size64 > recordAt) throw damaged();
  return { count: count64, offset: offset64, size: size64 };
}

function readEntry(
  zip: Uint8Array,
  view: DataView,
  at: number,
  nameLength: number,
  extraLength: number,
  directoryOffset: number,
): ZipEntry {
  const flags = view.getUint16(at + 8, true);
  const method = view.getUint16(at + 10, true);
  // Bit 0: encrypted; bit 6: strong encryption; method 99: AES.
  if (flags & 0x41 || method === 99)
    throw new InvalidBackupArchiveException('the database entry is encrypted');
  let compressedSize = view.getUint32(at + 20, true);
  let size = view.getUint32(at + 24, true);
  let offset = view.getUint32(at + 42, true);
  if (size === max32 || compressedSize === max32 || offset === max32) {
    const extra = findExtra(view, at + 46 + nameLength, extraLength, zip64Extra);
    if (!extra) throw damaged();
    let field = extra.start;
    const take = () => {
      if (field + 8 > extra.end) throw damaged();
      const value = readUint64(view, field);
      field += 8;
      return value;
    };
    if (size === max32) size = take();
    if (compressedSize === max32) compressedSize = take();
    if (offset === max32) offset = take();
  }
  if (offset + 30 > directoryOffset || view.getUint32(offset, true) !== localHeader) throw damaged();
  const localFlags = view.getUint16(offset + 6, true);
  if (localFlags & 0x41) throw new InvalidBackupArchiveException('the database entry is encrypted');
  if (view.getUint16(offset + 8, true) !== method) throw damaged('the entry headers disagree');
  const localNameLength = view.getUint16(offset + 26, true);
  const localExtraLength = view.getUint16(offset + 28, true);
  if (
    localNameLength !== nameLength ||
    !sameBytes(zip, offset + 30, zip.subarray(at + 46, at + 46 + nameLength))
  ) {
    throw damaged('the entry headers disagree');
  }
  const dataStart = offset + 30 + localNameLength + localExtraLength;
  if (dataStart + compressedSize > directoryOffset) throw damaged('the entry runs past its archive');
  return { method, crc: view.getUint32(at + 16, true), compressedSize, size, dataStart };
}

function findExtra(view: DataView, start: number, length: number, id: number) {
  let at = start;
  const end = start + length;
  while (at + 4 <= end) {
    const size = view.getUint16(at + 2, true);
    if (at + 4 + size > end) return undefined;
    if (view.getUint16(at, true) === id) return { start: at + 4, end: at + 4 + size };
    at += 4 + size;
  }
  return undefined;
}

/** A 64-bit field; beyond what a number holds exactly, it can only be a lie. */
function readUint64(view: DataView, at: number): number {
  const high = view.getUint32(at + 4, true);
  if (high > 0x1fffff) throw damaged();
  return high * 0x100000000 + view.getUint32(at, true);
}

function sameBytes(zip: Uint8Array, at: number, bytes: Uint8Array): boolean {
  if (at + bytes.length > zip.length) return false;
  for (let i = 0; i < bytes.length; i++) if (zip[at + i] !== bytes[i]) return false;
  return true;
}
