// A second process on a database file, for tests: `open PATH [hold]` opens it and prints "opened" (and
// stays until killed when "hold" is given) or the error; `read PATH STORE` prints the store's records as JSON.
import { DatabaseFactoryIo } from '../src/docdb/database_factory_io';
import { FileSystemIo } from '../src/docdb/file_system_io';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { stringMapStoreFactory } from '../src/docdb/api/store_factory';
import { plain } from './memory_database';

const [command, path, arg] = process.argv.slice(2);
const factory = new DatabaseFactoryIo(new FileSystemIo(new NodeFileSystemAdapter()));

async function main(): Promise<void> {
  try {
    const db = await factory.openDatabase(path, { version: 1 });
    if (command === 'read') {
      const records = await stringMapStoreFactory.store(arg).find(db);
      process.stdout.write(JSON.stringify(records.map((r) => [r.key, plain(r.value)])));
      await db.close();
      return;
    }
    process.stdout.write('opened\n');
    if (arg === 'hold') await new Promise(() => setInterval(() => undefined, 1000));
    await db.close();
  } catch (e) {
    process.stdout.write(`failed: ${String(e)}\n`);
  }
}

void main();
