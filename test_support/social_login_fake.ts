import type { InitializeOptions } from '@capgo/capacitor-social-login';
import type { SocialLoginLike } from '../src/platform/sign_in/native_sign_in_facility';

const hourMs = 60 * 60 * 1000;

/** An ID token whose payload names `claims` (unsigned: only the payload is ever read). */
export function idTokenFor(claims: Record<string, unknown>): string {
  const json = new TextEncoder().encode(JSON.stringify(claims));
  const base64 = btoa(String.fromCharCode(...json));
  return `header.${base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.signature`;
}

export interface FakeGoogleAccount {
  sub: string;
  email: string;
  name: string;
  picture: string;
}

/**
 * A stand-in for @capgo/capacitor-social-login's Google provider that keeps its sign-in as the native
 * side does, across restarts (a new facility over the same fake):
 * - Android keeps the last access and ID tokens, which last an hour; reading them after that signs out.
 * - iOS keeps the sign-in SDK's refresh token, so reading it later hands out a fresh access token.
 * `nextLogin` scripts the account chooser: an account, or the rejection it ends with.
 */
export class SocialLoginFake implements SocialLoginLike {
  readonly calls: string[] = [];
  initialized: InitializeOptions | null = null;
  now = Date.parse('2026-05-01T09:00:00Z');
  nextLogin: FakeGoogleAccount | Error = {
    sub: '1077',
    email: 'kei@example.com',
    name: 'Kei',
    picture: 'https://example.com/kei.png',
  };
  /** The ID token leaves out the address (as it does without the email scope). */
  idTokenWithoutEmail = false;
  private stored: { account: FakeGoogleAccount; token: string; issuedAt: number } | null = null;
  private issued = 0;

  constructor(private readonly kind: 'android' | 'ios') {}

  private configured(): void {
    const google = this.initialized?.google;
    const clientId = this.kind === 'ios' ? google?.iOSClientId : google?.webClientId;
    // Without its client id iOS's SDK raises an exception that ends the app; no call would come back.
    if (!clientId) throw new Error(`${this.kind}: Google was not initialised with its client id`);
  }

  private issue(account: FakeGoogleAccount): string {
    const token = `token-${++this.issued}`;
    this.stored = { account, token, issuedAt: this.now };
    return token;
  }

  private jwt(account: FakeGoogleAccount): string {
    const { email, ...rest } = account;
    return idTokenFor(this.idTokenWithoutEmail ? rest : { ...rest, email });
  }

  initialize: SocialLoginLike['initialize'] = async (options) => {
    this.calls.push('initialize');
    this.initialized = options;
  };

  login = (async (options: { provider: string; options: { scopes?: string[] } }) => {
    this.calls.push(`login:${(options.options.scopes ?? []).join(' ')}`);
    this.configured();
    const outcome = this.nextLogin;
    if (outcome instanceof Error) throw outcome;
    const token = this.issue(outcome);
    return {
      provider: 'google',
      result: {
        responseType: 'online',
        accessToken: { token },
        idToken: this.jwt(outcome),
        profile: {
          email: outcome.email,
          familyName: null,
          givenName: null,
          id: outcome.sub,
          name: outcome.name,
          imageUrl: outcome.picture,
        },
      },
    };
  }) as SocialLoginLike['login'];

  logout: SocialLoginLike['logout'] = async () => {
    this.calls.push('logout');
    this.stored = null;
  };

  private fresh(): boolean {
    if (!this.stored) return false;
    if (this.kind === 'ios') return true;
    if (this.now - this.stored.issuedAt < hourMs) return true;
    this.stored = null; // Android signs out when its kept tokens no longer pass the check.
    return false;
  }

  isLoggedIn: SocialLoginLike['isLoggedIn'] = async () => {
    this.calls.push('isLoggedIn');
    this.configured();
    return { isLoggedIn: this.fresh() };
  };

  getAuthorizationCode: SocialLoginLike['getAuthorizationCode'] = async () => {
    this.calls.push('getAuthorizationCode');
    this.configured();
    if (!this.fresh() || !this.stored) throw new Error('User is not logged in');
    const stale = this.now - this.stored.issuedAt >= hourMs;
    const token = this.kind === 'ios' && stale ? this.issue(this.stored.account) : this.stored.token;
    return { accessToken: token, jwt: this.jwt(this.stored.account) };
  };

  /** Time passes, as between yesterday's run and today's. */
  advance(ms: number): void {
    this.now += ms;
  }
}
