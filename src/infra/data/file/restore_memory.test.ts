import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const child = fileURLToPath(new URL('../../../../test_support/restore_memory_child.ts', import.meta.url));

// Each case in a process of its own, so its peak memory is its own (the restore's, with the archive built
// there and Node's own); the bound is generous: what a phone would kill the app for is several times more.
describe('the peak memory of a restore of the largest hostile archives', () => {
  it.each([
    ['hugeLine', /NotAppDatabaseException: .*longer than/],
    ['longBlockAtCap', /InvalidBackupArchiveException: .*longer than it declares/],
  ])(
    '%s stays bounded and ends in a failure with the calendar kept',
    async (name, failure) => {
      const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', child, name], {
        maxBuffer: 1 << 20,
      });
      const result = JSON.parse(stdout.trim().split('\n').pop()!) as {
        outcome: string;
        peakMiB: number;
        kept: boolean;
      };
      expect(result.outcome).toMatch(failure);
      expect(result.kept).toBe(true);
      expect(result.peakMiB).toBeLessThan(1024);
    },
    60_000,
  );
});
