// A racer for the lock file, for tests. Reads commands on stdin, one a line:
// "take PATH" tries to hold PATH and prints "won" or "busy: <text>"; "release" lets go of what it holds.
import { createInterface } from 'node:readline';
import { NodeFileSystemAdapter } from '../src/docdb/io/node_file_system_adapter';

const adapter = new NodeFileSystemAdapter();
let release: (() => Promise<void>) | undefined;

const input = createInterface({ input: process.stdin });
input.on('line', (line) => {
  void (async () => {
    const [command, path] = line.split(' ');
    if (command === 'take') {
      try {
        release = await adapter.holdExclusive(path);
        process.stdout.write('won\n');
      } catch (e) {
        process.stdout.write(`busy: ${(e as Error).message.replace(/\n/g, ' ')}\n`);
      }
    } else if (command === 'release') {
      await release?.();
      release = undefined;
      process.stdout.write('released\n');
    }
  })();
});
