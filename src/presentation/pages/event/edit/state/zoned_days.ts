import type { Temporal } from 'temporal-polyfill';

/** A frozen copy, so a state never shares a list its caller may change. */
export function frozenDays(days: readonly Temporal.ZonedDateTime[]): readonly Temporal.ZonedDateTime[] {
  return Object.freeze([...days]);
}

export function sameDays(
  a: readonly Temporal.ZonedDateTime[] | null,
  b: readonly Temporal.ZonedDateTime[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((d, i) => d.equals(b[i]));
}

export function daysText(days: readonly Temporal.ZonedDateTime[] | null): string {
  return days === null ? 'null' : `[${days.map((d) => d.toString()).join(', ')}]`;
}
