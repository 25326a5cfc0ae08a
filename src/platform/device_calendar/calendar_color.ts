import type { PlatformKind } from '../platform_kind/platform_kind';

/**
 * A calendar colour as the calendar plug-in writes it, as 32-bit ARGB; null when it is not a colour.
 * "#RRGGBB" is opaque; eight digits are "#AARRGGBB" on Android and "#RRGGBBAA" on iOS.
 */
export function calendarColorArgb(text: string | null | undefined, kind: PlatformKind): number | null {
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text?.trim() ?? '')?.[1];
  if (!hex) return null;
  if (hex.length === 6) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (kind === 'android') return parseInt(hex, 16) >>> 0;
  return ((parseInt(hex.slice(6), 16) << 24) | parseInt(hex.slice(0, 6), 16)) >>> 0;
}
