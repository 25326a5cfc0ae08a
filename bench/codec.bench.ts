import { Timestamp } from '../src/docdb/api/timestamp';
import { toJsonEncodable, tolvaneDefaultJsonEncodableCodec } from '../src/docdb/json_encodable_codec';
import { decodeRecordLineString, encodeRecordMap, toDatabaseRowMap } from '../src/docdb/record_line';
import { row, timeInterleavedMs, type BenchSuite } from './harness';

// Encode and decode of event-shaped record lines against plain JSON of the same data (Timestamps already in
// their encoded form), which is the limit the codec adds its work to.
const count = 100_000;

function records() {
  const base = Date.UTC(2025, 0, 1) / 1000;
  return Array.from({ length: count }, (_, i) => {
    const start = base + i * 3600;
    return {
      key: `event-${String(i).padStart(6, '0')}`,
      deleted: false,
      ref: { store: { name: 'eventTable' } },
      value: {
        id: `event-${String(i).padStart(6, '0')}`,
        calendarId: '2cdc4826-3ff6-4a89-a4e0-4b3dfc32fc30',
        name: `Meeting ${i}`,
        note: i % 3 === 0 ? 'Bring the slides' : '',
        color: 0xff2196f3,
        isAllDay: i % 5 === 0,
        start: new Timestamp(start, 0),
        end: new Timestamp(start + 1800, 0),
        timeZone: 'Asia/Tokyo',
        reminders: i % 2 === 0 ? [{ id: `r-${i}`, minutes: 10 }] : [],
        recurrenceRule: null,
        createdAt: new Timestamp(start - 86400, (i % 1000) * 1000000 + 123456),
      },
    };
  });
}

const suite: BenchSuite = {
  name: 'value codec: 100k event records',
  async run() {
    const recs = records();
    const adapters = tolvaneDefaultJsonEncodableCodec().adapters;
    const plainMaps = recs.map((r) => toJsonEncodable(toDatabaseRowMap(r), adapters));
    const lines = recs.map((r) => encodeRecordMap(toDatabaseRowMap(r)));
    let sink = 0;

    // Plain JSON and ours turn by turn, so the machine's load weighs on both alike; each peer runs first, so
    // its garbage is collected in our time rather than ours in its time.
    const [encodePlain, encodeOurs, decodePlain, decodeOurs] = await timeInterleavedMs(
      [
        {
          fn: () => {
            for (const m of plainMaps) sink += JSON.stringify(m).length;
          },
        },
        {
          fn: () => {
            for (const r of recs) sink += encodeRecordMap(toDatabaseRowMap(r)).length;
          },
        },
        {
          fn: () => {
            for (const l of lines) sink += JSON.parse(l) === null ? 0 : 1;
          },
        },
        {
          fn: () => {
            for (const l of lines) sink += decodeRecordLineString(l) === null ? 0 : 1;
          },
        },
      ],
      { runs: 9 },
    );
    if (sink === 0) throw new Error('nothing measured');
    return [
      row('encode 100k record lines', 'ms', encodeOurs, 'JSON.stringify', encodePlain),
      row('decode 100k record lines', 'ms', decodeOurs, 'JSON.parse', decodePlain),
      row(
        'encode + decode 100k record lines',
        'ms',
        encodeOurs + decodeOurs,
        'JSON',
        encodePlain + decodePlain,
      ),
    ];
  },
};

export default suite;
