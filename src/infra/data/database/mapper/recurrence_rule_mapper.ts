/*
 * Converts recurrence rules to stored rows of numeric codes and back. Writing picks the row's
 * shape by the kind of rule and leaves the lists of other kinds null; reading decodes the
 * frequency first, then demands just the list that frequency needs. The codes are positions in the
 * domain's value lists, so reordering those lists would change the meaning of rows already stored.
 */
import { localTimeZone } from '../../../../core/time_zone';
import { type DayOfWeek, dayOfWeekValues } from '../../../../domain/calendar/model/day_of_week';
import {
  type MonthOfYear,
  monthOfYearValues,
} from '../../../../domain/calendar/model/recurrence_rule/month_of_year';
import {
  RecurrenceFrequency,
  recurrenceFrequencyValues,
} from '../../../../domain/calendar/model/recurrence_rule/recurrence_frequency';
import { RecurrenceRule } from '../../../../domain/calendar/model/recurrence_rule/recurrence_rule';
import { Timestamp } from '../../../../docdb/api/timestamp';
import { RecurrenceRuleTable } from '../table/recurrence_rule_table';

// The record's own codes; the first-day-of-week preference has a different table.
const toTableRecurrenceFrequency = (f: RecurrenceFrequency): number => recurrenceFrequencyValues.indexOf(f);
const toTableDayOfWeek = (d: DayOfWeek): number => dayOfWeekValues.indexOf(d);
/**
 * Months count from 1, unlike weekdays and frequencies, which count from 0. A value missing from
 * the list would give 0, a code that reads back as no month.
 */
const toTableMonthOfYear = (m: MonthOfYear): number => monthOfYearValues.indexOf(m) + 1;

/**
 * Searches by encoding each value again, so decoding follows any change to the encoder. A code
 * that matches nothing gives null.
 */
const fromTableRecurrenceFrequency = (code: number): RecurrenceFrequency | null =>
  recurrenceFrequencyValues.find((f) => toTableRecurrenceFrequency(f) === code) ?? null;
const fromTableDayOfWeek = (code: number): DayOfWeek | null =>
  dayOfWeekValues.find((d) => toTableDayOfWeek(d) === code) ?? null;
const fromTableMonthOfYear = (code: number): MonthOfYear | null =>
  monthOfYearValues.find((m) => toTableMonthOfYear(m) === code) ?? null;

/**
 * Turns a null that the row type permits into a TypeError at the point where the rule can't be
 * built without the value.
 */
function required<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`stored recurrence rule has no ${what}`);
  return value;
}

export const RecurrenceRuleMapper = {
  toTable(rule: RecurrenceRule): RecurrenceRuleTable {
    const common = {
      interval: rule.interval,
      endDate: Timestamp.fromDateTime(rule.endDate),
      count: rule.count,
    };
    // Spread before the kind's own list in each case below, so that list replaces its null and the
    // others stay null.
    const none = { dayOfWeeks: null, dayOfMonths: null, monthOfYears: null };
    // The codes 0 to 3 are written out here but decoded by position, so
    // `recurrenceFrequencyValues` must keep daily, weekly, monthly, yearly as its first four.
    return rule.map({
      daily: () => new RecurrenceRuleTable({ ...common, ...none, recurrenceFrequency: 0 }),
      weekly: (r) =>
        new RecurrenceRuleTable({
          ...common,
          ...none,
          recurrenceFrequency: 1,
          dayOfWeeks: r.dayOfWeeks.map(toTableDayOfWeek),
        }),
      monthly: (r) =>
        new RecurrenceRuleTable({ ...common, ...none, recurrenceFrequency: 2, dayOfMonths: r.dayOfMonths }),
      yearly: (r) =>
        new RecurrenceRuleTable({
          ...common,
          ...none,
          recurrenceFrequency: 3,
          monthOfYears: r.monthOfYears.map(toTableMonthOfYear),
        }),
    });
  },

  /**
   * - An unknown frequency is a fault ("unknown this type: null"); a missing end date or list too.
   * - Unknown weekday and month codes are dropped; the end date is read in the app's zone.
   */
  fromTable(table: RecurrenceRuleTable): RecurrenceRule {
    const frequency = fromTableRecurrenceFrequency(table.recurrenceFrequency);
    if (frequency === null) throw new Error(`unknown this type: ${frequency}`);
    // The row holds an instant without its zone, so the end date keeps its moment but may come
    // back in another zone than it was written from.
    const endDate = required(table.endDate, 'end date').toInstant().toZonedDateTimeISO(localTimeZone());
    const common = { interval: table.interval, endDate, count: table.count };
    switch (frequency) {
      case RecurrenceFrequency.daily:
        return RecurrenceRule.daily(common);
      case RecurrenceFrequency.weekly:
        // Codes [0, -1] leave just the first weekday. If no code is known, an empty list is passed
        // on; a null list throws instead.
        return RecurrenceRule.weekly({
          ...common,
          dayOfWeeks: required(table.dayOfWeeks, 'weekdays')
            .map(fromTableDayOfWeek)
            .filter((d): d is DayOfWeek => d !== null),
        });
      case RecurrenceFrequency.monthly:
        // Days of the month are stored as they are, so there is nothing to decode and no value is
        // dropped here.
        return RecurrenceRule.monthly({
          ...common,
          dayOfMonths: required(table.dayOfMonths, 'days of month'),
        });
      case RecurrenceFrequency.yearly:
        return RecurrenceRule.yearly({
          ...common,
          monthOfYears: required(table.monthOfYears, 'months')
            .map(fromTableMonthOfYear)
            .filter((m): m is MonthOfYear => m !== null),
        });
    }
  },
};
