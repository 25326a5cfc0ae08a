/*
 * Drives SyncViewModel against a hand-operated use case and checks what its streams publish. A
 * test builds the fake, subscribes before setup() so that no value is missed, starts an action and
 * then settles it through answer(). Silent sign-in and sign-out settle by themselves, while the
 * other calls stay pending until answered. Timing is therefore explicit: states between a call and
 * its outcome can be asserted, such as a list that is still reloading.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exception';
import { BackupFile, BackupFileId } from '../../../domain/sync/model/backup_file';
import { SyncAccount, SyncAccountId } from '../../../domain/sync/model/sync_account';
import type { SyncUseCase } from '../../../domain/sync/usecase/sync_use_case';
import { Complete } from '../../../result/complete';
import type { LoadResult } from '../../../result/load_result';
import { Result } from '../../../result/result';
import { SyncViewModel } from './sync_view_model';

const account = new SyncAccount(new SyncAccountId('1'), 'a@example.com', { Authorization: 'Bearer t' });
/**
 * Two calls with the same id give separate objects, so a test that passes file('a') again relies
 * on matching by id, not by reference.
 */
const file = (id: string) =>
  new BackupFile(new BackupFileId(id), `${id}.zip`, Temporal.PlainDateTime.from('2026-01-01T00:00'));

/** A use case whose answers the test hands out one at a time. */
function fakeUseCase(silent: Result<SyncAccount | null> = Result.success(account)) {
  const calls: string[] = [];
  // Resolvers queue per method name, oldest first, because a method such as fetch can be called
  // more than once in a test.
  const pending = new Map<string, ((r: Result<unknown>) => void)[]>();
  // A Promise runs its executor synchronously, so the call is recorded and its resolver queued
  // before the method returns.
  const wait = <T>(name: string) =>
    new Promise<Result<T>>((resolve) => {
      calls.push(name);
      pending.set(name, [...(pending.get(name) ?? []), resolve as (r: Result<unknown>) => void]);
    });
  // The cast through unknown lets an object with just these members pass as a SyncUseCase.
  const useCase = {
    signInAvailable: true,
    // The comma expression records the call and then yields the prepared result, so this one needs
    // no answer().
    signInSilently: async () => (calls.push('signInSilently'), silent),
    signIn: () => wait<SyncAccount | null>('signIn'),
    signOut: async () => (calls.push('signOut'), Result.success(null)),
    fetchBackupFiles: () => wait<readonly BackupFile[]>('fetch'),
    backupFile: () => wait<Complete>('backup'),
    restoreFile: () => wait<Complete>('restore'),
    deleteBackupFile: () => wait<Complete>('delete'),
  } as unknown as SyncUseCase;
  // Settles the oldest pending call of that name. The call may still be some promise steps away,
  // so it waits up to ten ticks for it; if none comes, the non-null assertions fail with a
  // TypeError and so does the test. The last tick lets the view model react before the caller
  // asserts.
  const answer = async (name: string, result: Result<unknown>) => {
    for (let i = 0; i < 10 && !pending.get(name)?.length; i++) await tick();
    pending.get(name)!.shift()!(result);
    await tick();
  };
  return { useCase, calls, answer };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one tick flushes a chain of
 * awaits.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Collects list states as short strings, e.g. 'a,b' for two files. The stream works on pairs of
 * values, so subscribing records nothing yet; the first entry comes with the first change after
 * it.
 */
const shown = (vm: SyncViewModel) => {
  const values: string[] = [];
  vm.fetchBackupFileResult.subscribe((r: LoadResult<readonly BackupFile[]>) =>
    values.push(
      r.map({
        loading: () => 'loading',
        failure: () => 'failure',
        success: (s) => s.value.map((f) => f.id.value).join(','),
      }),
    ),
  );
  return values;
};

describe('SyncViewModel', () => {
  it('without an account stays signed out, fetches nothing and reports no failure', async () => {
    const { useCase, calls } = fakeUseCase(Result.failure(new Exception('no service')));
    const vm = new SyncViewModel(useCase);
    const failures: unknown[] = [];
    vm.signInFailure.subscribe((f) => failures.push(f));
    vm.setup();
    await tick();
    expect(vm.userStateValue.isSignIn).toBe(false);
    // The signed-out state is filtered out before the fetch, so the silent attempt stays the sole
    // call.
    expect(calls).toEqual(['signInSilently']);
    expect(failures).toEqual([]);
  });

  // Cancelling arrives as a success holding null, which is why it takes the success path and
  // publishes no failure.
  it('a cancelled sign-in stays signed out and publishes no failure; a failed one publishes one', async () => {
    const { useCase, answer } = fakeUseCase(Result.success(null));
    const vm = new SyncViewModel(useCase);
    const failures: unknown[] = [];
    vm.signInFailure.subscribe((f) => failures.push(f));
    vm.setup();
    // Not awaited here: the promise settles only after the answer below, so awaiting it first
    // would hang.
    const cancelled = vm.sigIn();
    await answer('signIn', Result.success(null));
    await cancelled;
    expect(failures).toHaveLength(0);
    const failed = vm.sigIn();
    await answer('signIn', Result.failure(new Exception('x')));
    await failed;
    expect(failures).toHaveLength(1);
    expect(vm.userStateValue.isSignIn).toBe(false);
  });

  it('after a backup the old list stays shown while the new one loads, with the create button hidden', async () => {
    const { useCase, answer } = fakeUseCase();
    const vm = new SyncViewModel(useCase);
    const list = shown(vm);
    const button: boolean[] = [];
    vm.backupButtonVisible.subscribe((v) => button.push(v));
    vm.setup();
    await answer('fetch', Result.success([file('a')]));
    // This promise ends once the backup is subscribed to, not when it finishes, so progress is
    // read from isLoadingValue instead.
    void vm.backupFileIfSignIn();
    await tick();
    expect(vm.isLoadingValue).toBe(true);
    await answer('backup', Result.success(new Complete()));
    expect(vm.isLoadingValue).toBe(false);
    await tick();
    // The successful backup started a new fetch. The raw list went from success to loading, and
    // the stream repeats the previous 'a' for that pair, while the button follows the raw list and
    // hides.
    expect(list.at(-1)).toBe('a');
    expect(button.at(-1)).toBe(false);
    await answer('fetch', Result.success([file('a'), file('b')]));
    expect(list.at(-1)).toBe('a,b');
    expect(list).not.toContain('loading');
    expect(button.at(-1)).toBe(true);
  });

  it('a listener that comes after the list arrived starts with it, and follows the next fetch', async () => {
    const { useCase, answer } = fakeUseCase();
    const vm = new SyncViewModel(useCase);
    vm.setup();
    await answer('fetch', Result.success([file('a')]));
    const late: string[] = [];
    // Subscribing this late, the paired stream alone would stay silent until the next change; the
    // deferred first value supplies the current list.
    vm.fetchBackupFileResultFromNow.subscribe((r) =>
      late.push(
        r.map({ loading: () => 'loading', failure: () => 'failure', success: (l) => String(l.value.length) }),
      ),
    );
    // No tick in between: the starting value is delivered during subscribe itself.
    expect(late).toEqual(['1']);
    void vm.backupFileIfSignIn();
    await answer('backup', Result.success(new Complete()));
    await answer('fetch', Result.success([file('a'), file('b')]));
    // The reload in between repeats '1', so the last entry is checked rather than the whole array.
    expect(late.at(-1)).toBe('2');
    expect(late).not.toContain('loading');
  });

  it('a refused delete removes the row at once, then puts the list back and publishes one failure', async () => {
    const { useCase, answer } = fakeUseCase();
    const vm = new SyncViewModel(useCase);
    const list = shown(vm);
    const failures: unknown[] = [];
    vm.deleteBackupFileFailure.subscribe((f) => failures.push(f));
    vm.setup();
    await answer('fetch', Result.success([file('a'), file('b')]));
    const deleting = vm.deleteBackupIfSignIn(file('a'));
    await tick();
    // The delete call is still unanswered here, so the row went before the use case replied.
    expect(list.at(-1)).toBe('b');
    await answer('delete', Result.failure(new Exception('refused')));
    await deleting;
    // The list captured before the removal is published again, which brings back both the row and
    // its position.
    expect(list.at(-1)).toBe('a,b');
    expect(failures).toHaveLength(1);
  });

  it('a delete while the list is loading does nothing', async () => {
    const { useCase, calls } = fakeUseCase();
    const vm = new SyncViewModel(useCase);
    vm.setup();
    // Lets the silent sign-in publish the account, so that the early return below comes from the
    // missing list and not from a missing account.
    await tick();
    // Can be awaited directly because it returns early; a delete that reached the use case would
    // never be answered and the test would time out.
    await vm.deleteBackupIfSignIn(file('a'));
    expect(calls).not.toContain('delete');
  });

  it('is busy while a backup loads even when a restore has succeeded', async () => {
    const { useCase, answer } = fakeUseCase();
    const vm = new SyncViewModel(useCase);
    vm.setup();
    await answer('fetch', Result.success([file('a')]));
    void vm.restoreFileIfSignIn(file('a'));
    await answer('restore', Result.success(new Complete()));
    void vm.backupFileIfSignIn();
    await tick();
    // The finished restore still holds its success state, so this checks that either operation
    // loading is enough.
    expect(vm.isLoadingValue).toBe(true);
  });

  it('a sign-in that completes after the page closed changes nothing and throws nothing', async () => {
    const { useCase, answer } = fakeUseCase(Result.success(null));
    const vm = new SyncViewModel(useCase);
    vm.setup();
    const signingIn = vm.sigIn();
    // Closing completes the subjects while the sign-in is pending, so its account arrives with
    // nowhere to go.
    vm.dispose();
    await answer('signIn', Result.success(account));
    await expect(signingIn).resolves.toBeUndefined();
    // A completed BehaviorSubject still returns its last value, so the state can be read after
    // dispose().
    expect(vm.userStateValue.isSignIn).toBe(false);
  });
});
