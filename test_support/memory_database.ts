import { FileSystemIo } from '../src/docdb/file_system_io';
import { DatabaseFactoryIo } from '../src/docdb/database_factory_io';
import { MemoryFileSystemAdapter } from '../src/docdb/io/memory_file_system_adapter';
import type { Database } from '../src/docdb/api/database';
import type { TolvaneDatabase } from '../src/docdb/tolvane_database';
import type { StoreRef } from '../src/docdb/api/store_ref';

export const dbPath = '/data/app_database.db';
export const tmpPath = '/data/~app_database.db';

/** An engine over an in-memory file system, with the file seeded from lines when given. */
export function memoryEngine(lines?: readonly string[], mem = new MemoryFileSystemAdapter()) {
  if (lines) mem.writeText(dbPath, lines.map((l) => l + '\n').join(''));
  mem.directories.add('/data');
  const factory = new DatabaseFactoryIo(new FileSystemIo(mem));
  return {
    mem,
    factory,
    open: (options: Parameters<DatabaseFactoryIo['openDatabase']>[1] = {}) =>
      factory.openDatabase(dbPath, options) as Promise<TolvaneDatabase>,
    /** The file's lines (without the final empty one). */
    lines: () => (mem.text(dbPath) ?? '').split('\n').filter((l, i, all) => l !== '' || i < all.length - 1),
    /** Other files beside the database file. */
    others: () => [...mem.files.keys()].filter((p) => p !== dbPath),
  };
}

/** The records of a store as {key: value} in key order, values as plain JSON text for comparison. */
export async function contentOf(db: Database, store: StoreRef): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const s of await store.find(db)) out[String(s.key)] = plain(s.value);
  return out;
}

/** A value as plain JSON-like data: views become maps and lists, Timestamps and Blobs their text form. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value && typeof value === 'object' ? String(value) : value;
}
