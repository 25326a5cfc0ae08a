/*
 * Builds the policy string from varied settings, splits it back into directives and compares the
 * source lists, so each case can name only the directives it cares about. Refused drive addresses
 * are tested through the error they raise.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './content_security_policy.ts';

const base: PolicySettings = {
  driveApiBase: 'https://www.googleapis.com/',
  googleWebClientId: '',
  loopbackDrive: false,
};

/**
 * Undoes the policy's own joining: directives are separated by "; " and sources by one space, so
 * "frame-src 'none'" becomes the key frame-src with ["'none'"].
 */
function directives(settings: PolicySettings): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );
}

describe('content security policy', () => {
  it.each<[string, Partial<PolicySettings>, Record<string, string[]>]>([
    [
      'without sign-in: the app and the drive API only',
      {},
      {
        'script-src': ["'self'"],
        'connect-src': ["'self'", 'https://www.googleapis.com'],
        'frame-src': ["'none'"],
      },
    ],
    [
      'with a client id: the sign-in service too',
      { googleWebClientId: 'client-1' },
      {
        'script-src': ["'self'", 'https://accounts.google.com'],
        'connect-src': ["'self'", 'https://www.googleapis.com', 'https://accounts.google.com'],
        'frame-src': ['https://accounts.google.com'],
      },
    ],
    [
      'a test build: its loopback drive, on any port',
      { loopbackDrive: true, driveApiBase: 'http://127.0.0.1:9/' },
      { 'connect-src': ["'self'", 'http://127.0.0.1:9', 'http://127.0.0.1:*'] },
    ],
  ])('%s', (_, change, expected) => {
    const d = directives({ ...base, ...change });
    // Order counts in this comparison, and directives a case leaves out are not compared; the name
    // labels a failure.
    for (const [name, sources] of Object.entries(expected)) expect(d[name], name).toEqual(sources);
    // Never inline script or eval, whatever the settings.
    expect(d['script-src'].some((s) => s.includes('unsafe'))).toBe(false);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  // The first two do not parse as URLs; the third parses but has a scheme other than http(s). Both
  // errors begin with the setting's name, which the pattern looks for.
  it.each(['', 'not an address', 'javascript:alert(1)'])('refuses a drive base of %j', (driveApiBase) => {
    expect(() => contentSecurityPolicy({ ...base, driveApiBase })).toThrow(/VITE_DRIVE_API_BASE/);
  });

  it("takes only a drive base's origin, so no other text of the setting reaches the policy", () => {
    // Copied whole, the space in this path would end the source and make 'unsafe-inline' a source
    // of its own.
    const driveApiBase = "https://x.example/drive/' 'unsafe-inline";
    expect(directives({ ...base, driveApiBase })['connect-src']).toEqual(["'self'", 'https://x.example']);
  });
});
