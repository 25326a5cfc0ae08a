/*
 * Builds a small package tree in a temporary directory and compares the collected licences with
 * the exact expected list. The tree holds a nested and a hoisted copy of one dependency plus a
 * development tool, so a single comparison covers lookup order, exclusion and the text fallback.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectLicenses } from './license_collector';

/**
 * Creates missing parent directories too, so nested packages can be written in any order.
 */
function writePackage(dir: string, manifest: object, files: Record<string, string> = {}) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

describe('licence collection', () => {
  it('lists shipped packages and their dependencies once, with their licence texts, and no dev tools', () => {
    const root = mkdtempSync(join(tmpdir(), 'licenses-'));
    writePackage(root, { name: 'app', dependencies: { alpha: '1' }, devDependencies: { tool: '1' } });
    writePackage(
      join(root, 'node_modules/alpha'),
      { name: 'alpha', version: '1.0.0', license: 'MIT', dependencies: { beta: '2' } },
      { LICENSE: 'MIT text of alpha' },
    );
    // beta nested under alpha, and a different beta hoisted: the nested one is what alpha gets.
    writePackage(join(root, 'node_modules/alpha/node_modules/beta'), {
      name: 'beta',
      version: '2.0.0',
      license: { type: 'ISC' },
    });
    writePackage(join(root, 'node_modules/beta'), { name: 'beta', version: '1.0.0', license: 'ISC' });
    // Installed on disk, so its absence from the result comes from devDependencies not being
    // followed.
    writePackage(join(root, 'node_modules/tool'), { name: 'tool', version: '1.0.0', license: 'MIT' });

    // beta has no licence file, so its text falls back to 'ISC', taken from the object form of the
    // field.
    expect(collectLicenses(root)).toEqual([
      { name: 'alpha', version: '1.0.0', license: 'MIT', text: 'MIT text of alpha' },
      { name: 'beta', version: '2.0.0', license: 'ISC', text: 'ISC' },
    ]);
  });
});
