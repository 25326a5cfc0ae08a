/*
 * Runs SyncUseCase against in-memory fakes and checks two things: the order of calls it makes and
 * the result it resolves to. The build function wires the fakes so that their calls append a name
 * to one shared events array, and a test makes a step fail by giving that name in its fail map.
 * Each build call starts with an empty array, so no test sees another's calls.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exception';
import { Result } from '../../../result/result';
import { Complete } from '../../../result/complete';
import type { CalendarRepository } from '../../calendar/gateway/calendar_repository';
import { NotExistsDatabaseFileException } from '../../exception/sync_exception';
import type { SyncFileGateway } from '../gateway/sync_file_gateway';
import type { SyncRepository } from '../gateway/sync_repository';
import { BackupFile, BackupFileId } from '../model/backup_file';
import { BackupMedia } from '../model/backup_media';
import { SyncAccount, SyncAccountId } from '../model/sync_account';
import { SyncUseCase } from './sync_use_case';

/**
 * The word secret sits in the header value only, so the printing test can look for it in the
 * output.
 */
const account = new SyncAccount(new SyncAccountId('1'), 'a@example.com', { Authorization: 'Bearer secret' });
const backup = new BackupFile(
  new BackupFileId('f'),
  'b.zip',
  Temporal.PlainDateTime.from('2026-01-01T00:00'),
);

type Fail = Partial<Record<string, boolean>>;

/**
 * The defaults describe a user with no held or silent account who completes the chooser. A
 * cancelled chooser needs an explicit null, because undefined would bring back the default
 * account.
 */
function build(
  fail: Fail = {},
  held: SyncAccount | null = null,
  silent: SyncAccount | null = null,
  interactive: SyncAccount | null = account,
) {
  const events: string[] = [];
  // The name is recorded before the failure is thrown, so a failed step still appears in events.
  // The await in between turns the failure into a later rejection.
  const step = async <T>(name: string, value: T): Promise<T> => {
    events.push(name);
    await Promise.resolve();
    if (fail[name]) throw new Exception(`${name} failed`);
    return value;
  };
  const repository: SyncRepository = {
    signInAvailable: true,
    currentUser: () => step('currentUser', held),
    signInSilently: () => step('signInSilently', silent),
    signIn: () => step('signIn', interactive),
    signOut: () => step('signOut', null),
    fetchAllBackupFiles: () => step('fetch', [backup]),
    // The event name contains the upload name, so 'upload k.zip' also proves that the name given
    // by the pack step reached the upload.
    uploadFile: (_h, name) => step(`upload ${name}`, backup),
    // An empty array is enough as the stream because the fake restore ignores its media.
    downloadFile: () =>
      step('download', new BackupMedia([] as unknown as AsyncIterable<Uint8Array>, 'application/zip')),
    deleteBackupFile: () => step('delete', undefined),
  };
  const files: SyncFileGateway = {
    createCompressedBackupFile: () => step('pack', { name: 'k.zip', bytes: new Uint8Array(1) }),
    // Stands in for the whole gateway. The order replace, close, open in the restore tests is
    // therefore set here; SyncUseCase only passes its calendar repository on as the switch.
    restoreBackupFile: async (_b, _m, dataSource) => {
      await step('replace', undefined);
      await dataSource.closeDataSource();
      await dataSource.openDataSource();
    },
  };
  const calendar = {
    closeDataSource: () => step('close', undefined),
    openDataSource: () => step('open', undefined),
  } as unknown as CalendarRepository;
  const notification = {
    scheduleDailyRemindInWeekIfEnabled: async () => {
      events.push('reschedule');
      // Failure arrives as a returned result, not as a rejection. restoreFile ignores that value,
      // which is why the restore still succeeds.
      return fail.reschedule ? Result.failure<Complete>(new Exception('no')) : Result.success(new Complete());
    },
  };
  return { useCase: new SyncUseCase(repository, files, calendar, notification), events };
}

describe('SyncUseCase', () => {
  // The exact call lists show that the lookup stops at the first account found. The const
  // assertion keeps the operation names literal, so they can index the use case.
  it.each([
    ['the held account, without a new sign-in', account, null, 'signIn', ['currentUser']],
    ['a silent sign-in before any chooser', null, account, 'signIn', ['currentUser', 'signInSilently']],
    [
      'the chooser when nothing else serves',
      null,
      null,
      'signIn',
      ['currentUser', 'signInSilently', 'signIn'],
    ],
    ['no chooser for a silent sign-in', null, null, 'signInSilently', ['currentUser', 'signInSilently']],
  ] as const)('sign-in uses %s', async (_, held, silent, op, calls) => {
    const { useCase, events } = build({}, held, silent);
    await useCase[op]();
    expect(events).toEqual(calls);
  });

  it('a cancelled sign-in is a success without an account', async () => {
    const { useCase } = build({}, null, null, null);
    // Null inside a success separates cancelling from a failed sign-in.
    expect(await useCase.signIn()).toEqual(Result.success(null));
  });

  // When close fails, pack and upload are skipped but open still runs, giving close, open. When
  // only open fails, all four calls happen and the result is still a failure.
  it.each([
    ['all goes well', {}, ['close', 'pack', 'upload k.zip', 'open'], true],
    [
      'the upload fails: still reopened',
      { 'upload k.zip': true },
      ['close', 'pack', 'upload k.zip', 'open'],
      false,
    ],
    ['the close fails: still reopened', { close: true }, ['close', 'open'], false],
    ['the reopen fails', { open: true }, ['close', 'pack', 'upload k.zip', 'open'], false],
  ])('backup when %s', async (_, fail, calls, ok) => {
    const { useCase, events } = build(fail);
    const result = await useCase.backupFile(account);
    expect(events).toEqual(calls);
    expect(result.isSuccess).toBe(ok);
  });

  // The upload error is stored first, but the reopen throws before the stored error can be
  // rethrown.
  it('a backup whose reopen fails reports the reopen, even after a failed upload', async () => {
    const { useCase } = build({ 'upload k.zip': true, open: true });
    const result = await useCase.backupFile(account);
    // An unexpected success makes this expression false, so the comparison fails then too.
    expect(result.isFailure && String((result as unknown as { e: Exception }).e.message)).toBe('open failed');
  });

  // A failed download ends the sequence before the gateway is called, hence the single event in
  // that row.
  it.each([
    ['all goes well', {}, ['download', 'replace', 'close', 'open', 'reschedule'], true],
    ['the download fails: nothing closed, nothing rescheduled', { download: true }, ['download'], false],
    [
      'the rescheduling fails: still a success',
      { reschedule: true },
      ['download', 'replace', 'close', 'open', 'reschedule'],
      true,
    ],
  ])('restore when %s', async (_, fail, calls, ok) => {
    const { useCase, events } = build(fail);
    const result = await useCase.restoreFile(account, backup);
    expect(events).toEqual(calls);
    expect(result.isSuccess).toBe(ok);
  });

  it('a restore whose archive has no database is a failure with that exception', async () => {
    const { useCase } = build();
    const failing = useCase as unknown as { syncFileGateway: SyncFileGateway };
    // Replacing the method after construction works because restoreFile looks it up on the gateway
    // when called. The cast is needed to reach the private field.
    failing.syncFileGateway.restoreBackupFile = () => Promise.reject(new NotExistsDatabaseFileException());
    const result = await useCase.restoreFile(account, backup);
    expect(result).toEqual(Result.failure(new NotExistsDatabaseFileException()));
  });

  // Template and String output go through toString, which lists header names without values;
  // JSON.stringify goes through toJSON, which omits the headers altogether.
  it('the account prints without its token', () => {
    expect(String(account)).not.toContain('secret');
    expect(JSON.stringify(account)).not.toContain('secret');
  });
});
