import { DatabaseException } from './api/database_exception';
import type { ImmutableTolvaneRecord } from './tolvane_record';
import type { TolvaneStore } from './tolvane_store';

/** The undo of one committed record: what its key held before. */
export interface UndoEntry {
  readonly store: TolvaneStore;
  readonly record: ImmutableTolvaneRecord;
  readonly previous: ImmutableTolvaneRecord | undefined;
}

/** The file write of one committed transaction, run after the transaction lock is released. */
export interface PendingWrite {
  readonly lines: string[];
  readonly undo: UndoEntry[];
  state: 'pending' | 'done' | 'failed';
  error?: DatabaseException;
}

/** The file writes of committed transactions not yet run, in commit order. */
export class PendingWrites {
  private readonly writes: PendingWrite[] = [];

  get isEmpty(): boolean {
    return this.writes.length === 0;
  }

  /** Queues the write of one commit; the caller learns its outcome from the returned write. */
  add(lines: string[], undo: UndoEntry[]): PendingWrite {
    const write: PendingWrite = { lines, undo, state: 'pending' };
    this.writes.push(write);
    return write;
  }

  /** Runs every queued write still pending, in commit order, each leaving the queue once it has run. */
  async runInOrder(run: (write: PendingWrite) => Promise<void>): Promise<void> {
    for (const write of this.writes.slice()) {
      if (write.state === 'pending') await run(write);
      const at = this.writes.indexOf(write);
      if (at >= 0) this.writes.splice(at, 1);
    }
  }

  /**
   * Undoes the failed write and every later one (newest first) in memory, takes them off the queue and fails
   * each with a storage error caused by `error`.
   */
  undoFrom(failed: PendingWrite, error: unknown): void {
    const at = this.writes.indexOf(failed);
    const undone = this.writes.splice(at);
    for (let i = undone.length - 1; i >= 0; i--) {
      const write = undone[i];
      for (let j = write.undo.length - 1; j >= 0; j--) {
        const { store, record, previous } = write.undo[j];
        store.restoreInMemory(record.key, previous);
      }
      write.state = 'failed';
      write.error = new DatabaseException(
        DatabaseException.errStorage,
        'the database file could not be written; the transaction was not saved',
        { cause: error },
      );
    }
  }
}
