import type { Transaction } from './api/database';
import type { StoreRef } from './api/store_ref';
import type { TolvaneDatabase } from './tolvane_database';
import type { TolvaneStore } from './tolvane_store';

/** One transaction of a database; dead once it ended (any later use fails "no longer active"). */
export class TolvaneTransaction implements Transaction {
  private ended = false;
  private readonly endedSignal: Promise<void>;
  private signalEnd!: () => void;

  constructor(
    readonly database: TolvaneDatabase,
    readonly id: number,
  ) {
    this.endedSignal = new Promise((resolve) => (this.signalEnd = resolve));
  }

  /** Resolves when the transaction has ended, committed or not. */
  get completed(): Promise<void> {
    return this.endedSignal;
  }

  get isCompleted(): boolean {
    return this.ended;
  }

  /** Fired by the database when the transaction ends. */
  complete(): void {
    this.ended = true;
    this.signalEnd();
  }

  get findTransaction(): TolvaneTransaction {
    return this;
  }

  getTolvaneStore(ref: StoreRef): TolvaneStore {
    return this.database.getTolvaneStore(ref);
  }

  /** Runs the action at once, in this transaction. */
  async inTransaction<T>(action: (txn: TolvaneTransaction) => T | Promise<T>): Promise<T> {
    return action(this);
  }

  toString(): string {
    return `txn ${this.id}${this.ended ? ' completed' : ''}`;
  }
}
