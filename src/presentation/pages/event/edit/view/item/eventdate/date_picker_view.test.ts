/*
 * Pins down which look a day cell of the month picker gets, and which look wins when several
 * apply. All cases start from a picker reset to an event of 3 to 5 March 2026, then apply no tap,
 * one tap or two.
 */
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../../../../../../domain/calendar/model/date_range';
import { DatePickerState } from '../../../state/date_picker_state';
import { datePickerCellLook } from './date_picker_view';

const d = (s: string) => Temporal.PlainDateTime.from(s);
/**
 * The event starts at 09:00 but cells are midnights, so expecting 3 March at 00:00 to be
 * 'previous' checks that membership goes by day, not by time.
 */
const reset = DatePickerState.initial({
  yearMonth: d('2026-03-01T00:00'),
  prevDateRange: new DateRange({ start: d('2026-03-03T09:00'), end: d('2026-03-05T18:00') }),
});
const today = d('2026-03-04T12:00');

describe('datePickerCellLook', () => {
  it.each([
    ['just reset: the event’s days are tinted faintly', reset, '2026-03-03', 'previous'],
    ['just reset: the last day of the event', reset, '2026-03-05', 'previous'],
    ['just reset: the day after the event is plain', reset, '2026-03-06', 'plain'],
    ['a first tap marks its day strongly', reset.toDay(d('2026-03-10T00:00')), '2026-03-10', 'selected'],
    [
      'the event’s days keep their faint tint beside it',
      reset.toDay(d('2026-03-10T00:00')),
      '2026-03-03',
      'previous',
    ],
    [
      'a range marks every day in it',
      reset.toDay(d('2026-03-10T00:00')).toRange(d('2026-03-14T00:00')),
      '2026-03-12',
      'selected',
    ],
    ['today in the event’s days is tinted as the event', reset, '2026-03-04', 'previous'],
  ])('%s', (_, state, date, look) => {
    expect(datePickerCellLook(state, d(`${date}T00:00`), today)).toBe(look);
  });

  // 20 March lies outside the event and nothing is chosen, so the check for today is reached.
  it('tints today when it is neither chosen nor the event’s', () => {
    expect(datePickerCellLook(reset, d('2026-03-20T00:00'), d('2026-03-20T08:00'))).toBe('today');
  });
});
