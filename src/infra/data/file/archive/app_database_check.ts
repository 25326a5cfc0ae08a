import { isValueMap } from '../../../../docdb/api/value';
import { Meta } from '../../../../docdb/meta';
import { decodeRecordLineString, isMapRecord, parseDatabaseRowMap } from '../../../../docdb/record_line';
import { NotAppDatabaseException } from '../../../../domain/exception/sync_exception';
import { appDatabaseVersion } from '../../database/app_database';
import { CalendarTable } from '../../database/table/calendar_table';

/**
 * The longest line a backup may hold. The app's records are far shorter (an event with a 100k-character
 * note is well under 1 MiB); a longer line would make the open of the restored file one long task taking
 * many times the line's size in memory.
 */
export const maxDatabaseLineBytes = 8 * 1024 * 1024;

const calendarStore = 'calendarTable';
const unicodeEscape = '\\u';

/**
 * Lines are decoded in slices of whole lines of about this size, one decode per slice rather than per line;
 * a slice that would hold a line over twice this size, or that is not UTF-8, is checked line by line.
 */
const sliceBytes = 1024 * 1024;

interface CheckState {
  readonly decoder: TextDecoder;
  readonly calendars: Set<string>;
  first: boolean;
}

/**
 * Throws `NotAppDatabaseException` unless the bytes look like a calendar database of this app: UTF-8 text
 * of whole lines (the last one ended too), none longer than `maxDatabaseLineBytes`, the meta line at schema
 * version 1 first, and the calendar store holding at least one calendar, each of its records a calendar.
 * - It runs on the archive worker, off the page's thread, in the memory of one line (or of a slice of lines
 *   up to 2 MiB) beyond the bytes. Only lines that can be records of the calendar store are parsed, so it
 *   costs a fraction of an open; the strict open of the restored file (which fails on any line it cannot
 *   replay) does the rest.
 * - The lines are judged one by one, in order, as if each were decoded alone: the first fault is the one
 *   reported.
 */
export function checkAppDatabase(bytes: Uint8Array): void {
  // BOMs are kept, as a decoder of each line alone would drop only one at the start of a line.
  const state: CheckState = {
    decoder: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }),
    calendars: new Set(),
    first: true,
  };
  for (let at = 0; at < bytes.length;) {
    const nominal = at + sliceBytes;
    let end = bytes.length;
    if (nominal < bytes.length) {
      // The slice ends at the first line end from its nominal size on, looked for in a bounded window.
      const found = bytes.subarray(nominal - 1, at + 2 * sliceBytes).indexOf(10);
      end = found < 0 ? -1 : nominal + found;
    }
    if (end >= 0 && checkSlice(bytes.subarray(at, end), state)) at = end;
    else at = checkLines(bytes, at, end >= 0 ? end : nominal, state);
  }
  if (state.first) throw new NotAppDatabaseException('no database header');
  // The engine ends every line it writes: a file without the last line end was cut off.
  if (bytes[bytes.length - 1] !== 10) throw new NotAppDatabaseException('the file is cut off');
  if (state.calendars.size === 0) throw new NotAppDatabaseException('no calendar');
}

/**
 * Checks a slice of whole lines decoded at once; false when it is not UTF-8 (nothing of it is judged then).
 * Only the lines that name the calendar store, or hold an escape that could spell it, are cut out and read.
 */
function checkSlice(slice: Uint8Array, state: CheckState): boolean {
  let text: string;
  try {
    text = state.decoder.decode(slice);
  } catch {
    return false;
  }
  if (state.first) {
    state.first = false;
    const lineEnd = text.indexOf('\n');
    checkHeader(withoutBom(lineEnd < 0 ? text : text.slice(0, lineEnd)).split('\r')[0]);
  }
  let nextStore = text.indexOf(calendarStore);
  let nextEscape = text.indexOf(unicodeEscape);
  while (nextStore >= 0 || nextEscape >= 0) {
    const hit = nextStore < 0 ? nextEscape : nextEscape < 0 ? nextStore : Math.min(nextStore, nextEscape);
    let lineEnd = text.indexOf('\n', hit);
    if (lineEnd < 0) lineEnd = text.length;
    const line = withoutBom(text.slice(text.lastIndexOf('\n', hit) + 1, lineEnd));
    for (const part of line.split(/\r\n?/)) readCalendarLine(part, state.calendars);
    if (nextStore >= 0 && nextStore < lineEnd) nextStore = text.indexOf(calendarStore, lineEnd);
    if (nextEscape >= 0 && nextEscape < lineEnd) nextEscape = text.indexOf(unicodeEscape, lineEnd);
  }
  return true;
}

/** Checks the lines that start from `at` up to before `until`, each decoded alone; returns where the next starts. */
function checkLines(bytes: Uint8Array, at: number, until: number, state: CheckState): number {
  while (at < bytes.length && at < until) {
    let end = bytes.indexOf(10, at);
    if (end < 0) end = bytes.length;
    if (end - at > maxDatabaseLineBytes) {
      throw new NotAppDatabaseException(`a line is longer than ${maxDatabaseLineBytes} bytes`);
    }
    let text: string;
    // Here, since even a strict open repairs (skips) a line it cannot decode instead of failing.
    try {
      text = withoutBom(state.decoder.decode(bytes.subarray(at, end)));
    } catch {
      throw new NotAppDatabaseException('the file is not UTF-8 text');
    }
    at = end + 1;
    if (state.first) {
      state.first = false;
      // The engine ends a line at a CR too.
      checkHeader(text.split('\r')[0]);
    }
    // A record of the calendar store names it, in plain letters or through \u escapes.
    if (text.includes(calendarStore) || text.includes(unicodeEscape)) {
      for (const line of text.split(/\r\n?/)) readCalendarLine(line, state.calendars);
    }
  }
  return at;
}

const withoutBom = (line: string) => (line.charCodeAt(0) === 0xfeff ? line.slice(1) : line);

function checkHeader(line: string): void {
  let meta: unknown;
  try {
    meta = JSON.parse(line);
  } catch {
    throw new NotAppDatabaseException('no database header');
  }
  if (!isValueMap(meta) || !('tolvane' in meta) || !Meta.isMapMeta(meta)) {
    throw new NotAppDatabaseException('no database header');
  }
  if (meta.version !== appDatabaseVersion) {
    throw new NotAppDatabaseException(`schema version ${String(meta.version)}`);
  }
}

/** Keeps the keys whose last record in the calendar store holds a calendar. */
function readCalendarLine(line: string, calendars: Set<string>): void {
  let row;
  try {
    const map = decodeRecordLineString(line);
    if (!map || !isMapRecord(map)) return;
    row = parseDatabaseRowMap(map);
  } catch {
    // Not a record: the strict open refuses it.
    return;
  }
  if (row.storeName !== calendarStore) return;
  if (typeof row.key !== 'string') {
    throw new NotAppDatabaseException('a calendar record has a key that is not text');
  }
  if (row.deleted) {
    calendars.delete(row.key);
    return;
  }
  if (!isValueMap(row.value)) throw new NotAppDatabaseException('a calendar record is not a map');
  try {
    CalendarTable.fromMap(row.value);
  } catch {
    throw new NotAppDatabaseException('a calendar record is not a calendar');
  }
  calendars.add(row.key);
}
