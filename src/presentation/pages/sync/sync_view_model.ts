import {
  BehaviorSubject,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  map,
  merge,
  of,
  pairwise,
  Subject,
  Subscription,
  type Observable,
} from 'rxjs';
import { logger } from '../../../core/logger';
import type { BackupFile } from '../../../domain/sync/model/backup_file';
import type { SyncAccount } from '../../../domain/sync/model/sync_account';
import type { SyncUseCase } from '../../../domain/sync/usecase/sync_use_case';
import type { Complete } from '../../../result/complete';
import { withLoad } from '../../../result/convert';
import { LoadResult } from '../../../result/load_result';
import { ResultFailure } from '../../../result/result';
import { SubjectEx } from '../../../ui_kit/extension/subject_ex';
import { SyncAccountState } from './sync_account_state';

type BackupList = readonly BackupFile[];
const isLoadingState = (r: LoadResult<unknown> | null) => r !== null && r.isLoading;

/** What the backup page's views read: the sign-in state, the list and the state of each operation. */
export abstract class SyncViewModelData {
  protected readonly bag = new Subscription();
  readonly signInFailure = new Subject<ResultFailure<Complete>>();
  protected readonly userStateSubject = new BehaviorSubject<SyncAccountState>(SyncAccountState.signOut());
  readonly backupFileResult = new BehaviorSubject<LoadResult<Complete> | null>(null);
  readonly restoreFileResult = new BehaviorSubject<LoadResult<Complete> | null>(null);
  readonly deleteBackupFileFailure = new Subject<ResultFailure<Complete>>();
  protected readonly backupFileListResult = new BehaviorSubject<LoadResult<BackupList>>(LoadResult.loading());

  /** False when this build has no sign-in set up. */
  abstract readonly signInAvailable: boolean;

  /** Without consecutive repeats; a new listener gets the current state first. */
  get userState(): Observable<SyncAccountState> {
    return this.userStateSubject.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  get userStateValue(): SyncAccountState {
    return this.userStateSubject.getValue();
  }

  /** While a list is fetched again the previous list stays: loading shows only when no list came before. */
  get fetchBackupFileResult(): Observable<LoadResult<BackupList>> {
    return this.backupFileListResult.pipe(
      distinctUntilChanged((a, b) => a.equals(b)),
      pairwise(),
      map(([previous, current]) => (current.isLoading && previous.isSuccess ? previous : current)),
    );
  }

  /**
   * The same, starting with the list as it is when a listener comes: a view reads the value when it is drawn
   * and listens a little later, and a list that arrived in between would otherwise never be shown.
   */
  get fetchBackupFileResultFromNow(): Observable<LoadResult<BackupList>> {
    return concat(
      defer(() => of(this.fetchBackupFileResultValue)),
      this.fetchBackupFileResult,
    );
  }

  get fetchBackupFileResultValue(): LoadResult<BackupList> {
    return this.backupFileListResult.getValue();
  }

  /** True while a backup or a restore runs. */
  get isLoading(): Observable<boolean> {
    return merge(
      this.backupFileResult.pipe(map(isLoadingState)),
      this.restoreFileResult.pipe(map(isLoadingState)),
    );
  }

  get isLoadingValue(): boolean {
    return (
      isLoadingState(this.backupFileResult.getValue()) || isLoadingState(this.restoreFileResult.getValue())
    );
  }

  /** Signed in and the (raw) list loaded: hidden also while a shown list is fetched again. */
  get backupButtonVisible(): Observable<boolean> {
    return combineLatest([
      this.userState.pipe(map((s) => s.isSignIn)),
      this.backupFileListResult.pipe(map((r) => r.isSuccess)),
    ]).pipe(map(([signedIn, listed]) => signedIn && listed));
  }

  get backupButtonVisibleValue(): boolean {
    return this.userStateValue.isSignIn;
  }
}

/**
 * The backup page's state and the actions its controller calls. Every outcome arrives as a value on a
 * stream; nothing here throws or shows anything. Work already started when the page closes runs to its
 * end (a backup still reopens the database), but its outcome is dropped.
 */
export class SyncViewModel extends SyncViewModelData {
  private disposed = false;

  constructor(private readonly syncUseCase: SyncUseCase) {
    super();
  }

  get signInAvailable(): boolean {
    return this.syncUseCase.signInAvailable;
  }

  /** The silent sign-in, and a list fetch after every sign-in from now on. */
  setup(): void {
    void this.signInSilently();
    this.bag.add(
      this.userStateSubject
        .pipe(filter((s) => s.isSignIn))
        .subscribe((s) => this.fetchBackupFiles(s.syncAccountOrNull!)),
    );
  }

  // Kept with the page's spelling of it.
  async sigIn(): Promise<void> {
    const result = await this.syncUseCase.signIn();
    result.when({
      success: (account) => this.publishUser(account),
      failure: (e) => {
        logger.severe('failed to sign in', e);
        if (!this.disposed) SubjectEx.addIfNotClosed(this.signInFailure, new ResultFailure<Complete>(e));
        this.publishUser(null);
      },
    });
  }

  async signOut(): Promise<void> {
    const result = await this.syncUseCase.signOut();
    result.ifFailure((f) => logger.severe('failed to sign out', f.e));
    this.publishUser(null);
  }

  fetchBackupFilesIfSignIn(): void {
    const account = this.userStateValue.syncAccountOrNull;
    if (account) this.fetchBackupFiles(account);
  }

  async backupFileIfSignIn(): Promise<void> {
    const account = this.userStateValue.syncAccountOrNull;
    if (!account) return;
    this.bag.add(
      withLoad(() => this.syncUseCase.backupFile(account)).subscribe((state) => {
        SubjectEx.addIfNotClosed(this.backupFileResult, state);
        if (state.isSuccess) this.fetchBackupFiles(account);
      }),
    );
  }

  async restoreFileIfSignIn(backupFile: BackupFile): Promise<void> {
    const account = this.userStateValue.syncAccountOrNull;
    if (!account) return;
    this.bag.add(
      withLoad(() => this.syncUseCase.restoreFile(account, backupFile)).subscribe((state) =>
        SubjectEx.addIfNotClosed(this.restoreFileResult, state),
      ),
    );
  }

  /** Removes the row at once; puts the list back when the drive refuses. Dropped while no list is shown. */
  async deleteBackupIfSignIn(backupFile: BackupFile): Promise<void> {
    const account = this.userStateValue.syncAccountOrNull;
    if (!account) return;
    const list = this.backupFileListResult.getValue().dataOrNull;
    if (!list) return;
    SubjectEx.addIfNotClosed(
      this.backupFileListResult,
      LoadResult.success<BackupList>(Object.freeze(list.filter((f) => !f.id.equals(backupFile.id)))),
    );
    const result = await this.syncUseCase.deleteBackupFile(account, backupFile.id);
    result.ifFailure((failure) => {
      SubjectEx.addIfNotClosed(this.deleteBackupFileFailure, failure);
      SubjectEx.addIfNotClosed(this.backupFileListResult, LoadResult.success<BackupList>(list));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.bag.unsubscribe();
    this.signInFailure.complete();
    this.userStateSubject.complete();
    this.backupFileResult.complete();
    this.restoreFileResult.complete();
    this.deleteBackupFileFailure.complete();
    this.backupFileListResult.complete();
  }

  private async signInSilently(): Promise<void> {
    const result = await this.syncUseCase.signInSilently();
    result.when({
      success: (account) => this.publishUser(account),
      failure: (e) => {
        logger.severe('failed to sign in silently', e);
        this.publishUser(null);
      },
    });
  }

  private publishUser(account: SyncAccount | null): void {
    SubjectEx.addIfNotClosed(
      this.userStateSubject,
      account ? SyncAccountState.signIn(account) : SyncAccountState.signOut(),
    );
  }

  private fetchBackupFiles(account: SyncAccount): void {
    if (this.disposed) return;
    this.bag.add(
      withLoad(() => this.syncUseCase.fetchBackupFiles(account)).subscribe((state) =>
        SubjectEx.addIfNotClosed(this.backupFileListResult, state),
      ),
    );
  }
}
