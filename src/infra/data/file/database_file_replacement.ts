import type { FileSystemAdapter } from '../../../docdb/io/file_system_adapter';
import { logger } from '../../../core/logger';
import { BackupFileAccessException } from '../../../domain/exception/sync_exception';
import type { DataSourceSwitch } from '../../../domain/sync/gateway/sync_file_gateway';
import { asidePath, removeAll, replacementPaths } from './interrupted_replacement';

const writePieceBytes = 4 * 1024 * 1024;

/**
 * Puts `bytes` (an already checked database) in place of the live database file. The bytes are handed
 * over: once written they are let go of (see `letGo`), so the open of the new file does not find them in
 * memory too.
 * - The new bytes are written durably beside the live file before the database is closed; the live path
 *   then changes only by one rename, so after a crash at any moment it holds the old file or the new one,
 *   whole.
 * - The old file is copied aside first (synced only when it has to be put back), and the engine's side files
 *   of the old file (its compaction copy, its append record) are moved aside before the new file takes its
 *   name (each rename durable where the platform allows), so nothing of the old calendar is applied to the
 *   new one, after a crash neither.
 * - The new file is opened with `openReplaced` (by default the data source's own open); when the rename or
 *   that open fails, the old file and its side files are put back and the data source opens them again;
 *   the failure is then raised.
 * - `prepare` (when given) works on the new bytes on this thread while the disk is busy (the write, then
 *   the close, copy and renames), and what it yields is handed to `openReplaced` (a failure of it hands over
 *   nothing). It only reads the bytes: nothing of the new file is used before it has the live name, durably.
 * - The copies are deleted when done, after a failure too; leftovers of an interrupted earlier run are
 *   deleted before starting.
 */
export async function replaceDatabaseFile<P>(
  fs: FileSystemAdapter,
  livePath: string,
  bytes: Uint8Array,
  dataSource: DataSourceSwitch,
  openReplaced: (prepared: P | undefined) => Promise<void> = () => dataSource.openDataSource(),
  prepare?: (bytes: Uint8Array) => Promise<P | undefined>,
): Promise<void> {
  const { staged, previous, sides } = replacementPaths(livePath);
  await removeAll(fs, [staged, previous, ...sides.map(asidePath)]);
  const written = fileStep('write the restored database', async () => {
    // The first append makes the file. Not `create`, whose durable name costs a sync of the directory:
    // nothing relies on this name before the rename, which syncs the file before and the directory after.
    // In pieces: a file system that copies what it is given (the browser's, to its worker) copies a
    // piece at a time, not the whole file in one task.
    for (let at = 0; at < bytes.length; at += writePieceBytes) {
      await fs.append(staged, bytes.subarray(at, at + writePieceBytes));
    }
    await fs.append(staged, new Uint8Array(0), { durable: true });
  });
  // Started once the first piece is on its way, so the disk's waits and this work overlap.
  const prepared = (prepare?.(bytes) ?? Promise.resolve(undefined)).catch(() => undefined);
  try {
    await written;
  } catch (e) {
    // The bytes are let go of only once nothing reads them.
    await prepared.then(() => letGo(bytes));
    await removeAll(fs, [staged]).catch(() => undefined);
    throw e;
  }
  // At once when nothing parses them. The old file's close, copy and replacement below need only the disk
  // and run while the parse goes on; the new file is opened only once it holds the live name, durably.
  const content = prepared.then((parsed) => {
    letGo(bytes);
    return parsed;
  });

  try {
    await dataSource.closeDataSource();
  } catch (e) {
    await removeAll(fs, [staged]).catch(() => undefined);
    await content;
    throw e;
  }

  const hadLive = await fs.isFile(livePath).catch(() => true);
  const moved: string[] = [];
  // From the rename on, the live path may hold the new file (on a platform whose rename is not one step,
  // perhaps neither): a failure from then on puts the copy back.
  let touched = false;
  try {
    // Not synced yet: it is only read again to be put back, which syncs it first.
    if (hadLive) {
      await fileStep('keep a copy of the calendar', () => copyAside(fs, livePath, previous));
    }
    touched = true;
    // Before the new file takes the name: a side file of the old one left under its name would be applied to
    // the new file by the next open after a crash.
    for (const side of sides) {
      if (!(await fs.exists(side))) continue;
      await fileStep('set the old side files aside', () => fs.rename(side, asidePath(side)));
      moved.push(side);
    }
    await fileStep('put the restored database in place', () => fs.rename(staged, livePath));
    await openReplaced(await content);
  } catch (failure) {
    await putBack(fs, livePath, previous, hadLive, touched, moved);
    await dataSource.openDataSource().catch((e: unknown) => {
      logger.severe('the database did not open again after a failed restore', e);
    });
    await removeAll(fs, [staged, previous, ...moved.map(asidePath)]).catch(() => undefined);
    await content;
    throw failure;
  }
  await removeAll(fs, [previous, ...moved.map(asidePath)]).catch((e: unknown) => {
    logger.severe('copies of the previous calendar were not deleted', e);
  });
}

/** The old file and its side files back where they were; each step is tried even when one fails. */
async function putBack(
  fs: FileSystemAdapter,
  livePath: string,
  previous: string,
  hadLive: boolean,
  touched: boolean,
  moved: readonly string[],
): Promise<void> {
  try {
    if (touched) {
      if (hadLive) {
        await fs.append(previous, new Uint8Array(0), { durable: true });
        await fs.rename(previous, livePath);
      } else if (await fs.exists(livePath)) await fs.delete(livePath);
    }
  } catch (e) {
    logger.severe('the previous calendar could not be put back', e);
  }
  for (const side of moved) {
    await fs.rename(asidePath(side), side).catch((e: unknown) => {
      logger.severe('a side file of the previous calendar could not be put back', e);
    });
  }
}

/**
 * A byte-for-byte copy, not synced (it is synced when it has to be put back); a failed copy leaves nothing
 * behind. The appends make the file, an empty one too, without the directory sync of `create`: the rename
 * that puts it back makes its name durable.
 */
async function copyAside(fs: FileSystemAdapter, from: string, to: string): Promise<void> {
  await removeAll(fs, [to]);
  try {
    for await (const chunk of fs.read(from)) await fs.append(to, chunk);
    await fs.append(to, new Uint8Array(0));
  } catch (e) {
    await fs.delete(to).catch(() => undefined);
    throw e;
  }
}

/**
 * Frees the memory of bytes that were handed over, now rather than when every reference to them is gone (a
 * caller's suspended frame may still hold one): a buffer they fill alone is detached. A view into a larger
 * buffer is left alone.
 */
function letGo(bytes: Uint8Array): void {
  const buffer = bytes.buffer;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength)
    structuredClone(buffer, { transfer: [buffer] });
}

/** File-system failures are expected here (storage full, denied): they become the backup's exception. */
async function fileStep<T>(operation: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    throw new BackupFileAccessException(operation, e);
  }
}
