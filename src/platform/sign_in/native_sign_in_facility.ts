import {
  bearerHeaders,
  driveAppDataScope,
  type SignInAccountData,
  type SignInFacility,
} from './sign_in_facility';

// Loaded on first use, so the plug-in's code stays out of the first screen.
const loadSocialLogin = async () => (await import('@capgo/capacitor-social-login')).SocialLogin;

/**
 * The phone's Google sign-in through the social-login plug-in (its Capacitor 7 line), online mode, asking
 * for the app-data scope only; the access token it hands back is kept in this object only.
 */
export class NativeSignInFacility implements SignInFacility {
  readonly available = true;
  private ready: Promise<void> | undefined;
  private session: { token: string; account: SignInAccountData } | undefined;

  constructor(
    private readonly webClientId: string,
    private readonly iOSClientId: string,
  ) {}

  async signInSilently(): Promise<SignInAccountData | null> {
    // The plug-in has no silent token call: an account signed in during this run serves.
    return this.session?.account ?? null;
  }

  async signIn(): Promise<SignInAccountData | null> {
    const SocialLogin = await loadSocialLogin();
    await (this.ready ??= SocialLogin.initialize({
      google: { webClientId: this.webClientId, iOSClientId: this.iOSClientId || undefined, mode: 'online' },
    }));
    let response;
    try {
      response = await SocialLogin.login({ provider: 'google', options: { scopes: [driveAppDataScope] } });
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
    const result = response.result;
    if (result.responseType !== 'online' || !result.accessToken?.token) return null;
    const account: SignInAccountData = {
      id: result.profile.id ?? '',
      email: result.profile.email ?? '',
      displayName: result.profile.name ?? undefined,
      photoUrl: result.profile.imageUrl ?? undefined,
    };
    this.session = { token: result.accessToken.token, account };
    return account;
  }

  async signOut(): Promise<void> {
    this.session = undefined;
    const SocialLogin = await loadSocialLogin();
    await SocialLogin.logout({ provider: 'google' });
  }

  async authHeaders(): Promise<Record<string, string>> {
    return this.session ? bearerHeaders(this.session.token) : {};
  }
}
