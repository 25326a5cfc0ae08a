import type { Complete } from '../../../result/complete';
import { toComplete } from '../../../result/convert';
import type { Result } from '../../../result/result';
import { isCalendarOpenElsewhere } from '../../exception/app_exception';
import type { DatabaseRepository } from '../gateway/database_repository';
import type { UnreadableStoredData } from '../model/stored_data/unreadable_stored_data';

export class DatabaseUseCase {
  readonly databaseRepository: DatabaseRepository;

  constructor(databaseRepository: DatabaseRepository) {
    this.databaseRepository = databaseRepository;
  }

  /** Starts the open within the call; an exception of the open is a failure, other errors pass through. */
  openDatabase(): Promise<Result<Complete>> {
    return toComplete(this.databaseRepository.openDatabase());
  }

  /** True while another tab holds the calendar, so this one can neither read nor change it. */
  isOpenElsewhere(): boolean {
    return this.databaseRepository.isOpenElsewhere();
  }

  /**
   * While another tab holds the calendar, tries the open again every `retryMilliseconds` until it
   * succeeds (that tab closed) and resolves with that success; any other failure ends the tries with
   * that failure. Resolves at once with success when nothing is held elsewhere.
   */
  async openWhenFree(
    retryMilliseconds: number,
    wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ): Promise<Result<Complete>> {
    while (this.isOpenElsewhere()) {
      await wait(retryMilliseconds);
      const opened = await this.openDatabase();
      if (opened.isSuccess) return opened;
      const elsewhere = opened.when({ success: () => false, failure: (e) => isCalendarOpenElsewhere(e) });
      if (!elsewhere) return opened;
    }
    return this.openDatabase();
  }

  /** Calls `listener` with what was found unreadable, now when something was, and at each new finding. */
  onUnreadableStoredData(listener: (found: UnreadableStoredData) => void): () => void {
    return this.databaseRepository.onUnreadableStoredData(listener);
  }
}
