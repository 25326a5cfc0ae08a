import type { Database, Transaction } from './api/database';
import { DatabaseException } from './api/database_exception';
import { DatabaseMode } from './api/database_mode';
import type { DatabaseOpenOptions } from './api/database_open_options';
import { StateError } from './api/errors';
import { mainStoreName, StoreRef } from './api/store_ref';
import { databaseCooperator, type Cooperator } from './cooperator';
import { DatabaseExportStat } from './database_export_stat';
import type { DatabaseOpenHelper } from './database_open_helper';
import {
  isCodecError,
  replayLines,
  replayParsedLines,
  type OpenState,
  type ParsedLineBatch,
} from './database_replay';
import { holdDatabaseFile } from './file_hold';
import type { FsDatabaseStorage } from './fs_database_storage';
import type { LineBatch } from './line_batch';
import { encodeMetaLine, Meta } from './meta';
import { PendingWrites, type PendingWrite, type UndoEntry } from './pending_writes';
import { SerialLock } from './serial_lock';
import type { TolvaneDatabaseClient } from './tolvane_database_client';
import type { ImmutableTolvaneRecord, TxnRecord } from './tolvane_record';
import { TolvaneStore } from './tolvane_store';
import { recordLine } from './tolvane_record_line';
import { TolvaneTransaction } from './tolvane_transaction';

/** What a re-entrant call needs of Node's AsyncLocalStorage. */
interface CallContext {
  getStore(): unknown;
  run<R>(store: unknown, fn: () => R): R;
}

/**
 * The database whose transaction action the current asynchronous call chain runs in, where the platform can
 * follow call chains (Node, through `process.getBuiltinModule`; browsers cannot yet).
 */
const actionContext: CallContext | undefined = (() => {
  const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const hooks = p?.getBuiltinModule?.('node:async_hooks') as
    { AsyncLocalStorage: new () => CallContext } | undefined;
  return hooks ? new hooks.AsyncLocalStorage() : undefined;
})();

const reentrantCall =
  'a database call inside a transaction must go through the transaction it was given: this one would wait for that transaction forever';

const noLongerActive =
  'The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block';

/** Failures printed by the engine name the error, never record contents. */
function logStorageError(what: string, error: unknown): void {
  console.error(
    `docdb: ${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}

/**
 * One open database: the in-memory image of its file, the locks that order opens, transactions and file
 * writes, and the file's statistics.
 * - Transactions commit in memory under the transaction lock; their lines are appended afterwards under the
 *   database lock, in commit order, one append per transaction, before the `transaction` call resolves.
 * - A failed append undoes that transaction (and every later one not yet written) in memory, fails their
 *   calls, and rewrites the file from memory, so the file never lacks what a caller was told is saved.
 */
export class TolvaneDatabase implements Database, TolvaneDatabaseClient {
  /** Held by the open, the file writes and compaction (callers of `txnCompact` take it). */
  readonly databaseLock = new SerialLock();
  readonly cooperator: Cooperator | undefined = databaseCooperator() ?? undefined;
  private readonly transactionLock = new SerialLock();
  private lastTransactionId = 0;
  private metaInForce: Meta | undefined;
  private inVersionChange = false;
  private versionChangeMeta: Meta | undefined;
  private versionChangeTransaction: TolvaneTransaction | undefined;
  private opened = false;
  private closed = false;
  /** Set when `close` starts: new transactions are refused from then on. */
  private closing = false;
  /** The file could not be brought back into agreement with memory: writes are refused until reopened. */
  private storageFailure: unknown;
  private readonly stores = new Map<string, TolvaneStore>();
  private mainStore: TolvaneStore | undefined;
  private runningTransaction: TolvaneTransaction | undefined;
  private readonly pendingWrites = new PendingWrites();
  private stat: DatabaseExportStat | undefined;
  private openState: OpenState | undefined;
  /** Lets go of this database's hold on its file; present from the open's start to the close. */
  private releaseFile: (() => Promise<void>) | undefined;

  constructor(
    private readonly openHelper: DatabaseOpenHelper,
    private readonly storage: FsDatabaseStorage,
  ) {}

  get path(): string {
    return this.storage.path;
  }

  /** The meta line in force: read at open, or written by the last version change. */
  get meta(): Meta | undefined {
    return this.metaInForce;
  }

  /** The file's statistics that decide on compaction. */
  get exportStat(): DatabaseExportStat | undefined {
    return this.stat;
  }

  /** The transaction whose action is running, if any. */
  get currentTransaction(): TolvaneTransaction | undefined {
    return this.runningTransaction;
  }

  /** Where this open set a damaged file aside whole, before writing what it could read; else undefined. */
  get damagedCopyPath(): string | undefined {
    return this.storage.damagedCopyPath;
  }

  // --- cooperation

  get needCooperate(): boolean {
    return this.cooperator?.needCooperate ?? false;
  }

  cooperate(): Promise<void> | undefined {
    return this.cooperator?.cooperate() ?? undefined;
  }

  // --- stores

  checkOpen(): void {
    if (this.closed) throw DatabaseException.databaseClosed();
  }

  checkTransaction(txn: TolvaneTransaction | undefined): void {
    if (txn !== undefined && txn !== this.runningTransaction) throw new StateError(noLongerActive);
  }

  get findTransaction(): TolvaneTransaction | undefined {
    return this.versionChangeTransaction;
  }

  getTolvaneStore(ref: StoreRef): TolvaneStore {
    this.checkOpen();
    return this.findStore(ref.name) ?? this.addStore(ref.name);
  }

  findStore(name: string): TolvaneStore | undefined {
    return this.stores.get(name);
  }

  private addStore(name: string = mainStoreName): TolvaneStore {
    const store = new TolvaneStore(this, new StoreRef(name));
    this.stores.set(name, store);
    if (name === mainStoreName) this.mainStore = store;
    return store;
  }

  private checkMainStore(): void {
    if (!this.mainStore) this.addStore();
  }

  private recordStore(record: { store: StoreRef }): TolvaneStore {
    return this.getTolvaneStore(record.store);
  }

  async txnPutRecords(
    txn: TolvaneTransaction | undefined,
    records: readonly ImmutableTolvaneRecord[],
  ): Promise<ImmutableTolvaneRecord[]> {
    const out: ImmutableTolvaneRecord[] = [];
    for (const record of records.slice()) out.push(await this.recordStore(record).txnPutRecord(txn, record));
    return out;
  }

  /** The stores in the order they were added (the main store first). */
  getCurrentStores(): TolvaneStore[] {
    return Array.from(this.stores.values());
  }

  /** What the running transaction wrote: stores in order, keys in the order first written. */
  private getTxnDatabaseContent(): TxnRecord[] {
    const records: TxnRecord[] = [];
    for (const store of this.stores.values()) {
      if (store.txnRecords) for (const r of store.txnRecords.values()) records.push(r);
    }
    return records;
  }

  private clearTxnData(): void {
    for (const store of this.stores.values()) store.txnRecords = undefined;
  }

  async inTransaction<T>(action: (txn: TolvaneTransaction) => T | Promise<T>): Promise<T> {
    return this.transaction((txn) => action(txn as TolvaneTransaction));
  }

  // --- transactions

  /**
   * Runs the action in a new transaction and commits it; see `Database.transaction`.
   * - While the version-change callback runs, the action runs at once in the version-change transaction.
   * - Refused with "database is closed" once `close` has begun.
   */
  async transaction<T>(action: (transaction: Transaction) => T | Promise<T>): Promise<T> {
    if (this.versionChangeTransaction) return action(this.versionChangeTransaction);
    this.checkNotReentrant();
    if (this.closing || this.closed) throw DatabaseException.databaseClosed();
    this.checkStorage();
    const versionChange = this.inVersionChange;
    let write: PendingWrite | undefined;
    let result: T;
    try {
      result = await this.transactionLock.runExclusive(() =>
        this.transactionBody(action, versionChange, (w) => (write = w)),
      );
    } finally {
      await this.databaseOperation();
    }
    if (write?.error) throw write.error;
    return result;
  }

  /** A transaction (or close) asked for from inside a running transaction's action fails at once. */
  private checkNotReentrant(): void {
    if (actionContext?.getStore() === this) throw new StateError(reentrantCall);
  }

  private checkStorage(): void {
    if (this.storageFailure !== undefined) {
      throw new DatabaseException(
        DatabaseException.errStorage,
        'the database file could not be written; close and open the database again',
        { cause: this.storageFailure },
      );
    }
  }

  private async transactionBody<T>(
    action: (transaction: Transaction) => T | Promise<T>,
    versionChange: boolean,
    setWrite: (write: PendingWrite) => void,
  ): Promise<T> {
    if (this.closed) throw DatabaseException.databaseClosed();
    this.checkStorage();
    const txn = new TolvaneTransaction(this, ++this.lastTransactionId);
    this.runningTransaction = txn;
    try {
      const result = await (actionContext ? actionContext.run(this, () => action(txn)) : action(txn));
      // Lines are encoded before anything is committed, so a record that cannot be written fails its
      // transaction instead of leaving memory ahead of the file.
      const records = this.getTxnDatabaseContent();
      const lines = records.map((r) => recordLine(r.record));
      const undo = this.commitInMemory(records);
      if (versionChange) {
        await this.versionChangeWrite(records, lines);
      } else if (lines.length > 0) {
        setWrite(this.pendingWrites.add(lines, undo));
      }
      return result;
    } finally {
      this.clearTxnData();
      txn.complete();
      this.runningTransaction = undefined;
    }
  }

  /** Applies the transaction's records to the committed ones, without pausing; returns how to undo it. */
  private commitInMemory(records: readonly TxnRecord[]): UndoEntry[] {
    const stat = this.stat!;
    const undo: UndoEntry[] = [];
    for (const txnRecord of records) {
      const record = txnRecord.record;
      const store = this.recordStore(record);
      const previous = store.recordMap.get(record.key);
      if (store.setRecordInMemory(record)) stat.obsoleteLineCount++;
      stat.lineCount++;
      undo.push({ store, record, previous });
    }
    return undo;
  }

  /** The version change writes its meta line and its records inside its transaction, in one append. */
  private async versionChangeWrite(records: readonly TxnRecord[], recordLines: string[]): Promise<void> {
    const metaLine = encodeMetaLine(this.versionChangeMeta!);
    if (this.openState?.rewriteAll) {
      // A file without a meta line: a new file of the meta line and the whole content replaces it, the
      // original set aside once the new file is durable (a stop in between leaves the new file under the
      // temporary name, which the next open takes).
      const tmp = this.storage.tmpStorage;
      const { writeContent } = await import('./database_compaction');
      const content = await writeContent(this.storage, tmp, metaLine, this);
      await this.storage.tmpRecover(tmp, { keepOriginal: true });
      content.adopt();
      this.stat = new DatabaseExportStat(content.lineCount, 0, this.stat!.compactCount);
      this.openState.rewriteAll = false;
      return;
    }
    const starts = await this.storage.appendLines([metaLine, ...recordLines]);
    this.placeLines(
      records.map((r) => r.record),
      starts.slice(1),
    );
    this.stat!.lineCount++;
  }

  /**
   * Notes where the records' lines, just appended, lie (`starts`: each line's offset, then the append's
   * end); nothing when the offsets do not pair with the records.
   */
  private placeLines(records: readonly ImmutableTolvaneRecord[], starts: readonly number[]): void {
    if (starts.length !== records.length + 1) return;
    const fileId = this.storage.fileId;
    for (let i = 0; i < records.length; i++) {
      records[i].placeLine(fileId, starts[i], starts[i + 1] - starts[i] - 1);
    }
  }

  // --- file writes

  /** Runs the pending file writes, in commit order, under the database lock. */
  private async databaseOperation(): Promise<void> {
    if (this.pendingWrites.isEmpty) return;
    await this.databaseLock.runExclusive(() => this.pendingWrites.runInOrder((w) => this.runPendingWrite(w)));
  }

  private async runPendingWrite(write: PendingWrite): Promise<void> {
    let starts: readonly number[];
    try {
      starts = await this.storage.appendLines(write.lines);
    } catch (e) {
      await this.recoverFromFailedWrite(write, e);
      return;
    }
    this.placeLines(
      write.undo.map((u) => u.record),
      starts,
    );
    write.state = 'done';
    if (!this.inVersionChange && this.stat!.needsCompaction) {
      try {
        await this.txnCompact();
      } catch (e) {
        // The file is still whole unless the final replacement failed (then `storageFailure` is set).
        logStorageError('lazy storage err', e);
      }
    }
  }

  /**
   * A write failed: the file may lack its lines or hold part of them. Undo it and every later commit not yet
   * written (newest first), fail their calls, and rewrite the file from memory.
   */
  private async recoverFromFailedWrite(failed: PendingWrite, error: unknown): Promise<void> {
    logStorageError('write failed', error);
    this.pendingWrites.undoFrom(failed, error);
    // The storage cut the failed append back when it could: then the file is as it was before that write.
    if (!this.storage.hasUncutAppend) return;
    try {
      await this.txnCompact();
    } catch (e) {
      // The append record stays: the next open cuts the failed append back before reading.
      logStorageError('repair failed', e);
      this.storageFailure ??= e;
    }
  }

  /** Resolves once every transaction started before has ended and every pending write has run. */
  async flush(): Promise<void> {
    await this.transactionLock.runExclusive(() => undefined);
    await this.databaseOperation();
  }

  // --- compaction

  /**
   * Rewrites the file from memory (see `compactFile`); a replacement that leaves no database file refuses
   * writes until reopened, since an append would start a file without the content.
   * - The caller holds the database lock.
   */
  async txnCompact(keepOriginal = false): Promise<void> {
    // Loaded when first needed: most starts read the file and never compact.
    const { compactFile } = await import('./database_compaction');
    this.stat = await compactFile(this.storage, this, {
      metaLine: encodeMetaLine(this.metaInForce!),
      compactCount: this.stat!.compactCount + 1,
      keepOriginal,
      onFileMissing: (e) => (this.storageFailure ??= e),
    });
  }

  // --- replay

  /** Forgets every store and replays the lines (read, or parsed ahead) into new ones. */
  private async replay(
    batches: AsyncIterable<LineBatch> | readonly ParsedLineBatch[],
    state: OpenState,
  ): Promise<void> {
    this.stat = new DatabaseExportStat();
    this.metaInForce = undefined;
    this.mainStore = undefined;
    this.stores.clear();
    this.checkMainStore();
    const target = {
      stat: this.stat,
      fileId: this.storage.fileId,
      storeNamed: (name: string) => this.findStore(name) ?? this.addStore(name),
    };
    if (Array.isArray(batches)) await replayParsedLines(batches, state, target, this.cooperator);
    else await replayLines(batches as AsyncIterable<LineBatch>, state, target);
  }

  // --- open and close

  /** Replays the file once per database object and brings it to the requested version. */
  async open(options: DatabaseOpenOptions): Promise<TolvaneDatabase> {
    if (this.opened) return this;
    const state: OpenState = {
      mode: this.openHelper.mode,
      corrupted: false,
      meta: undefined,
      rewriteAll: false,
    };
    this.openState = state;
    try {
      await this.databaseLock.runExclusive(() => this.openBody(options, state));
    } catch (e) {
      // The open's own failure is the one to report.
      await this.lockedClose().catch(() => undefined);
      throw e;
    } finally {
      this.openState = undefined;
    }
    await this.flush();
    return this;
  }

  private async openBody(options: DatabaseOpenOptions, state: OpenState): Promise<void> {
    this.closed = false;
    this.closing = false;
    this.storageFailure = undefined;
    // Before the file is touched: a second database on one file would lose the other's writes.
    this.releaseFile ??= await holdDatabaseFile(this.storage.fs, this.path);
    await this.findOrCreate(state.mode);
    await this.storage.removeLeftovers().catch((e: unknown) => logStorageError('clean-up', e));
    if ((await this.storage.recoverInterruptedAppend()) === 'cut') {
      logStorageError('open', 'an append that did not finish was cut back');
    }
    // Taken even when not used: the open keeps nothing of it. Checked now the file is held: another tab or
    // process may have written the file since the content was made, and its lines must not be missed.
    const parsed = options.content?.take();
    const content =
      parsed && (await this.storage.hasLength(options.content!.byteLength)) ? parsed : undefined;
    try {
      await this.replay(content ?? this.storage.readLineBatches(), state);
    } catch (first) {
      if (isCodecError(first)) throw first;
      state.corrupted = true;
      await this.replay(this.storage.readSafeLineBatches(), state);
      state.corrupted = true;
    }
    if (state.corrupted && !state.meta) {
      // Nothing says what this file is: the version change writes a new file of whatever could be read and
      // sets the original aside whole. Until it has, the file stays as it is, so a failing version change
      // loses nothing.
      this.stat = new DatabaseExportStat();
      state.rewriteAll = true;
    } else {
      this.metaInForce = state.meta;
      if (state.corrupted) await this.txnCompact(true);
      else if (this.stat!.needsCompaction) await this.txnCompact();
    }
    await this.openDone(options, state);
  }

  private async findOrCreate(mode: DatabaseMode): Promise<void> {
    if (mode.equals(DatabaseMode.existing)) {
      if (!(await this.storage.find())) {
        throw new DatabaseException(
          DatabaseException.errDatabaseNotFound,
          `Database (open existing only) ${this.path} not found`,
        );
      }
      this.openHelper.mode = DatabaseMode.neverFails;
    } else if (mode.equals(DatabaseMode.empty)) {
      await this.storage.delete();
      this.openHelper.mode = DatabaseMode.neverFails;
      await this.storage.findOrCreate();
    } else {
      await this.storage.findOrCreate();
    }
  }

  private async openDone(options: DatabaseOpenOptions, state: OpenState): Promise<void> {
    this.checkMainStore();
    const openMeta = state.meta ?? new Meta(0);
    this.metaInForce ??= openMeta;
    const oldVersion = openMeta.version ?? 0;
    const newVersion = options.version;
    this.opened = true;
    if (oldVersion === 0 || newVersion !== oldVersion)
      await this.handleVersionChanged(options, oldVersion, newVersion);
    else this.metaInForce = openMeta;
  }

  /**
   * Runs the callback in the version-change transaction, which appends the new meta line and the
   * callback's records. A failing callback commits and appends nothing: the open fails and the callback
   * runs again at the next open.
   */
  private async handleVersionChanged(options: DatabaseOpenOptions, oldVersion: number, newVersion: number) {
    this.inVersionChange = true;
    try {
      await this.transaction(async (txn) => {
        this.versionChangeTransaction = txn as TolvaneTransaction;
        this.versionChangeMeta = new Meta(newVersion);
        try {
          if (options.versionChangeCallback)
            await options.versionChangeCallback(this, oldVersion, newVersion);
        } finally {
          this.versionChangeTransaction = undefined;
        }
      });
      this.metaInForce = this.versionChangeMeta;
    } finally {
      this.inVersionChange = false;
    }
  }

  /**
   * Waits for every transaction and file write started before, then closes. Transactions started after
   * `close` began are refused with "database is closed".
   */
  async close(): Promise<void> {
    this.checkNotReentrant();
    this.closing = true;
    await this.openHelper.lock.runExclusive(async () => {
      await this.flush();
      await this.lockedClose();
    });
  }

  private async lockedClose(): Promise<void> {
    this.opened = false;
    this.closed = true;
    this.closing = true;
    try {
      await this.storage.close();
    } finally {
      const release = this.releaseFile;
      this.releaseFile = undefined;
      await release?.();
      await this.openHelper.lockedCloseDatabase();
    }
  }

  // --- debugging forms

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      path: this.path,
      version: this.metaInForce?.version,
      stores: this.getCurrentStores().map((s) => s.toJson()),
    };
    if (this.stat) json['exportStat'] = this.stat.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
