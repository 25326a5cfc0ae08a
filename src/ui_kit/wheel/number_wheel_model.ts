/** The values a wheel offers: `min`, `min + step`, … up to `max`. */
export function wheelValues(min: number, max: number, step: number): readonly number[] {
  const values: number[] = [];
  for (let v = min; v <= max; v += Math.max(1, step)) values.push(v);
  return Object.freeze(values);
}

const mod = (i: number, n: number) => ((i % n) + n) % n;

/**
 * The arithmetic of a vertical number wheel. Positions count items: position p puts item p in the
 * middle row. A looping wheel has items at every integer (item i shows value i mod n, so after the
 * last value comes the first); a wheel that does not loop has items 0 to n − 1 and clamps there.
 */
export class NumberWheelModel {
  readonly values: readonly number[];
  readonly loop: boolean;

  constructor(args: { min: number; max: number; step: number; loop: boolean }) {
    this.values = wheelValues(args.min, args.max, args.step);
    this.loop = args.loop;
  }

  get count(): number {
    return this.values.length;
  }

  /** The value item `index` shows, or null for a place beyond the ends of a wheel that does not loop. */
  valueAt(index: number): number | null {
    if (this.loop) return this.values[mod(index, this.count)];
    return index >= 0 && index < this.count ? this.values[index] : null;
  }

  /** The position kept within the items. */
  clamp(position: number): number {
    if (this.loop) return position;
    return Math.min(this.count - 1, Math.max(0, position));
  }

  /** The item in the middle row at `position`. */
  middleIndex(position: number): number {
    return Math.round(this.clamp(position));
  }

  /**
   * The item nearest `near` that shows `value`. A value the wheel does not offer (a minute that is
   * not a multiple of the step) goes to the largest value below it, or to the first value.
   */
  indexOf(value: number, near = 0): number {
    let k = -1;
    for (let i = 0; i < this.count; i++) if (this.values[i] <= value) k = i;
    if (k < 0) k = 0;
    if (!this.loop) return k;
    const n = this.count;
    const base = near - mod(near, n) + k;
    const candidates = [base - n, base, base + n];
    return candidates.reduce((best, c) => (Math.abs(c - near) < Math.abs(best - near) ? c : best));
  }

  /** Where a released wheel comes to rest: a whole item, carried on a little by the fling. */
  restingIndex(position: number, itemsPerMsVelocity: number): number {
    const carried = position + itemsPerMsVelocity * 150;
    return this.middleIndex(carried);
  }
}

/** Rows a key turns a wheel by, as a spin button's keys do: Up raises the value, Down lowers it. */
export function rowsForKey(key: string): number {
  if (key === 'ArrowUp') return 1;
  if (key === 'ArrowDown') return -1;
  return 0;
}
