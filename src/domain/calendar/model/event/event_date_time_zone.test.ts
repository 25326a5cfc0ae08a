import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('../../../../../test_support/calendar_dst_check.ts', import.meta.url));

// The device zone is read once per process, so each zone gets a process of its own.
describe.each(['America/New_York', 'Asia/Tokyo'])('day arithmetic with TZ=%s', (tz) => {
  it('counts calendar days and contains whole local days across daylight-saving changes', () => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual([]);
  });
});
