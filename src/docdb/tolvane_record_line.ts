import { encodeRecordMap, toDatabaseRowMap } from './record_line';
import type { ImmutableTolvaneRecord } from './tolvane_record';

/** The line of a record through the codec, from its stored value (not a view). */
export function recordLine(record: ImmutableTolvaneRecord): string {
  return encodeRecordMap(
    toDatabaseRowMap({ key: record.key, deleted: record.deleted, value: record.rawValue, ref: record.ref }),
  );
}
