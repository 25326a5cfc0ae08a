import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One file of the app-data space. */
export interface LoopbackDriveFile {
  id: string;
  name: string;
  parents: string[];
  modifiedTime: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** A planned failure of the next matching request. */
export interface LoopbackFault {
  /**
   * 401 and 500 answer with that status; "cut" sends the headers and half the body, then drops the socket;
   * "stall" holds the request unanswered until `releaseStalled`.
   */
  kind: 401 | 500 | 'cut' | 'stall';
  /** Only requests whose method and path start like this, e.g. "GET /drive/v3/files/". */
  match?: string;
}

export interface LoopbackAccount {
  id: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
}

export const loopbackAccount: LoopbackAccount = {
  id: 'loopback-user-1',
  email: 'someone@example.com',
  displayName: 'Someone Example',
};

/**
 * A drive of our own on 127.0.0.1 for tests: the subset of the drive's REST API that the app uses (list
 * with pages, multipart upload, media download, delete), bearer tokens it issues itself, files in memory,
 * and failures on request. Its sign-in endpoints stand in for the platform's sign-in service:
 * - POST /token: an interactive sign-in; the account stays signed in (as a platform keeps it) until
 *   POST /signout.
 * - POST /token?silent=1: a token for the signed-in account, or 204 when nobody is signed in.
 */
export class DriveLoopbackServer {
  readonly files: LoopbackDriveFile[] = [];
  readonly requests: string[] = [];
  pageSize = 100;
  /** The account an interactive sign-in signs in; null makes it a cancelled sign-in. */
  nextAccount: LoopbackAccount | null = loopbackAccount;
  signedIn: LoopbackAccount | null = null;
  private readonly tokens = new Set<string>();
  private readonly faults: LoopbackFault[] = [];
  private readonly server = createServer((req, res) => void this.handle(req, res));
  private ids = 0;
  private stalled: (() => void)[] = [];

  static async start(port = 0): Promise<DriveLoopbackServer> {
    const drive = new DriveLoopbackServer();
    await new Promise<void>((resolve, reject) => {
      drive.server.once('error', reject);
      drive.server.listen(port, '127.0.0.1', () => resolve());
    });
    return drive;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** The base address the app's drive client is given: requests go to `${url}drive/v3/...`. */
  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  close(): Promise<void> {
    this.releaseStalled();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  fail(fault: LoopbackFault): void {
    this.faults.push(fault);
  }

  /** How many requests are held by a "stall" fault right now. */
  get stalledCount(): number {
    return this.stalled.length;
  }

  /** Lets every stalled request go on (a stall whose request has not arrived yet still holds it). */
  releaseStalled(): void {
    for (const go of this.stalled.splice(0)) go();
  }

  /** Every token issued so far stops working: the next drive request is answered 401. */
  expireTokens(): void {
    this.tokens.clear();
  }

  /** A token for direct use in tests. */
  issueToken(): string {
    const token = `tok-${randomUUID()}`;
    this.tokens.add(token);
    return token;
  }

  addFile(name: string, bytes: Uint8Array, modifiedTime = new Date().toISOString()): LoopbackDriveFile {
    const file = {
      id: `file-${++this.ids}`,
      name,
      parents: ['appDataFolder'],
      modifiedTime,
      bytes,
      mimeType: 'application/octet-stream',
    };
    this.files.push(file);
    return file;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Goog-AuthUser');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const line = `${req.method} ${url.pathname}`;
    this.requests.push(`${line}${url.search}`);
    const body = await readBody(req);
    try {
      if (url.pathname === '/token') return this.token(url, res);
      if (url.pathname === '/signout') {
        this.signedIn = null;
        return void res.writeHead(204).end();
      }
      const fault = this.takeFault(line);
      if (fault?.kind === 'stall') await new Promise<void>((go) => this.stalled.push(go));
      if (fault?.kind === 401 || !this.authorized(req)) return error(res, 401, 'Invalid Credentials');
      if (fault?.kind === 500) return error(res, 500, 'Backend Error');
      if (req.method === 'GET' && url.pathname === '/drive/v3/files') return this.list(url, res);
      if (req.method === 'POST' && url.pathname === '/upload/drive/v3/files')
        return this.upload(req, url, body, res);
      const match = /^\/drive\/v3\/files\/([^/]+)$/.exec(url.pathname);
      const file = match && this.files.find((f) => f.id === decodeURIComponent(match[1]));
      if (!match) return error(res, 404, 'Not Found');
      if (!file) return error(res, 404, `File not found: ${decodeURIComponent(match[1])}`);
      if (req.method === 'DELETE') {
        this.files.splice(this.files.indexOf(file), 1);
        return void res.writeHead(204).end();
      }
      if (req.method === 'GET' && url.searchParams.get('alt') === 'media') {
        res.writeHead(200, { 'Content-Type': file.mimeType, 'Content-Length': String(file.bytes.length) });
        if (fault?.kind === 'cut') {
          res.write(file.bytes.subarray(0, file.bytes.length >> 1));
          res.flushHeaders();
          setTimeout(() => res.socket?.destroy(), 20);
          return;
        }
        return void res.end(file.bytes);
      }
      return error(res, 400, 'Bad Request');
    } catch (e) {
      return error(res, 400, e instanceof Error ? e.message : 'Bad Request');
    }
  }

  private token(url: URL, res: ServerResponse): void {
    if (url.searchParams.get('silent') === '1') {
      if (!this.signedIn) return void res.writeHead(204).end();
    } else {
      if (!this.nextAccount) return json(res, 200, { cancelled: true });
      this.signedIn = this.nextAccount;
    }
    json(res, 200, { access_token: this.issueToken(), account: this.signedIn });
  }

  private takeFault(line: string): LoopbackFault | undefined {
    const i = this.faults.findIndex((f) => !f.match || line.startsWith(f.match));
    return i < 0 ? undefined : this.faults.splice(i, 1)[0];
  }

  private authorized(req: IncomingMessage): boolean {
    const header = req.headers.authorization ?? '';
    return header.startsWith('Bearer ') && this.tokens.has(header.slice(7));
  }

  private list(url: URL, res: ServerResponse): void {
    if (url.searchParams.get('spaces') !== 'appDataFolder')
      return error(res, 400, 'spaces must be appDataFolder');
    const fields = url.searchParams.get('fields') ?? '';
    const start = Number(url.searchParams.get('pageToken') ?? '0');
    const page = this.files.slice(start, start + this.pageSize);
    const answer: Record<string, unknown> = {
      files: page.map((f) => ({ id: f.id, name: f.name, modifiedTime: f.modifiedTime })),
    };
    if (start + this.pageSize < this.files.length && fields.includes('nextPageToken')) {
      answer.nextPageToken = String(start + this.pageSize);
    }
    json(res, 200, answer);
  }

  private upload(req: IncomingMessage, url: URL, body: Buffer, res: ServerResponse): void {
    if (url.searchParams.get('uploadType') !== 'multipart')
      return error(res, 400, 'uploadType must be multipart');
    const type = req.headers['content-type'] ?? '';
    const boundary = /boundary="?([^";]+)"?/.exec(type)?.[1];
    if (!type.startsWith('multipart/related') || !boundary)
      return error(res, 400, 'multipart/related expected');
    const parts = splitMultipart(body, boundary);
    if (parts.length !== 2) return error(res, 400, 'two parts expected');
    const metadata = JSON.parse(parts[0].body.toString('utf8')) as {
      name?: string;
      parents?: string[];
      modifiedTime?: string;
    };
    if (!metadata.name || JSON.stringify(metadata.parents) !== '["appDataFolder"]') {
      return error(res, 400, 'name and parents ["appDataFolder"] expected');
    }
    const file = this.addFile(
      metadata.name,
      new Uint8Array(parts[1].body),
      metadata.modifiedTime ?? new Date().toISOString(),
    );
    file.mimeType = parts[1].headers['content-type'] ?? 'application/octet-stream';
    json(res, 200, { kind: 'drive#file', id: file.id, name: file.name, mimeType: file.mimeType });
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function splitMultipart(body: Buffer, boundary: string): { headers: Record<string, string>; body: Buffer }[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: { headers: Record<string, string>; body: Buffer }[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const h of raw.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = h.indexOf(':');
      if (colon > 0) headers[h.slice(0, colon).trim().toLowerCase()] = h.slice(colon + 1).trim();
    }
    parts.push({ headers, body: raw.subarray(split + 4) });
    at = next;
  }
  return parts;
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' }).end(JSON.stringify(value));
}

function error(res: ServerResponse, status: number, message: string): void {
  json(res, status, { error: { code: status, message, errors: [{ message }] } });
}
