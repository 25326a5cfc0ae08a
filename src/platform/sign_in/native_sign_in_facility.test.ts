/*
 * Runs the native Google sign-in over a fake plug-in that records the calls it receives and keeps
 * its own signed-in state. A restart is played by building a second facility on the same fake: the
 * new object has no session, so whatever account or token it reports was read back through the
 * plug-in. Time passes through the fake's `advance`, not through a real clock.
 */
import { describe, expect, it } from 'vitest';
import { SocialLoginFake } from '../../../test_support/social_login_fake';
import { NativeSignInFacility } from './native_sign_in_facility';
import { driveAppDataScope } from './sign_in_facility';

/**
 * In milliseconds, so the 24-hour rows below advance the fake by 24 * 60 * 60,000 = 86,400,000.
 */
const minute = 60 * 1000;
const settings = {
  webClientId: 'web-1.apps.googleusercontent.com',
  iOSClientId: '1-ios.apps.googleusercontent.com',
};

/**
 * Answers like the drive's "about" record and logs the address and the Authorization header as one
 * string, so a single comparison covers both. The header is read as a plain property, which works
 * because `bearerHeaders`-style records are plain objects, not `Headers` instances.
 */
function aboutDrive(asked: string[]): typeof fetch {
  return async (url, init) => {
    asked.push(`${String(url)} ${(init?.headers as Record<string, string>).Authorization}`);
    return Response.json({
      user: { permissionId: 'p9', emailAddress: 'kei@example.com', displayName: 'Kei D.' },
    });
  };
}

/**
 * Leaving out `fetchFn` lets the constructor's default apply, which is the real `fetch`; those
 * cases rely on the account coming from the login profile or the ID token.
 */
function facility(plugin: SocialLoginFake, kind: 'android' | 'ios', fetchFn?: typeof fetch) {
  return new NativeSignInFacility(
    { kind, ...settings },
    () => 'https://drive.test/',
    async () => plugin,
    fetchFn,
  );
}

describe('NativeSignInFacility', () => {
  it.each([
    ['android', { webClientId: settings.webClientId, mode: 'online' }],
    ['ios', { iOSClientId: settings.iOSClientId, mode: 'online' }],
  ] as const)(
    'on %s initialises once with its client id and asks for the app-data scope only',
    async (kind, google) => {
      const plugin = new SocialLoginFake(kind);
      const signIn = facility(plugin, kind);
      expect(await signIn.signIn()).toEqual({
        id: '1077',
        email: 'kei@example.com',
        displayName: 'Kei',
        photoUrl: 'https://example.com/kei.png',
      });
      // A second login on the same object reuses the stored `ready` promise, hence one
      // 'initialize' but two logins below.
      await signIn.signIn();
      expect(plugin.initialized).toEqual({ google });
      expect(plugin.calls).toEqual([
        'initialize',
        `login:${driveAppDataScope}`,
        `login:${driveAppDataScope}`,
      ]);
      // The second login replaced the session, so the header carries token-2 and no longer
      // token-1.
      expect(await signIn.authHeaders()).toEqual({ Authorization: 'Bearer token-2', 'X-Goog-AuthUser': '0' });
    },
  );

  // The last column is null where the message counts as backing out, which turns the rejection
  // into a null account; otherwise it is the text the rethrown error must still contain.
  it.each([
    ['Android account chooser', 'Google Sign-In failed: activity is cancelled by the user.', null],
    [
      'Android consent screen',
      'Error retrieving access token: Cannot get getAuthorizationResultFromIntent',
      null,
    ],
    ['iOS', 'The user canceled the sign-in flow.', null],
    [
      'no account on the phone',
      'Google Sign-In failed: No credentials available',
      'No credentials available',
    ],
  ])('%s: "%s"', async (_where, message, failure) => {
    const plugin = new SocialLoginFake('android');
    plugin.nextLogin = new Error(message);
    const signIn = facility(plugin, 'android').signIn();
    if (failure) await expect(signIn).rejects.toThrow(failure);
    else expect(await signIn).toBeNull();
  });

  // A null token means the silent sign-in finds nobody. After a day Android's row ends signed out,
  // while the iOS row gets a new token, token-2.
  it.each([
    ['android', 10 * minute, 'token-1'],
    ['android', 24 * 60 * minute, null],
    ['ios', 10 * minute, 'token-1'],
    ['ios', 24 * 60 * minute, 'token-2'],
  ] as const)(
    "on %s, %d ms after a sign-in and a restart, the silent sign-in reads the plug-in's own: token %s",
    async (kind, elapsed, token) => {
      const plugin = new SocialLoginFake(kind);
      await facility(plugin, kind).signIn();
      plugin.advance(elapsed);
      const restarted = facility(plugin, kind);
      const account = await restarted.signInSilently();
      if (token === null) {
        expect(account).toBeNull();
        expect(await restarted.authHeaders()).toEqual({});
        // The answer of `isLoggedIn` alone ended the attempt, before a token was asked for.
        expect(plugin.calls).not.toContain('getAuthorizationCode');
      } else {
        expect(account).toEqual({
          id: '1077',
          email: 'kei@example.com',
          displayName: 'Kei',
          photoUrl: 'https://example.com/kei.png',
        });
        expect((await restarted.authHeaders()).Authorization).toBe(`Bearer ${token}`);
      }
    },
  );

  it('reads the account from the drive when the ID token names no address', async () => {
    const plugin = new SocialLoginFake('ios');
    await facility(plugin, 'ios').signIn();
    // Set after the login, so only the silent sign-in meets an ID token without an address.
    plugin.idTokenWithoutEmail = true;
    const asked: string[] = [];
    // The id 'p9' and the name 'Kei D.' exist only in the drive's answer; the plug-in's profile
    // would give '1077' and 'Kei'.
    expect(await facility(plugin, 'ios', aboutDrive(asked)).signInSilently()).toEqual({
      id: 'p9',
      email: 'kei@example.com',
      displayName: 'Kei D.',
      photoUrl: undefined,
    });
    expect(asked).toEqual(['https://drive.test/drive/v3/about?fields=user Bearer token-1']);
  });

  it('signs out of the plug-in, so no token is left and the next start is signed out', async () => {
    const plugin = new SocialLoginFake('android');
    const signIn = facility(plugin, 'android');
    await signIn.signIn();
    await signIn.signOut();
    expect(await signIn.authHeaders()).toEqual({});
    // A fresh facility has no session to clear, so null here shows that the plug-in itself was
    // signed out.
    expect(await facility(plugin, 'android').signInSilently()).toBeNull();
  });

  it('initialises again after a failed initialisation', async () => {
    const plugin = new SocialLoginFake('android');
    let loads = 0;
    const signIn = new NativeSignInFacility(
      { kind: 'android', ...settings },
      () => '',
      async () => {
        // The first load fails before the plug-in is reached, so the calls below hold a single
        // 'initialize'.
        if (++loads === 1) throw new Error('chunk failed');
        return plugin;
      },
    );
    await expect(signIn.signInSilently()).rejects.toThrow('chunk failed');
    // The rejected promise was dropped before the caller saw the failure, so this call loads
    // again; null only means that nobody has signed in.
    expect(await signIn.signInSilently()).toBeNull();
    expect(plugin.calls).toEqual(['initialize', 'isLoggedIn']);
  });
});
