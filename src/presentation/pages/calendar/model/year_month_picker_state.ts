/*
 * Holds the picker's state as an immutable value. A change makes a new object through `copyWith`,
 * and `equals` compares contents, so the app bar title can tell a real change from an equal copy.
 */
import type { Temporal } from 'temporal-polyfill';

/** The year-month picker: the year its pager shows and whether the overlay is open. */
export class YearMonthPickerState {
  readonly year: Temporal.PlainDateTime;
  readonly visible: boolean;

  constructor(args: { year: Temporal.PlainDateTime; visible: boolean }) {
    this.year = args.year;
    this.visible = args.visible;
  }

  copyWith(args: { year?: Temporal.PlainDateTime; visible?: boolean } = {}): YearMonthPickerState {
    // `??` lets an explicit `visible: false` through, which closing the overlay relies on; an
    // omitted field keeps its present value.
    return new YearMonthPickerState({ year: args.year ?? this.year, visible: args.visible ?? this.visible });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof YearMonthPickerState && other.year.equals(this.year) && other.visible === this.visible
    );
  }

  toString(): string {
    return `YearMonthPickerState(year: ${this.year.toString()}, visible: ${this.visible})`;
  }
}
