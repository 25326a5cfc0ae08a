// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CalendarMonthView, maxLinesFor } from './calendar_month_view';
import { createCalendarDays } from './create_calendar_days';
import { createEventPositionMap } from './create_event_position_map';
import { DayOfWeeksView } from './day_of_weeks_view';
import { EventDrawingArea } from './event_drawing_area';
import { dt, ev } from './month_view_test_support';
import { reactTestRoot } from '../../test_support/react_test_root';

const view = reactTestRoot();
const render = view.render;

describe('month grid views', () => {
  it.each([
    [61.5, 3],
    [61.4, 2],
    [40.9, 1],
    [20.4, 0],
  ])('a bar area %f high fits %i lines', (height, lines) => {
    // Heights are tried around multiples of the 20.5 line height: 61.5 holds exactly three lines,
    // while 61.4 falls just short of the third and counts two. A part of a line is dropped, so
    // 20.4 gives 0.
    expect(maxLinesFor(height)).toBe(lines);
  });

  it('places a bar from column 2 to 4 on line 1 of a 350 wide row at 100, 20.5, 150 x 20.5', () => {
    const week = createCalendarDays([], 'sunday', dt('2026-03-01')).slice(0, 7);
    const map = createEventPositionMap(
      [ev('A', '2026-03-03', '2026-03-03'), ev('B', '2026-03-03', '2026-03-05')],
      2,
      week,
    );
    render(
      <EventDrawingArea
        size={{ width: 350, height: 41 }}
        lineHeight={20.5}
        eventPositionMap={map}
        eventBuilder={(v: string) => <span>{v}</span>}
      />,
    );
    // Found by its text, since A has a bar in the same area.
    const bar = [...view.box.querySelectorAll<HTMLElement>('.month-view-bar')].find(
      (b) => b.textContent === 'B',
    )!;
    expect([bar.style.left, bar.style.top, bar.style.width, bar.style.height]).toEqual([
      '100px',
      '20.5px',
      '150px',
      '20.5px',
    ]);
  });

  it('starts on Monday by default, numbers cells without a label, and drops dividers on request', () => {
    render(
      <CalendarMonthView<string>
        events={[]}
        holidays={[]}
        yearMonth={dt('2026-02-10')}
        eventBuilder={(v) => v}
        dayTextBuilder={(day) => (day.date.day === 14 ? <b>valentine</b> : null)}
        calendarDividerBuilder={() => <></>}
      />,
    );
    const days = [...view.box.querySelectorAll('.month-view-day')];
    // February 2026 starts on a Sunday, so a Monday grid runs from 26 January to 1 March: 35 cells
    // in 5 rows. Index 19 is the 14th, which has its own label; index 20 is the 15th, where the
    // builder's null falls back to the number.
    expect(days).toHaveLength(35);
    expect(days[0].getAttribute('data-date')).toBe('2026-01-26');
    expect(view.box.querySelectorAll('.month-view-row')).toHaveLength(5);
    expect(days[19].textContent).toBe('valentine');
    expect(days[20].textContent).toBe('15');
    expect(view.box.querySelectorAll('.month-view-divider')).toHaveLength(0);
  });

  it('draws the default divider above each week and the default weekday texts', () => {
    render(
      <>
        <CalendarMonthView<string>
          events={[]}
          holidays={[]}
          yearMonth={dt('2026-02-10')}
          startDayOfWeek="sunday"
          eventBuilder={(v) => v}
        />
        <DayOfWeeksView startDayOfWeek="saturday" />
      </>,
    );
    // From Sunday the same month fills exactly four weeks, 1 to 28 February, with no days of other
    // months.
    expect(view.box.querySelectorAll('.month-view-row')).toHaveLength(4);
    expect(view.box.querySelectorAll('.month-view-divider')).toHaveLength(4);
    expect([...view.box.querySelectorAll('.month-view-weekday')].map((w) => w.textContent)).toEqual([
      'sat',
      'sun',
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
    ]);
  });
});
