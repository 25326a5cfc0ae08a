import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { accountOfIdToken, fetchDriveAccount } from './drive_account';
import {
  bearerHeaders,
  driveAppDataScope,
  type SignInAccountData,
  type SignInFacility,
} from './sign_in_facility';

/** The part of the social-login plug-in the sign-in uses (a fake stands in for it in tests). */
export type SocialLoginLike = Pick<
  SocialLoginPlugin,
  'initialize' | 'login' | 'logout' | 'isLoggedIn' | 'getAuthorizationCode'
>;

// Loaded on first use, so the plug-in's code stays out of the first screen.
const loadSocialLogin = async (): Promise<SocialLoginLike> =>
  (await import('@capgo/capacitor-social-login')).SocialLogin;

/**
 * What the plug-in rejects with when the person backs out: Android's account chooser ("cancelled by
 * the user") and its consent screen (whose result the plug-in cannot read then), iOS's "canceled".
 */
const cancelled = /cancel|Cannot get getAuthorizationResultFromIntent/i;
const notSignedIn = /not logged in/i;

export interface NativeSignInSettings {
  readonly kind: 'android' | 'ios';
  /** Android signs in with the web client id, iOS with its own. */
  readonly webClientId: string;
  readonly iOSClientId: string;
}

/**
 * The phone's Google sign-in through the social-login plug-in (its Capacitor 7 line), online mode, asking
 * for the app-data scope only.
 * - The plug-in keeps the sign-in itself (Android: its last tokens, checked with the provider on reading;
 *   iOS: the sign-in SDK's keychain entry, refreshed on reading), so a silent sign-in reads it back after
 *   a restart. The access token is then held in this object only, never logged or stored by the app.
 * - The account comes from the sign-in's ID token, else from the drive's "about" record.
 */
export class NativeSignInFacility implements SignInFacility {
  readonly available = true;
  private ready: Promise<SocialLoginLike> | undefined;
  private session: { token: string; account: SignInAccountData } | undefined;

  constructor(
    private readonly settings: NativeSignInSettings,
    private readonly driveBase: () => string,
    private readonly load: () => Promise<SocialLoginLike> = loadSocialLogin,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async signInSilently(): Promise<SignInAccountData | null> {
    const plugin = await this.plugin();
    const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'google' });
    if (!isLoggedIn) return this.forget();
    let code;
    try {
      code = await plugin.getAuthorizationCode({ provider: 'google' });
    } catch (e) {
      // Its tokens went stale since the check: the plug-in has signed out.
      if (notSignedIn.test(messageOf(e))) return this.forget();
      throw e;
    }
    if (!code.accessToken) return this.forget();
    const account =
      accountOfIdToken(code.jwt) ??
      (await fetchDriveAccount(this.driveBase(), code.accessToken, this.fetchFn));
    this.session = { token: code.accessToken, account };
    return account;
  }

  async signIn(): Promise<SignInAccountData | null> {
    const plugin = await this.plugin();
    let response;
    try {
      response = await plugin.login({ provider: 'google', options: { scopes: [driveAppDataScope] } });
    } catch (e) {
      if (cancelled.test(messageOf(e))) return null;
      throw e;
    }
    const result = response.result;
    if (result.responseType !== 'online' || !result.accessToken?.token) return null;
    const token = result.accessToken.token;
    const profile = result.profile;
    const account: SignInAccountData = profile.email
      ? {
          id: profile.id ?? profile.email,
          email: profile.email,
          displayName: profile.name ?? undefined,
          photoUrl: profile.imageUrl ?? undefined,
        }
      : (accountOfIdToken(result.idToken ?? undefined) ??
        (await fetchDriveAccount(this.driveBase(), token, this.fetchFn)));
    this.session = { token, account };
    return account;
  }

  async signOut(): Promise<void> {
    this.session = undefined;
    const plugin = await this.plugin();
    await plugin.logout({ provider: 'google' });
  }

  async authHeaders(): Promise<Record<string, string>> {
    return this.session ? bearerHeaders(this.session.token) : {};
  }

  private forget(): null {
    this.session = undefined;
    return null;
  }

  // Initialised once; a failed initialisation is tried again by the next call.
  private plugin(): Promise<SocialLoginLike> {
    if (!this.ready) {
      const ready = this.initialize();
      ready.catch(() => {
        if (this.ready === ready) this.ready = undefined;
      });
      this.ready = ready;
    }
    return this.ready;
  }

  private async initialize(): Promise<SocialLoginLike> {
    const plugin = await this.load();
    const { kind, webClientId, iOSClientId } = this.settings;
    await plugin.initialize({
      google: kind === 'ios' ? { iOSClientId, mode: 'online' } : { webClientId, mode: 'online' },
    });
    return plugin;
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
