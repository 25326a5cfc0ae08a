/** The only drive scope the app asks for: its own hidden app-data space. */
export const driveAppDataScope = 'https://www.googleapis.com/auth/drive.appdata';

/** An account as the sign-in service gives it. */
export interface SignInAccountData {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/**
 * The platform's sign-in service, asked for the app-data scope only. Access tokens stay inside it, in
 * memory; callers get them only as request headers.
 */
export interface SignInFacility {
  /** False when this build has no sign-in set up (no client id): every sign-in then yields none. */
  readonly available: boolean;
  /** Without any user interaction; none when the platform holds no usable account. May fail. */
  signInSilently(): Promise<SignInAccountData | null>;
  /** The platform's account chooser and consent; none when the user cancels. */
  signIn(): Promise<SignInAccountData | null>;
  signOut(): Promise<void>;
  /** "Authorization": "Bearer " + the current access token, and "X-Goog-AuthUser": "0". */
  authHeaders(account: SignInAccountData): Promise<Record<string, string>>;
}

export function bearerHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'X-Goog-AuthUser': '0' };
}

/** Sign-in of a build without a client id. */
export class UnavailableSignInFacility implements SignInFacility {
  readonly available = false;

  async signInSilently(): Promise<SignInAccountData | null> {
    return null;
  }

  async signIn(): Promise<SignInAccountData | null> {
    return null;
  }

  async signOut(): Promise<void> {}

  async authHeaders(): Promise<Record<string, string>> {
    return {};
  }
}
