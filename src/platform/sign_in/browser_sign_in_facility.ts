import { fetchDriveAccount } from './drive_account';
import {
  bearerHeaders,
  driveAppDataScope,
  type SignInAccountData,
  type SignInFacility,
} from './sign_in_facility';

interface TokenResponse {
  access_token?: string;
  expires_in?: number;
  error?: string;
}

interface TokenClient {
  callback: (response: TokenResponse) => void;
  error_callback?: (error: { type?: string }) => void;
  requestAccessToken(options?: { prompt?: string }): void;
}

export interface IdentityServices {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type?: string }) => void;
      }): TokenClient;
      revoke(token: string, done?: () => void): void;
    };
  };
}

const identityScript = 'https://accounts.google.com/gsi/client';
// A token this close to its end is not handed out any more: a request could outlive it.
const expiryMarginMs = 60_000;

async function loadIdentityServices(): Promise<IdentityServices> {
  if (!window.google) {
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = identityScript;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('the sign-in service could not be loaded'));
      document.head.appendChild(script);
    });
  }
  const google = window.google;
  if (!google) throw new Error('the sign-in service could not be loaded');
  return google;
}

/**
 * The identity provider's token client in the browser: a popup asks for the app-data scope and hands back
 * a short-lived access token, kept in this object only. The account's name and address come from the
 * drive's own "about" record, which that scope may read.
 */
export class BrowserSignInFacility implements SignInFacility {
  readonly available = true;
  private client: Promise<{ google: IdentityServices; client: TokenClient }> | undefined;
  private session: { token: string; expiresAt: number; account: SignInAccountData } | undefined;

  constructor(
    private readonly clientId: string,
    private readonly driveBase: () => string,
    private readonly loadIdentity: () => Promise<IdentityServices> = loadIdentityServices,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = Date.now,
  ) {}

  async signInSilently(): Promise<SignInAccountData | null> {
    // Popups need a tap; without one only a token still held serves, while it has time left.
    const s = this.session;
    if (s && s.expiresAt > this.now() + expiryMarginMs) return s.account;
    this.session = undefined;
    return null;
  }

  async signIn(): Promise<SignInAccountData | null> {
    const { client } = await this.tokenClient();
    // The popup's answer comes to the client's callbacks; each sign-in puts in its own.
    const response = await new Promise<TokenResponse | null>((resolve) => {
      client.callback = resolve;
      client.error_callback = () => resolve(null);
      client.requestAccessToken({ prompt: '' });
    });
    if (!response || response.error || !response.access_token) return null;
    const token = response.access_token;
    const account = await fetchDriveAccount(this.driveBase(), token, this.fetchFn);
    this.session = { token, expiresAt: this.now() + (response.expires_in ?? 3600) * 1000, account };
    return account;
  }

  async signOut(): Promise<void> {
    const token = this.session?.token;
    this.session = undefined;
    if (token && this.client) (await this.client).google.accounts.oauth2.revoke(token);
  }

  async authHeaders(): Promise<Record<string, string>> {
    return this.session ? bearerHeaders(this.session.token) : {};
  }

  // Made once; a failed load is tried again by the next sign-in.
  private tokenClient(): Promise<{ google: IdentityServices; client: TokenClient }> {
    if (!this.client) {
      const made = this.loadIdentity().then((google) => ({
        google,
        client: google.accounts.oauth2.initTokenClient({
          client_id: this.clientId,
          scope: driveAppDataScope,
          callback: () => undefined,
        }),
      }));
      made.catch(() => {
        if (this.client === made) this.client = undefined;
      });
      this.client = made;
    }
    return this.client;
  }
}

declare global {
  interface Window {
    google?: IdentityServices;
  }
}
