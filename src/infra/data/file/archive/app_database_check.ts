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

/**
 * Throws `NotAppDatabaseException` unless the bytes look like a calendar database of this app: UTF-8 text
 * of whole lines (the last one ended too), none longer than `maxDatabaseLineBytes`, the meta line at schema version 1 first, and the
 * calendar store holding at least one calendar, each of its records a calendar.
 * - It runs on the archive worker, off the page's thread, in the memory of one line beyond the bytes. Only
 *   lines that can be records of the calendar store are parsed, so it costs a fraction of an open; the
 *   strict open of the restored file (which fails on any line it cannot replay) does the rest.
 */
export function checkAppDatabase(bytes: Uint8Array): void {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const calendars = new Set<string>();
  let first = true;
  for (let at = 0; at < bytes.length;) {
    let end = bytes.indexOf(10, at);
    if (end < 0) end = bytes.length;
    if (end - at > maxDatabaseLineBytes) {
      throw new NotAppDatabaseException(`a line is longer than ${maxDatabaseLineBytes} bytes`);
    }
    let text: string;
    // Here, since even a strict open repairs (skips) a line it cannot decode instead of failing.
    try {
      text = decoder.decode(bytes.subarray(at, end));
    } catch {
      throw new NotAppDatabaseException('the file is not UTF-8 text');
    }
    at = end + 1;
    if (first) {
      first = false;
      // The engine ends a line at a CR too.
      checkHeader(text.split('\r')[0]);
    }
    // A record of the calendar store names it, in plain letters or through \u escapes.
    if (text.includes(calendarStore) || text.includes('\\u')) {
      for (const line of text.split(/\r\n?/)) readCalendarLine(line, calendars);
    }
  }
  if (first) throw new NotAppDatabaseException('no database header');
  // The engine ends every line it writes: a file without the last line end was cut off.
  if (bytes[bytes.length - 1] !== 10) throw new NotAppDatabaseException('the file is cut off');
  if (calendars.size === 0) throw new NotAppDatabaseException('no calendar');
}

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
