import type { Plugin } from 'vite';

/** The build settings the policy depends on (`VITE_*` of .env and the environment). */
export interface PolicySettings {
  /** The drive API's base address. */
  readonly driveApiBase: string;
  /** The browser sign-in's client id; empty when this build has no browser sign-in. */
  readonly googleWebClientId: string;
  /** Builds for the browser tests, which talk to a drive of their own on 127.0.0.1. */
  readonly loopbackDrive: boolean;
}

// Where the identity provider's sign-in script, its popup and its style sheet come from.
const signInOrigin = 'https://accounts.google.com';

function originOf(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${setting} must be an http(s) address: ${JSON.stringify(address)}`);
  return url.origin;
}

/**
 * The page's Content-Security-Policy: only the app itself, the drive API and (where a client id is set)
 * the sign-in service; no inline script, no eval, no plug-in objects. Style attributes and the style
 * elements the view toolkit writes at run time need 'unsafe-inline' for styles (never for scripts).
 * Fonts and icon fonts inlined into the style sheets are data: addresses.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const signIn = settings.googleWebClientId.trim() !== '';
  const extra = (...sources: (string | false)[]) => sources.filter((s): s is string => s !== false);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...extra(signIn && signInOrigin)]],
    ['style-src', ["'self'", "'unsafe-inline'", ...extra(signIn && signInOrigin)]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:']],
    [
      'connect-src',
      [
        "'self'",
        originOf(settings.driveApiBase, 'VITE_DRIVE_API_BASE'),
        ...extra(signIn && signInOrigin, settings.loopbackDrive && 'http://127.0.0.1:*'),
      ],
    ],
    ['worker-src', ["'self'"]],
    ['frame-src', signIn ? [signInOrigin] : ["'none'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** Writes the policy into every built page's head; the dev server (its own inline client) is left without one. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy({
        driveApiBase: env.VITE_DRIVE_API_BASE || 'https://www.googleapis.com/',
        googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
        loopbackDrive: env.VITE_LOOPBACK_DRIVE === '1',
      });
    },
    transformIndexHtml: {
      order: 'pre',
      // Right after the character set, before any script or style sheet the build adds.
      handler(html, context) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error(`${context.filename} has no <meta charset> to put the policy after`);
        const at = charset.index + charset[0].length;
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}
