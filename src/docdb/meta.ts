/**
 * The meta line, the first line of every database file: {"version": schema version, "tolvane": format
 * version, "codec": signature (only when present)}, always in this member order.
 * - This engine writes format version 1 and never compares the value it reads.
 * - A meta read from a line without "tolvane" keeps it absent and writes it back as null.
 */
export class Meta {
  static readonly engineVersion = 1;

  constructor(
    readonly version: number | null,
    readonly tolvaneVersion: number | null = Meta.engineVersion,
    readonly codecSignature: string | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { version: this.version, tolvane: this.tolvaneVersion };
    if (this.codecSignature != null) map.codec = this.codecSignature;
    return map;
  }

  /** A member of the wrong JSON type is a TypeError. */
  static fromMap(map: Record<string, unknown>): Meta {
    return new Meta(
      optionalInteger(map, 'version'),
      optionalInteger(map, 'tolvane'),
      Object.prototype.hasOwnProperty.call(map, 'codec') ? optionalString(map.codec, 'codec') : null,
    );
  }

  static isMapMeta(map: unknown): map is Record<string, unknown> {
    return map != null && typeof map === 'object' && (map as Record<string, unknown>).version != null;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

function optionalInteger(map: Record<string, unknown>, member: string): number | null {
  const value = Object.prototype.hasOwnProperty.call(map, member) ? map[member] : null;
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`meta "${member}" is not an integer`);
  return value;
}

function optionalString(value: unknown, member: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`meta "${member}" is not a String`);
  return value;
}

/** The meta line's text: plain JSON, without the value codec. */
export function encodeMetaLine(meta: Meta): string {
  return JSON.stringify(meta.toMap());
}
