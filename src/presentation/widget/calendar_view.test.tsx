// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { Temporal } from 'temporal-polyfill';
import { describe, expect, it } from 'vitest';
import { DayOfWeek } from '../../domain/calendar/model/day_of_week';
import { PlainCalendarMonthView, PlainDayOfWeeksView } from './calendar_view';
import { createPlainCalendarDays } from './plain_calendar_days';
import { reactTestRoot } from '../../../test_support/react_test_root';

/**
 * The tests in this file share this root; `markupOf` renders into it and reads `view.box` back.
 */
const view = reactTestRoot();

function markupOf(node: ReactNode): string {
  view.render(node);
  return view.box.innerHTML;
}

/**
 * Matches only elements whose class attribute is exactly `cls`, and captures the text between the
 * opening tag and the next `<`. An element that starts with a child element therefore yields an
 * empty string.
 */
const texts = (html: string, cls: string) =>
  [...html.matchAll(new RegExp(`class="${cls}"[^>]*>([^<]*)<`, 'g'))].map((m) => m[1]);

describe('plain month grid views', () => {
  it.each([
    [DayOfWeek.sunday, ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']],
    [DayOfWeek.monday, ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']],
  ])('the header without a builder starts with %s', (first, expected) => {
    // With no `builder`, the optional call gives undefined and `??` falls back to the default text
    // span.
    const html = markupOf(<PlainDayOfWeeksView startDayOfWeek={first} />);
    expect(texts(html, 'plain-calendar-weekday-text')).toEqual(expected);
  });

  it('draws a row per week with the cells the builder gives, and an empty divider by default', () => {
    const days = createPlainCalendarDays(DayOfWeek.sunday, new Temporal.PlainDateTime(2026, 2, 1));
    const html = markupOf(
      <PlainCalendarMonthView days={days} dayBuilder={(d) => <b className="n">{d.day}</b>} />,
    );
    // February 2026 starts on a Sunday and has 28 days, so the grid is 28 / 7 = 4 rows with no
    // days from other months.
    expect(html).toContain('data-rows="4"');
    expect(texts(html, 'n')).toHaveLength(28);
    expect(html.match(/plain-calendar-divider/g)).toHaveLength(4);
  });
});
