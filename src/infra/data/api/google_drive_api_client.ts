import { DriveRequestException, SignInException } from '../../../domain/exception/sync_exception';
import type { LocalBackupFile } from '../../../domain/sync/gateway/sync_file_gateway';
import type { SignInAccountData, SignInFacility } from '../../../platform/sign_in/sign_in_facility';
import { GoogleAuthClient } from './google_auth_client';

/** The drive's file record, as far as the app reads it. */
export interface DriveFileRecord {
  readonly id?: string;
  readonly name?: string;
  readonly modifiedTime?: string;
}

export interface DriveFileList {
  readonly files?: readonly DriveFileRecord[];
}

export interface DriveMedia {
  readonly stream: AsyncIterable<Uint8Array>;
  readonly contentType: string;
  readonly length?: number;
}

/** The headers a drive request carries: the sign-in's authorization. */
export type RequestHeaders = Readonly<Record<string, string>>;

/**
 * The sign-in client and the four drive requests the app makes, in the app-data space only.
 * - Every request builds a new `GoogleAuthClient` with the given headers.
 * - An answer 401 (an expired token) signs in silently once and retries once with the new headers;
 *   later requests given the old headers use the new ones at once.
 * - Failures are `DriveRequestException`s naming the request and the HTTP status, never a token.
 */
export class GoogleDriveApiClient {
  private current: SignInAccountData | null = null;
  /** Old "Authorization" value → the headers that replaced it after a silent sign-in. */
  private readonly renewed = new Map<string, RequestHeaders>();

  constructor(
    private readonly signInService: SignInFacility,
    private readonly baseUrl: () => string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  get signInAvailable(): boolean {
    return this.signInService.available;
  }

  get currentUser(): SignInAccountData | null {
    return this.current;
  }

  /** Any failure of the attempt yields none. */
  async signInSilently(): Promise<SignInAccountData | null> {
    try {
      this.current = await this.signInService.signInSilently();
    } catch {
      this.current = null;
    }
    return this.current;
  }

  async signIn(): Promise<SignInAccountData | null> {
    if (!this.signInService.available) throw new SignInException('sign-in is not set up for this build');
    try {
      this.current = await this.signInService.signIn();
    } catch (e) {
      throw new SignInException(e instanceof Error ? e.message : 'the sign-in service failed');
    }
    return this.current;
  }

  async signOut(): Promise<SignInAccountData | null> {
    await this.signInService.signOut();
    this.current = null;
    this.renewed.clear();
    return this.current;
  }

  authHeaders(account: SignInAccountData): Promise<Record<string, string>> {
    return this.signInService.authHeaders(account);
  }

  /** Every page of the list: the field mask asks for the next page's token, and each page is read. */
  async fetchAllFiles(authHeaders: RequestHeaders): Promise<DriveFileList> {
    const files: DriveFileRecord[] = [];
    let pageToken: string | undefined;
    let sawList = false;
    do {
      const query = new URLSearchParams({
        spaces: 'appDataFolder',
        fields: 'nextPageToken, files(id, name, modifiedTime)',
      });
      if (pageToken) query.set('pageToken', pageToken);
      const res = await this.request('list', authHeaders, (client) =>
        client.send(`${this.driveBase()}files?${query}`),
      );
      const page = (await readJson(res, 'list')) as { files?: DriveFileRecord[]; nextPageToken?: string };
      if (Array.isArray(page.files)) {
        sawList = true;
        files.push(...page.files);
      }
      pageToken =
        typeof page.nextPageToken === 'string' && page.nextPageToken ? page.nextPageToken : undefined;
    } while (pageToken);
    return sawList ? { files } : {};
  }

  /** One multipart request: the metadata (name, the app-data folder, the upload's moment in UTC), then the bytes. */
  async uploadFile(
    authHeaders: RequestHeaders,
    name: string,
    file: LocalBackupFile,
  ): Promise<DriveFileRecord> {
    const boundary = `kavrot-${crypto.randomUUID()}`;
    const metadata = JSON.stringify({
      name,
      parents: ['appDataFolder'],
      modifiedTime: new Date().toISOString(),
    });
    const body = new Blob([
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${metadata}\r\n`,
      `--${boundary}\r\nContent-Type: application/octet-stream\r\nContent-Length: ${file.bytes.length}\r\n\r\n`,
      file.bytes as Uint8Array<ArrayBuffer>,
      `\r\n--${boundary}--\r\n`,
    ]);
    const res = await this.request('upload', authHeaders, (client) =>
      client.send(`${this.baseUrl()}upload/drive/v3/files?uploadType=multipart`, {
        method: 'POST',
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      }),
    );
    return (await readJson(res, 'upload')) as DriveFileRecord;
  }

  /** The file's content as it arrives; a body that breaks off fails the stream with a drive exception. */
  async downloadFile(authHeaders: RequestHeaders, fileId: string): Promise<DriveMedia> {
    const res = await this.request('download', authHeaders, (client) =>
      client.send(`${this.driveBase()}files/${encodeURIComponent(fileId)}?alt=media`),
    );
    const length = Number(res.headers.get('Content-Length') ?? NaN);
    return {
      stream: bodyChunks(res, Number.isFinite(length) ? length : undefined),
      contentType: res.headers.get('Content-Type') ?? 'application/octet-stream',
      length: Number.isFinite(length) ? length : undefined,
    };
  }

  async deleteFile(authHeaders: RequestHeaders, fileId: string): Promise<void> {
    const res = await this.request('delete', authHeaders, (client) =>
      client.send(`${this.driveBase()}files/${encodeURIComponent(fileId)}`, { method: 'DELETE' }),
    );
    await res.body?.cancel().catch(() => undefined);
  }

  private driveBase(): string {
    return `${this.baseUrl()}drive/v3/`;
  }

  private async request(
    name: string,
    authHeaders: RequestHeaders,
    send: (client: GoogleAuthClient) => Promise<Response>,
  ): Promise<Response> {
    const given = authHeaders.Authorization ?? '';
    let headers = this.renewed.get(given) ?? authHeaders;
    let res = await attempt(name, () => send(new GoogleAuthClient(headers, this.fetchFn)));
    if (res.status === 401) {
      await res.body?.cancel().catch(() => undefined);
      const account = await this.signInSilently();
      if (account) {
        headers = await this.signInService.authHeaders(account);
        this.renewed.set(given, headers);
        res = await attempt(name, () => send(new GoogleAuthClient(headers, this.fetchFn)));
      }
    }
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      throw new DriveRequestException(name, res.status);
    }
    return res;
  }
}

async function attempt(name: string, send: () => Promise<Response>): Promise<Response> {
  try {
    return await send();
  } catch {
    throw new DriveRequestException(name);
  }
}

async function readJson(res: Response, name: string): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    throw new DriveRequestException(name, res.status);
  }
}

async function* bodyChunks(res: Response, length: number | undefined): AsyncGenerator<Uint8Array> {
  const reader = res.body?.getReader();
  if (!reader) return;
  let received = 0;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch {
        throw new DriveRequestException('download');
      }
      if (next.done) break;
      received += next.value.length;
      yield next.value;
    }
  } finally {
    reader.releaseLock();
  }
  if (length !== undefined && received !== length) throw new DriveRequestException('download');
}
