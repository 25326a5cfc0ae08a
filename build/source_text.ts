import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's source files (tests left out), whose text the build reads for glyphs and characters. */
export function appSourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...appSourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out.sort();
}

export function readAll(files: readonly string[]): string {
  return files.map((f) => readFileSync(f, 'utf8')).join('\n');
}
