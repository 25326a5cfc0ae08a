/*
 * Runs the browser lookup against a small executable script in a temporary folder, with hand-made
 * environments in place of the real one.
 */
import { mkdtempSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium_path';

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const exe = join(dir, 'chromium');
  writeFileSync(exe, '#!/bin/sh\n');
  // The lookup tests for execute permission, which a newly written file normally lacks.
  chmodSync(exe, 0o755);

  it('prefers the setting, then PATH, and says what to do when neither has one', () => {
    expect(findChromium({ CHROMIUM_PATH: exe, PATH: '' })).toBe(exe);
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(exe);
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow(/No Chromium found/);
    // A bad setting throws at once, without falling back to PATH.
    expect(() => findChromium({ CHROMIUM_PATH: join(dir, 'missing') })).toThrow(/not an executable/);
  });
});
