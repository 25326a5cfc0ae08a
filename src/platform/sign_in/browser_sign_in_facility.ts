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

interface IdentityServices {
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

/**
 * The identity provider's token client in the browser: a popup asks for the app-data scope and hands back
 * a short-lived access token, kept in this object only. The account's name and address come from the
 * drive's own "about" record, which that scope may read.
 */
export class BrowserSignInFacility implements SignInFacility {
  readonly available = true;
  private client: Promise<TokenClient> | undefined;
  private session: { token: string; expiresAt: number; account: SignInAccountData } | undefined;

  constructor(
    private readonly clientId: string,
    private readonly driveBase: () => string,
  ) {}

  async signInSilently(): Promise<SignInAccountData | null> {
    // Popups need a tap; without one only a token still held serves.
    const s = this.session;
    return s && s.expiresAt > Date.now() + 60_000 ? s.account : null;
  }

  async signIn(): Promise<SignInAccountData | null> {
    const client = await (this.client ??= this.loadClient());
    const response = await new Promise<TokenResponse | null>((resolve) => {
      client.callback = resolve;
      client.error_callback = () => resolve(null);
      client.requestAccessToken({ prompt: '' });
    });
    if (!response || response.error || !response.access_token) return null;
    const token = response.access_token;
    const account = await this.aboutUser(token);
    this.session = { token, expiresAt: Date.now() + (response.expires_in ?? 3600) * 1000, account };
    return account;
  }

  async signOut(): Promise<void> {
    const token = this.session?.token;
    this.session = undefined;
    if (token) window.google?.accounts.oauth2.revoke(token);
  }

  async authHeaders(): Promise<Record<string, string>> {
    return this.session ? bearerHeaders(this.session.token) : {};
  }

  private async aboutUser(token: string): Promise<SignInAccountData> {
    const res = await fetch(`${this.driveBase()}drive/v3/about?fields=user`, {
      headers: bearerHeaders(token),
    });
    if (!res.ok) throw new Error(`the account could not be read: HTTP ${res.status}`);
    const { user } = (await res.json()) as {
      user?: { permissionId?: string; emailAddress?: string; displayName?: string; photoLink?: string };
    };
    return {
      id: user?.permissionId ?? 'me',
      email: user?.emailAddress ?? '',
      displayName: user?.displayName,
      photoUrl: user?.photoLink,
    };
  }

  private async loadClient(): Promise<TokenClient> {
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
    return google.accounts.oauth2.initTokenClient({
      client_id: this.clientId,
      scope: driveAppDataScope,
      callback: () => undefined,
    });
  }
}

declare global {
  interface Window {
    google?: IdentityServices;
  }
}
