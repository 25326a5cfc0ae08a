// Store apps' own schemes are only meaningful inside the phone shells.
const NATIVE_STORE_SCHEMES = new Set(['market:', 'itms-apps:']);

/**
 * Whether an address may leave the app: https everywhere, and the stores' own schemes on phones.
 * Anything that does not parse, or any other scheme (javascript:, data:, file:, http:), is refused.
 */
export function isLaunchableUrl(url: string, native: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return native && NATIVE_STORE_SCHEMES.has(parsed.protocol);
}
