/*
 * Runs the Drive repository through its real client against a loopback server, so requests, token
 * renewal and error handling are exercised over HTTP. One server serves the whole first group; its
 * files, request log, page size and sign-in state are reset before each test, which then starts
 * from a signed-in account. Tests seed or sabotage the server, call the repository, and judge both
 * the result and the logged requests. The second group needs no server: it checks how file records
 * map to local times and how a build without sign-in behaves.
 */
import { Temporal } from 'temporal-polyfill';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocalTimeZone } from '../../../../core/time_zone';
import { DriveRequestException, SignInException } from '../../../../domain/exception/sync_exception';
import { BackupFileId } from '../../../../domain/sync/model/backup_file';
import type { SyncAccount } from '../../../../domain/sync/model/sync_account';
import { LoopbackSignInFacility } from '../../../../../test_support/loopback_sign_in_facility';
import { UnavailableSignInFacility } from '../../../../platform/sign_in/sign_in_facility';
import { DriveLoopbackServer, loopbackAccount } from '../../../../../test_support/drive_loopback_server';
import { GoogleDriveApiClient } from '../../api/google_drive_api_client';
import { GoogleDriveFileMapper } from '../../api/google_drive_mappers';
import { GoogleDriveSyncRepository } from './google_drive_sync_repository';

describe('drive access against the loopback drive', () => {
  let drive: DriveLoopbackServer;
  let repository: GoogleDriveSyncRepository;
  let account: SyncAccount;

  beforeAll(async () => {
    drive = await DriveLoopbackServer.start();
  });
  afterAll(() => drive.close());

  // The sign-in at the end needs a clean server with an account to hand out, so the resets come
  // first. Signing in may log requests of its own, so the log is emptied once more and tests can
  // count from zero.
  beforeEach(async () => {
    drive.files.length = 0;
    drive.requests.length = 0;
    drive.pageSize = 100;
    drive.signedIn = null;
    drive.nextAccount = loopbackAccount;
    const client = new GoogleDriveApiClient(new LoopbackSignInFacility(() => drive.url), () => drive.url);
    repository = new GoogleDriveSyncRepository(client);
    account = (await repository.signIn())!;
    drive.requests.length = 0;
  });
  afterEach(() => setLocalTimeZone('UTC'));

  // A repeatable byte pattern: index 9 gives 279 & 255 = 23. As 31 is odd, the values repeat only
  // after 256 bytes, so swapped or lost chunks show up in a comparison.
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31) & 0xff);

  it('signs in with an account and its bearer headers, which its printed form leaves out', async () => {
    expect(account.email).toBe(loopbackAccount.email);
    expect(account.authHeaders.Authorization).toMatch(/^Bearer tok-/);
    expect(account.authHeaders['X-Goog-AuthUser']).toBe('0');
    // An account may end up in a log through string conversion, so the token must not be in that
    // text.
    expect(String(account)).not.toContain('tok-');
    expect(await repository.currentUser()).toEqual(account);
  });

  it('a cancelled interactive sign-in gives none, and silent sign-in finds nobody after sign-out', async () => {
    await repository.signOut();
    // With no account to offer, the server plays a user who closes the sign-in dialog; this must
    // come back as null and not as an exception.
    drive.nextAccount = null;
    expect(await repository.signIn()).toBeNull();
    expect(await repository.signInSilently()).toBeNull();
  });

  it('lists every page of the app-data space, in the drive order', async () => {
    drive.pageSize = 2;
    for (let i = 0; i < 5; i++) drive.addFile(`b${i}.zip`, bytes(3), `2024-01-0${i + 1}T00:00:00Z`);
    const files = await repository.fetchAllBackupFiles(account.authHeaders);
    expect(files.map((f) => f.name)).toEqual(['b0.zip', 'b1.zip', 'b2.zip', 'b3.zip', 'b4.zip']);
    // Five files at two per page need three requests (2 + 2 + 1), which proves that the page token
    // is followed to the end and not beyond.
    expect(drive.requests).toHaveLength(3);
    expect(drive.requests[0]).toContain('spaces=appDataFolder');
    expect(Object.isFrozen(files)).toBe(true);
  });

  it('uploads the metadata and the bytes in one multipart request, and downloads them back', async () => {
    const content = bytes(70_000);
    await repository.uploadFile(account.authHeaders, 'kavrot-calendar_x.zip', { name: 'x', bytes: content });
    // Comparing the whole log rules out a separate request for the metadata before or after the
    // upload.
    expect(drive.requests).toEqual(['POST /upload/drive/v3/files?uploadType=multipart']);
    const [stored] = drive.files;
    expect(stored).toMatchObject({ name: 'kavrot-calendar_x.zip', parents: ['appDataFolder'] });
    expect(Math.abs(Date.parse(stored.modifiedTime) - Date.now())).toBeLessThan(60_000);
    expect(stored.bytes).toEqual(content);

    const media = await repository.downloadFile(account.authHeaders, new BackupFileId(stored.id));
    expect(media.length).toBe(content.length);
    // The body may arrive in several pieces, so they are joined before the comparison.
    const chunks: Uint8Array[] = [];
    for await (const c of media.stream) chunks.push(c);
    expect(Buffer.concat(chunks)).toEqual(Buffer.from(content));
  });

  it('deletes a backup by its id', async () => {
    const kept = drive.addFile('a.zip', bytes(1));
    const gone = drive.addFile('b.zip', bytes(1));
    await repository.deleteBackupFile(account.authHeaders, new BackupFileId(gone.id));
    expect(drive.files).toEqual([kept]);
  });

  it('an expired token signs in silently once, retries once, and later requests use the new token', async () => {
    drive.addFile('a.zip', bytes(1));
    // The account still holds the old token, so the first list request is refused. The log then
    // shows the refused request, the token renewal and the repeated request, in that order.
    drive.expireTokens();
    expect(await repository.fetchAllBackupFiles(account.authHeaders)).toHaveLength(1);
    expect(drive.requests.map((r) => r.split('?')[0])).toEqual([
      'GET /drive/v3/files',
      'POST /token',
      'GET /drive/v3/files',
    ]);
    // The caller passes the same outdated headers again. A single request means the client put the
    // renewed token in their place; otherwise another refusal and retry would be logged.
    drive.requests.length = 0;
    await repository.fetchAllBackupFiles(account.authHeaders);
    expect(drive.requests).toHaveLength(1);
  });

  it('a token that stays refused fails after one retry, without the token in the error', async () => {
    // Two refusals are needed, one for the first attempt and one for the retry; with a single one
    // the retry would succeed.
    drive.fail({ kind: 401 });
    drive.fail({ kind: 401 });
    const failure = await repository.fetchAllBackupFiles(account.authHeaders).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DriveRequestException);
    expect((failure as DriveRequestException).status).toBe(401);
    // Only GET requests are counted, because the token renewal between the two attempts is a POST.
    expect(drive.requests.filter((r) => r.startsWith('GET'))).toHaveLength(2);
    // The stack is checked as well as the message, since either may be written to a log.
    expect(`${String(failure)} ${(failure as Error).stack}`).not.toContain('tok-');
  });

  // The table is built while tests are collected, before any setup has run, so each call takes the
  // repository and account as parameters instead of reading variables that are still unassigned.
  it.each([
    ['list', (r: GoogleDriveSyncRepository, a: SyncAccount) => r.fetchAllBackupFiles(a.authHeaders)],
    [
      'upload',
      (r: GoogleDriveSyncRepository, a: SyncAccount) =>
        r.uploadFile(a.authHeaders, 'n.zip', { name: 'n', bytes: bytes(2) }),
    ],
    [
      'delete',
      (r: GoogleDriveSyncRepository, a: SyncAccount) =>
        r.deleteBackupFile(a.authHeaders, new BackupFileId('file-x')),
    ],
  ])('a server error fails the %s with its status', async (_, call) => {
    drive.fail({ kind: 500 });
    await expect(call(repository, account)).rejects.toMatchObject({ status: 500 });
  });

  it('a download whose body is cut off fails while it is read', async () => {
    const file = drive.addFile('a.zip', bytes(200_000));
    // The match limits the fault to the download of a file's content. The download call itself
    // still resolves, because the break only comes while the body is streaming.
    drive.fail({ kind: 'cut', match: 'GET /drive/v3/files/' });
    const media = await repository.downloadFile(account.authHeaders, new BackupFileId(file.id));
    // The stream has to be consumed for the failure to appear; the chunks themselves are of no
    // interest.
    const read = (async () => {
      for await (const _ of media.stream) void _;
    })();
    await expect(read).rejects.toBeInstanceOf(DriveRequestException);
  });

  it('a missing file is an error answer, and an id is never a path', async () => {
    await expect(
      repository.downloadFile(account.authHeaders, new BackupFileId('../../files')),
    ).rejects.toMatchObject({ status: 404 });
    // The slashes are escaped as %2F, so the id stays one path segment and cannot address another
    // endpoint.
    expect(drive.requests[0]).toBe('GET /drive/v3/files/..%2F..%2Ffiles?alt=media');
  });

  it('an unreachable drive is a drive exception, not a crash', async () => {
    // Sign-in still uses the working server; only the API address leads nowhere, so the failure
    // comes from the connection and not from the account.
    const client = new GoogleDriveApiClient(
      new LoopbackSignInFacility(() => drive.url),
      () => 'http://127.0.0.1:1/',
    );
    await expect(
      new GoogleDriveSyncRepository(client).fetchAllBackupFiles(account.authHeaders),
    ).rejects.toBeInstanceOf(DriveRequestException);
  });
});

describe('drive mappers and a build without sign-in', () => {
  // Midnight UTC on 1 January is 09:00 in Tokyo (+9) and 19:00 of the previous day in New York (-5
  // in winter). A record with no time, no id or an unreadable time maps to null.
  it.each([
    [{ id: 'a', name: 'n.zip', modifiedTime: '2024-01-01T00:00:00Z' }, 'Asia/Tokyo', '2024-01-01T09:00:00'],
    [
      { id: 'a', name: 'n.zip', modifiedTime: '2024-01-01T00:00:00Z' },
      'America/New_York',
      '2023-12-31T19:00:00',
    ],
    [{ id: 'a', name: 'n.zip' }, 'UTC', null],
    [{ name: 'n.zip', modifiedTime: '2024-01-01T00:00:00Z' }, 'UTC', null],
    [{ id: 'a', name: 'n.zip', modifiedTime: 'yesterday' }, 'UTC', null],
  ])('%o in %s maps to %s', (record, zone, local) => {
    // The mapper converts to the local zone, so the zone must be set before the record is mapped.
    setLocalTimeZone(zone);
    const file = GoogleDriveFileMapper.fromDataOrNull(record);
    expect(file?.modifiedTime.toString() ?? null).toBe(
      local && Temporal.PlainDateTime.from(local).toString(),
    );
  });

  it('without a client id silent sign-in finds none and sign-in fails with a clear exception', async () => {
    const repository = new GoogleDriveSyncRepository(
      new GoogleDriveApiClient(new UnavailableSignInFacility(), () => 'http://127.0.0.1:1/'),
    );
    // Silent sign-in runs without the user asking, so it finds nobody quietly, while an explicit
    // sign-in has to report why it cannot work.
    expect(repository.signInAvailable).toBe(false);
    expect(await repository.signInSilently()).toBeNull();
    await expect(repository.signIn()).rejects.toBeInstanceOf(SignInException);
  });
});
