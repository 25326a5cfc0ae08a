import { bearerHeaders, type SignInAccountData } from './sign_in_facility';

/** The signed-in account as the drive's "about" record gives it (the app-data scope may read it). */
export async function fetchDriveAccount(
  driveBase: string,
  token: string,
  fetchFn: typeof fetch,
): Promise<SignInAccountData> {
  const res = await fetchFn(`${driveBase}drive/v3/about?fields=user`, { headers: bearerHeaders(token) });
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

/**
 * The account an ID token names (its "sub", "email", "name" and "picture"), or none when it names no
 * address. Only read for display: the token came from the platform's own sign-in, not from outside.
 */
export function accountOfIdToken(jwt: string | undefined): SignInAccountData | null {
  const payload = jwt?.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    const email = text(claims.email);
    if (!email) return null;
    return {
      id: text(claims.sub) ?? email,
      email,
      displayName: text(claims.name),
      photoUrl: text(claims.picture),
    };
  } catch {
    return null;
  }
}
