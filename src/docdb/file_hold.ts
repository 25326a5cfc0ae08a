import { DatabaseException } from './api/database_exception';
import type { FileSystemIo } from './file_system_io';
import { PlatformFileSystemError, type FileSystemAdapter } from './io/file_system_adapter';

const ownScopes = new WeakMap<FileSystemAdapter, string>();
let lastScope = 0;
/** Files opened in this process, as "<scope>:<real path>". */
const held = new Set<string>();

function scopeOf(adapter: FileSystemAdapter): string {
  if (adapter.scope !== undefined) return adapter.scope;
  let scope = ownScopes.get(adapter);
  if (scope === undefined) ownScopes.set(adapter, (scope = `own${++lastScope}`));
  return scope;
}

/**
 * Takes the one hold on a database file that an open database keeps: refused at once, with a clear
 * `DatabaseException`, when this process (through any spelling of the path) or another process or tab has
 * it open (`errDatabaseOpen`), or when the hold cannot be made at all (`errDatabaseLock`). Resolves to the
 * release, which the close runs.
 */
export async function holdDatabaseFile(fs: FileSystemIo, path: string): Promise<() => Promise<void>> {
  // The first call on a forwarding file system chooses the platform's, whose abilities the rest uses.
  await fs.isFile(path);
  const real = await fs.realPath(path);
  const key = `${scopeOf(fs.adapter)}:${real}`;
  if (held.has(key)) {
    throw new DatabaseException(
      DatabaseException.errDatabaseOpen,
      `the database file is already open in this process: ${real}`,
    );
  }
  held.add(key);
  let release: (() => Promise<void>) | undefined;
  try {
    release = await fs.adapter.holdExclusive?.(real);
  } catch (e) {
    held.delete(key);
    // Only a holder elsewhere is "open"; a lock that could not be made at all says so.
    const busy = e instanceof PlatformFileSystemError && e.code === 'busy';
    const message = (e as Error)?.message ?? String(e);
    throw busy
      ? new DatabaseException(DatabaseException.errDatabaseOpen, message, { cause: e })
      : new DatabaseException(
          DatabaseException.errDatabaseLock,
          `the database file could not be locked: ${message}`,
          { cause: e },
        );
  }
  return async () => {
    held.delete(key);
    await release?.().catch(() => undefined);
  };
}
