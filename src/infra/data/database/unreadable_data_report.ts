import type { UnreadableStoredData } from '../../../domain/calendar/model/stored_data/unreadable_stored_data';

type Listener = (found: UnreadableStoredData) => void;

/**
 * The process's record of stored data it could not read: the readers report skipped records, the
 * database holder a damaged file set aside. It keeps flags only, never what the records held.
 */
class UnreadableDataReport {
  private found: UnreadableStoredData = { recordsSkipped: false, damagedFileKept: false };
  private readonly listeners = new Set<Listener>();

  recordsSkipped(): void {
    this.update({ ...this.found, recordsSkipped: true });
  }

  damagedFileKept(): void {
    this.update({ ...this.found, damagedFileKept: true });
  }

  get current(): UnreadableStoredData {
    return this.found;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.found.recordsSkipped || this.found.damagedFileKept) listener(this.found);
    return () => this.listeners.delete(listener);
  }

  /** Tests: nothing found yet. */
  resetForTesting(): void {
    this.found = { recordsSkipped: false, damagedFileKept: false };
    this.listeners.clear();
  }

  private update(next: UnreadableStoredData): void {
    if (
      next.recordsSkipped === this.found.recordsSkipped &&
      next.damagedFileKept === this.found.damagedFileKept
    )
      return;
    this.found = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

export const unreadableDataReport = new UnreadableDataReport();
