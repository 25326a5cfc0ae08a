/*
 * Gets a token by POST, silently or not, keeps it in memory for `authHeaders`, and hands the
 * caller only the account.
 */
import {
  bearerHeaders,
  type SignInAccountData,
  type SignInFacility,
} from '../src/platform/sign_in/sign_in_facility';

/**
 * Sign-in against the test drive of our own (`drive_loopback_server.ts`), which keeps the signed-in
 * account as a platform would and issues its own tokens. Only builds for the browser tests load it
 * (`loopback_drive_build.ts`).
 */
export class LoopbackSignInFacility implements SignInFacility {
  readonly available = true;
  private token: string | undefined;

  /**
   * `baseUrl` is called anew for each request and must end in a slash, since paths are appended
   * directly. The default `fetchFn` is an arrow because browsers reject a native `fetch` called
   * with this object as `this`.
   */
  constructor(
    private readonly baseUrl: () => string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  signInSilently(): Promise<SignInAccountData | null> {
    return this.requestToken(true);
  }

  signIn(): Promise<SignInAccountData | null> {
    return this.requestToken(false);
  }

  async signOut(): Promise<void> {
    // Dropped before the request, so `authHeaders` gives no bearer header even if the POST fails.
    this.token = undefined;
    const res = await this.fetchFn(`${this.baseUrl()}signout`, { method: 'POST' });
    if (!res.ok) throw new Error(`sign-out failed: HTTP ${res.status}`);
  }

  async authHeaders(): Promise<Record<string, string>> {
    return this.token === undefined ? {} : bearerHeaders(this.token);
  }

  private async requestToken(silent: boolean): Promise<SignInAccountData | null> {
    const res = await this.fetchFn(`${this.baseUrl()}token${silent ? '?silent=1' : ''}`, { method: 'POST' });
    // 204 also counts as `ok` but has no body, so it must return before `res.json()`, which would
    // reject.
    if (res.status === 204) return null;
    if (!res.ok) throw new Error(`sign-in failed: HTTP ${res.status}`);
    const answer = (await res.json()) as {
      access_token?: string;
      account?: SignInAccountData;
      cancelled?: boolean;
    };
    if (answer.cancelled || !answer.access_token || !answer.account) return null;
    this.token = answer.access_token;
    return answer.account;
  }
}
