import type { UnreadableStoredData } from '../model/stored_data/unreadable_stored_data';

export interface DatabaseRepository {
  /** Fails with `CalendarOpenElsewhere` when another copy of the app (another tab) holds the file. */
  openDatabase(): Promise<void>;
  /** True while the last open failed because the file is held elsewhere. */
  isOpenElsewhere(): boolean;
  /** Calls `listener` with everything found so far, now when something was, and at each new finding. */
  onUnreadableStoredData(listener: (found: UnreadableStoredData) => void): () => void;
}
