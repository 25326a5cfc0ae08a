import { Mutex } from 'async-mutex';
import type { Database, Transaction } from './api/database';
import { DatabaseException } from './api/database_exception';
import { DatabaseMode } from './api/database_mode';
import type { DatabaseOpenOptions } from './api/database_open_options';
import { FormatError, StateError } from './api/errors';
import type { RecordKey } from './api/record_key';
import { mainStoreName, StoreRef } from './api/store_ref';
import { databaseCooperator, type Cooperator } from './cooperator';
import { DatabaseExportStat } from './database_export_stat';
import type { DatabaseOpenHelper } from './database_open_helper';
import { holdDatabaseFile } from './file_hold';
import type { FsDatabaseStorage } from './fs_database_storage';
import { encodeMetaLine, Meta } from './meta';
import {
  decodeRecordLineString,
  encodeRecordMap,
  isMapRecord,
  parseDatabaseRowMap,
  toDatabaseRowMap,
} from './record_line';
import type { TolvaneDatabaseClient } from './tolvane_database_client';
import { ImmutableTolvaneRecord, type TxnRecord } from './tolvane_record';
import { TolvaneStore } from './tolvane_store';
import { TolvaneTransaction } from './tolvane_transaction';

/** What one open has read of the file. */
interface OpenState {
  readonly mode: DatabaseMode;
  corrupted: boolean;
  meta: Meta | undefined;
  /** The file was set aside and made new: the version change writes the whole content. */
  rewriteAll: boolean;
}

/** The undo of one committed record: what its key held before. */
interface UndoEntry {
  readonly store: TolvaneStore;
  readonly record: ImmutableTolvaneRecord;
  readonly previous: ImmutableTolvaneRecord | undefined;
}

/** The file write of one committed transaction, run after the transaction lock is released. */
interface PendingWrite {
  readonly lines: string[];
  readonly undo: UndoEntry[];
  state: 'pending' | 'done' | 'failed';
  error?: DatabaseException;
}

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

/** About how much text compaction hands to one append (UTF-16 code units): each is a short step. */
const compactionPieceChars = 1 << 18;

const noLongerActive =
  'The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block';

/** Failures printed by the engine name the error, never record contents. */
function logStorageError(what: string, error: unknown): void {
  console.error(
    `docdb: ${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}

/** The line of a record: the line it was read from, else its stored value (not a view) through the codec. */
function recordLine(record: ImmutableTolvaneRecord): string {
  if (record.line !== undefined) return record.line;
  return encodeRecordMap(
    toDatabaseRowMap({ key: record.key, deleted: record.deleted, value: record.rawValue, ref: record.ref }),
  );
}

function formatError(): DatabaseException {
  return new DatabaseException(DatabaseException.errInvalidFormat, 'Invalid database format');
}

function isCodecError(e: unknown): boolean {
  return e instanceof DatabaseException && e.code === DatabaseException.errInvalidCodec;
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
  readonly databaseLock = new Mutex();
  readonly transactionLock = new Mutex();
  lastTransactionId = 0;
  meta: Meta | undefined;
  inVersionChange = false;
  versionChangeMeta: Meta | undefined;
  versionChangeTransaction: TolvaneTransaction | undefined;
  opened = false;
  closed = false;
  /** Set when `close` starts: new transactions are refused from then on. */
  closing = false;
  /** The file could not be brought back into agreement with memory: writes are refused until reopened. */
  storageFailure: unknown;
  /** Where this open set a damaged file aside whole, before writing what it could read; else undefined. */
  get damagedCopyPath(): string | undefined {
    return this.storage.damagedCopyPath;
  }
  readonly stores = new Map<string, TolvaneStore>();
  mainStore: TolvaneStore | undefined;
  currentTransaction: TolvaneTransaction | undefined;
  readonly pendingStorageOperations: PendingWrite[] = [];
  exportStat: DatabaseExportStat | undefined;
  readonly cooperator: Cooperator | undefined = databaseCooperator() ?? undefined;

  constructor(
    public openHelper: DatabaseOpenHelper,
    readonly storage: FsDatabaseStorage,
  ) {}

  get path(): string {
    return this.storage.path;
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
    if (txn !== undefined && txn !== this.currentTransaction) throw new StateError(noLongerActive);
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

  private recordStore(record: { ref: { store: StoreRef } }): TolvaneStore {
    return this.getTolvaneStore(record.ref.store);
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
    this.currentTransaction = txn;
    try {
      const result = await (actionContext ? actionContext.run(this, () => action(txn)) : action(txn));
      // Lines are encoded before anything is committed, so a record that cannot be written fails its
      // transaction instead of leaving memory ahead of the file.
      const records = this.getTxnDatabaseContent();
      const lines = records.map((r) => recordLine(r.record));
      const undo = this.commitInMemory(records);
      if (versionChange) {
        await this.versionChangeWrite(lines);
      } else if (lines.length > 0) {
        const write: PendingWrite = { lines, undo, state: 'pending' };
        this.pendingStorageOperations.push(write);
        setWrite(write);
      }
      return result;
    } finally {
      this.clearTxnData();
      txn.complete();
      this.currentTransaction = undefined;
    }
  }

  /** Applies the transaction's records to the committed ones, without pausing; returns how to undo it. */
  private commitInMemory(records: readonly TxnRecord[]): UndoEntry[] {
    const stat = this.exportStat!;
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
  private async versionChangeWrite(recordLines: string[]): Promise<void> {
    const metaLine = encodeMetaLine(this.versionChangeMeta!);
    if (this.openState?.rewriteAll) {
      // A file without a meta line: a new file of the meta line and the whole content replaces it, the
      // original set aside once the new file is durable (a stop in between leaves the new file under the
      // temporary name, which the next open takes).
      const tmp = this.storage.tmpStorage;
      const lineCount = await this.writeContent(tmp, metaLine);
      await this.storage.tmpRecover(tmp, { keepOriginal: true });
      this.exportStat = new DatabaseExportStat(lineCount, 0, this.exportStat!.compactCount);
      this.openState.rewriteAll = false;
      return;
    }
    await this.storage.appendLines([metaLine, ...recordLines]);
    this.exportStat!.lineCount++;
  }

  /**
   * Writes a new temporary file: the meta line, then one line per live record, store by store in key order;
   * returns the number of lines. Written a piece at a time (no one string of the whole file), pausing between
   * records. Keys, not a copy of the records, are taken: each record is looked up between pauses. A commit
   * meanwhile is no harm: its lines are appended after the new content and replace what it changed.
   */
  private async writeContent(tmp: FsDatabaseStorage, metaLine: string): Promise<number> {
    await tmp.delete();
    await tmp.findOrCreate();
    let piece: string[] = [metaLine];
    let pieceChars = metaLine.length;
    let lineCount = 1;
    for (const store of this.getCurrentStores()) {
      await store.recordMap.settleCooperatively(() => this.cooperate());
      const keys = store.recordMap.keys();
      for (let i = 0; i < keys.length; i++) {
        if ((i & 15) === 0) {
          const pause = this.cooperate();
          if (pause) await pause;
        }
        const record = store.recordMap.get(keys[i]);
        if (record === undefined) continue;
        const line = recordLine(record);
        piece.push(line);
        pieceChars += line.length;
        lineCount++;
        if (pieceChars >= compactionPieceChars) {
          await tmp.appendLines(piece);
          piece = [];
          pieceChars = 0;
        }
      }
    }
    if (piece.length > 0) await tmp.appendLines(piece);
    return lineCount;
  }

  /** Runs the pending file writes, in commit order, under the database lock. */
  async databaseOperation(): Promise<void> {
    if (this.pendingStorageOperations.length === 0) return;
    await this.databaseLock.runExclusive(async () => {
      for (const write of this.pendingStorageOperations.slice()) {
        if (write.state === 'pending') await this.runPendingWrite(write);
        const at = this.pendingStorageOperations.indexOf(write);
        if (at >= 0) this.pendingStorageOperations.splice(at, 1);
      }
    });
  }

  private async runPendingWrite(write: PendingWrite): Promise<void> {
    try {
      await this.storage.appendLines(write.lines);
    } catch (e) {
      await this.recoverFromFailedWrite(write, e);
      return;
    }
    write.state = 'done';
    if (!this.inVersionChange && this.exportStat!.needsCompaction) {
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
    const at = this.pendingStorageOperations.indexOf(failed);
    const undone = this.pendingStorageOperations.splice(at);
    for (let i = undone.length - 1; i >= 0; i--) {
      const write = undone[i];
      for (let j = write.undo.length - 1; j >= 0; j--) {
        const { store, record, previous } = write.undo[j];
        if (previous) store.recordMap.set(record.key, previous);
        else store.recordMap.delete(record.key);
      }
      write.state = 'failed';
      write.error = new DatabaseException(
        DatabaseException.errStorage,
        'the database file could not be written; the transaction was not saved',
        { cause: error },
      );
    }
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
   * Rewrites the file from memory: the meta line and one line per live record, store by store in key order,
   * through the temporary file, so the old file stays whole until the new one is.
   * - `keepOriginal`: the old file is renamed aside ("<name>.damaged-<time>") instead of replaced, once the
   *   new one is durable.
   * - The caller holds the database lock.
   */
  async txnCompact(keepOriginal = false): Promise<void> {
    const tmp = this.storage.tmpStorage;
    const stat = new DatabaseExportStat(0, 0, this.exportStat!.compactCount + 1);
    stat.lineCount = await this.writeContent(tmp, encodeMetaLine(this.meta!));
    try {
      await this.storage.tmpRecover(tmp, { keepOriginal });
    } catch (e) {
      // Without the database file (the complete new content waits under the temporary name for the next
      // open), an append would start a file without it: refuse writes until reopened.
      if (!(await this.storage.find().catch(() => false))) this.storageFailure ??= e;
      throw e;
    }
    this.exportStat = stat;
  }

  // --- replay

  private clearBeforeImport(): void {
    this.exportStat = new DatabaseExportStat();
    this.meta = undefined;
    this.mainStore = undefined;
    this.stores.clear();
    this.checkMainStore();
  }

  /**
   * Replays the lines into memory, counting lines and obsolete lines.
   * - Mode neverFails: a line that cannot be read (not JSON, of neither kind, of wrong member types) is
   *   skipped and marks the file corrupted; the lines after it still load.
   * - Other modes: such a line fails the replay.
   * - A codec signature, or a failure of the line stream itself, fails the replay in every mode.
   */
  private async importLines(batches: AsyncIterable<readonly string[]>, state: OpenState): Promise<void> {
    this.clearBeforeImport();
    state.meta = undefined;
    const stat = this.exportStat!;
    const lenient = state.mode.equals(DatabaseMode.neverFails);
    let first = true;
    for await (const lines of batches) {
      for (const line of lines) {
        stat.lineCount++;
        try {
          if (first) {
            first = false;
            if (this.importFirstLine(line, state)) continue;
            if (!lenient) throw formatError();
            state.corrupted = true;
          }
          this.importLaterLine(line, state, stat);
        } catch (e) {
          if (!lenient || isCodecError(e)) throw e;
          state.corrupted = true;
        }
      }
    }
  }

  /** True when the first line is a meta line (then it is the meta in force). */
  private importFirstLine(line: string, state: OpenState): boolean {
    let map: unknown;
    try {
      map = JSON.parse(line);
    } catch {
      return false;
    }
    if (map === null) return false;
    if (typeof map !== 'object' || Array.isArray(map))
      throw new TypeError('the first line is not a JSON object');
    if (!Meta.isMapMeta(map as Record<string, unknown>)) return false;
    state.meta = this.readMeta(map as Record<string, unknown>);
    return true;
  }

  private importLaterLine(line: string, state: OpenState, stat: DatabaseExportStat): void {
    let map: Record<string, unknown> | undefined;
    try {
      map = decodeRecordLineString(line) ?? undefined;
    } catch (e) {
      throw e instanceof FormatError ? formatError() : e;
    }
    if (map && isMapRecord(map)) {
      const row = parseDatabaseRowMap(map);
      const store = this.findStore(row.storeName) ?? this.addStore(row.storeName);
      const record = new ImmutableTolvaneRecord(
        store.ref.record(row.key as RecordKey),
        row.value,
        row.deleted,
      );
      record.line = line;
      // The line is obsolete when its key already had a record.
      if (store.setRecordInMemory(record)) stat.obsoleteLineCount++;
    } else if (map && Meta.isMapMeta(map)) {
      state.meta = this.readMeta(map);
    } else {
      throw formatError();
    }
  }

  private readMeta(map: Record<string, unknown>): Meta {
    const meta = Meta.fromMap(map);
    // This engine writes no codec signature, so it can read no file that carries one.
    if (meta.codecSignature != null) {
      throw new DatabaseException(DatabaseException.errInvalidCodec, 'Invalid codec signature');
    }
    return meta;
  }

  // --- open and close

  private openState: OpenState | undefined;
  /** Lets go of this database's hold on its file; present from the open's start to the close. */
  private releaseFile: (() => Promise<void>) | undefined;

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
    try {
      await this.importLines(this.storage.readLineBatches(), state);
    } catch (first) {
      if (isCodecError(first)) throw first;
      state.corrupted = true;
      await this.importLines(this.storage.readSafeLineBatches(), state);
      state.corrupted = true;
    }
    if (state.corrupted && !state.meta) {
      // Nothing says what this file is: the version change writes a new file of whatever could be read and
      // sets the original aside whole. Until it has, the file stays as it is, so a failing version change
      // loses nothing.
      this.exportStat = new DatabaseExportStat();
      state.rewriteAll = true;
    } else {
      this.meta = state.meta;
      if (state.corrupted) await this.txnCompact(true);
      else if (this.exportStat!.needsCompaction) await this.txnCompact();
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
    this.meta ??= openMeta;
    const oldVersion = openMeta.version ?? 0;
    const newVersion = options.version;
    this.opened = true;
    if (oldVersion === 0 || newVersion !== oldVersion)
      await this.handleVersionChanged(options, oldVersion, newVersion);
    else this.meta = openMeta;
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
      this.meta = this.versionChangeMeta;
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

  async lockedClose(): Promise<void> {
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
      version: this.meta?.version,
      stores: this.getCurrentStores().map((s) => s.toJson()),
    };
    if (this.exportStat) json['exportStat'] = this.exportStat.toJson();
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
