/*
 * Drives the browser sign-in with a fake identity service, a canned account answer and a clock
 * moved by hand. Each test queues a popup outcome before calling `signIn`, then looks at the
 * account, the headers and what the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { IdentityServicesFake } from '../../../test_support/identity_services_fake';
import { BrowserSignInFacility } from './browser_sign_in_facility';
import { driveAppDataScope } from './sign_in_facility';

/**
 * Gives the same user for every request; without a `photoLink`, the account's `photoUrl` is
 * undefined.
 */
const about: typeof fetch = async () =>
  Response.json({ user: { permissionId: 'p1', emailAddress: 'kei@example.com', displayName: 'Kei' } });
const account = { id: 'p1', email: 'kei@example.com', displayName: 'Kei', photoUrl: undefined };

function browser(identity = new IdentityServicesFake()) {
  // The facility reads this variable through a closure, so `advance` also moves time for a sign-in
  // already made.
  let now = Date.parse('2026-05-01T09:00:00Z');
  const signIn = new BrowserSignInFacility(
    'web-1',
    () => 'https://drive.test/',
    async () => identity,
    about,
    () => now,
  );
  return { identity, signIn, advance: (ms: number) => (now += ms) };
}

describe('BrowserSignInFacility', () => {
  it("hands the popup's token to its own sign-in, with the app-data scope only, reading the account from the drive", async () => {
    const { identity, signIn } = browser();
    identity.outcomes.push({ response: { access_token: 'a1', expires_in: 3600 } });
    expect(await signIn.signIn()).toEqual(account);
    identity.outcomes.push({ response: { access_token: 'a2', expires_in: 3600 } });
    expect(await signIn.signIn()).toEqual(account);
    // Two sign-ins but one configuration: the token client is made once and only its callbacks are
    // replaced.
    expect(identity.clientConfigs).toEqual([{ client_id: 'web-1', scope: driveAppDataScope }]);
    expect(await signIn.authHeaders()).toEqual({ Authorization: 'Bearer a2', 'X-Goog-AuthUser': '0' });
  });

  it.each([
    ['the popup closed', { closed: 'popup_closed' }],
    ['the popup blocked', { closed: 'popup_failed_to_open' }],
    ['consent refused', { response: { error: 'access_denied' } }],
    ['no token given', { response: {} }],
  ] as const)('%s: no account, and no token kept', async (_case, outcome) => {
    const { identity, signIn } = browser();
    identity.outcomes.push(outcome);
    // A closed or blocked popup resolves to null through `error_callback`; the other cases bring a
    // response without a usable token. Either way `signIn` returns before it sets a session.
    expect(await signIn.signIn()).toBeNull();
    expect(await signIn.authHeaders()).toEqual({});
  });

  // The token lasts 3600 s and needs more than 60 s left. After 30 minutes plenty remains; after
  // 59 minutes and 1 ms only 59,999 ms do, so it is refused.
  it.each([
    [30 * 60 * 1000, account],
    [59 * 60 * 1000 + 1, null],
    [2 * 60 * 60 * 1000, null],
  ])(
    'a silent sign-in %d ms after a popup gives %o: only a token with more than a minute left serves',
    async (elapsed, expected) => {
      const { identity, signIn, advance } = browser();
      identity.outcomes.push({ response: { access_token: 'a1', expires_in: 3600 } });
      await signIn.signIn();
      advance(elapsed);
      expect(await signIn.signInSilently()).toEqual(expected);
      // Still the one popup from `signIn`: the silent path must not open another.
      expect(identity.popups).toBe(1);
      // The refused silent sign-in also drops the session, which is what empties the headers.
      if (expected === null) expect(await signIn.authHeaders()).toEqual({});
    },
  );

  it('revokes the token on sign-out', async () => {
    const { identity, signIn } = browser();
    identity.outcomes.push({ response: { access_token: 'a1', expires_in: 3600 } });
    await signIn.signIn();
    await signIn.signOut();
    expect(identity.revoked).toEqual(['a1']);
    // The session is cleared on sign-out, so its unexpired token no longer serves.
    expect(await signIn.signInSilently()).toBeNull();
  });
});
