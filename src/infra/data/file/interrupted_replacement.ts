import { databaseSideFilePaths } from '../../../docdb/database_side_files';
import type { FileSystemAdapter } from '../../../docdb/io/file_system_adapter';

// What start-up needs of a restore's replacement of the database file, apart from the replacement itself
// (`database_file_replacement.ts`), which only a restore loads.

/** Where a replacement keeps its files: beside the live file, on its file system, under names of our own. */
export function replacementPaths(livePath: string): { staged: string; previous: string; sides: string[] } {
  return {
    staged: `${livePath}.restore`,
    previous: `${livePath}.previous`,
    sides: databaseSideFilePaths(livePath),
  };
}

export const asidePath = (side: string) => `${side}.previous`;

/**
 * Run before the first open after a start: finishes or undoes a replacement a crash interrupted, then deletes
 * its copies.
 * - No live file (a platform whose rename removes the target first stopped in between): the restored file is
 *   put in place when it is there (it was checked and made durable before the old file was touched), else the
 *   copy of the old one.
 * - The restored file still under its own name (it never took the live name): the old file is live, so its
 *   side files go back beside it.
 */
export async function finishInterruptedReplacement(fs: FileSystemAdapter, livePath: string): Promise<void> {
  const { staged, previous, sides } = replacementPaths(livePath);
  const leftovers = [staged, previous, ...sides.map(asidePath)];
  // Only the copies are looked at first: in the browser touching the live file waits for its tab lock,
  // which a second tab should not queue for twice.
  const found = await Promise.all(leftovers.map((path) => fs.exists(path)));
  if (!found.includes(true)) return;
  const hasStaged = found[0]!;
  if (!(await fs.isFile(livePath))) {
    if (hasStaged) await fs.rename(staged, livePath);
    else if (await fs.isFile(previous)) await fs.rename(previous, livePath);
  } else if (hasStaged) {
    for (const side of sides) {
      if ((await fs.isFile(asidePath(side))) && !(await fs.exists(side)))
        await fs.rename(asidePath(side), side);
    }
  }
  await removeAll(fs, leftovers);
}

/** Deletes those of the paths that exist, in their order; the looks are made at once. */
export async function removeAll(fs: FileSystemAdapter, paths: readonly string[]): Promise<void> {
  const found = await Promise.all(paths.map((path) => fs.exists(path)));
  for (const [i, path] of paths.entries()) {
    if (found[i]) await fs.delete(path);
  }
}
