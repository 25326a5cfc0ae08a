// A process killed during a compaction, for tests: `PATH STEP` makes a new calendar at PATH (a first save of
// an event and its history entry), edits the event until a compaction, and stops for good right after the
// compaction's STEP ("record-removed" or "renamed"), printing "at STEP". Prints "ack N" after each commit.
import { DatabaseFactoryIo } from '../src/docdb/database_factory_io';
import { FileSystemIo } from '../src/docdb/file_system_io';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';
import { stringMapStoreFactory } from '../src/docdb/api/store_factory';

const [path, step] = process.argv.slice(2);
const tmpName = `~${path.slice(path.lastIndexOf('/') + 1)}`;

const stopHere = (): Promise<never> => {
  process.stdout.write(`at ${step}\n`);
  return new Promise<never>(() => setInterval(() => undefined, 1000));
};

class StoppingAdapter extends NodeFileSystemAdapter {
  private compacting = false;

  override async delete(file: string, options?: { durable?: boolean }): Promise<void> {
    await super.delete(file, options);
    if (this.compacting && step === 'record-removed' && file === `${path}.append`) await stopHere();
  }

  override async rename(from: string, to: string): Promise<void> {
    await super.rename(from, to);
    if (from.endsWith(tmpName) && step === 'renamed') await stopHere();
  }

  override async append(file: string, data: Uint8Array, options?: { durable?: boolean }): Promise<void> {
    if (file.endsWith(tmpName)) this.compacting = true;
    return super.append(file, data, options);
  }
}

async function main(): Promise<void> {
  const db = await new DatabaseFactoryIo(new FileSystemIo(new StoppingAdapter())).openDatabase(path, {
    version: 1,
  });
  const events = stringMapStoreFactory.store('eventTable');
  const history = stringMapStoreFactory.store('eventHistoryTable');
  await db.transaction(async (t) => {
    await events.record('e1').put(t, { name: 'first' });
    await history.record('h1').put(t, { name: 'first' });
  });
  process.stdout.write('ack 0\n');
  for (let i = 1; i < 50; i++) {
    await db.transaction((t) => events.record('e1').put(t, { name: `edit ${i}` }));
    process.stdout.write(`ack ${i}\n`);
  }
  process.stdout.write('no compaction\n');
}

void main();
