// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mountOverlayHost,
  settleOverlays,
  setUpIonicForTests,
} from '../../../../../test_support/overlay_test_host';
import { DailyRemindTime } from '../../../../domain/notification/daily_remind_time';
import { DailyRemindType } from '../../../../domain/notification/daily_remind_type';
import { TimeOfDay } from '../../../../domain/notification/time_of_day';
import { serviceLocator } from '../../../../locator/locator';
import { MemoryHapticsFacility } from '../../../../platform/haptics/memory_haptics_facility';
import { resetPortPlatform, setPortPlatform } from '../../port_platform';
import { showTimeOfDayPicker } from './time_of_day_picker';
import { TimeOfDayViewModel } from './time_of_day_view_model';

/**
 * Shorthand for a time of the on-the-day kind, the kind of every row the picker offers.
 */
const theDay = (hour: number, minute = 0) => DailyRemindTime.theDay(new TimeOfDay({ hour, minute }));

let unmount: () => void;
beforeAll(() => {
  setUpIonicForTests();
  // The reminder page registers the picker's view model; this test shows the picker on its own.
  if (!serviceLocator.isRegistered(TimeOfDayViewModel))
    serviceLocator.registerFactory(TimeOfDayViewModel, () => new TimeOfDayViewModel());
});
beforeEach(() => {
  unmount = mountOverlayHost();
  // The tap handler looks up `haptics`, and `portPlatform` throws for a key that was not handed
  // in, so without this line a tap would never close the card.
  setPortPlatform({ haptics: new MemoryHapticsFacility() });
});
afterEach(() => {
  unmount();
  resetPortPlatform();
});

/**
 * Queries the document on each call, so it sees the rows as they stand after the last settle.
 */
const rows = () => [...document.querySelectorAll('.reminder-time-picker-item')] as HTMLButtonElement[];
const label = (r: Element) => r.querySelector('.reminder-time-picker-label')?.textContent;
/**
 * Labels of the rows with the `selected` class, in document order; an empty array means that no
 * row is marked.
 */
const marked = () =>
  rows()
    .filter((r) => r.classList.contains('selected'))
    .map(label);

describe('reminder time picker', () => {
  // 07:30 falls between the whole hours offered. The third case has the clock time of an offered
  // row but another kind, so comparing hour and minute alone would wrongly mark 07:00.
  it.each([
    ['07:00 on the day', theDay(7), ['07:00']],
    ['a time not offered', theDay(7, 30), []],
    [
      '07:00 of the other kind',
      new DailyRemindTime({
        remindType: DailyRemindType.beforeTheDay,
        timeOfDay: new TimeOfDay({ hour: 7, minute: 0 }),
      }),
      [],
    ],
  ])(
    'with %s, the rows marked are the expected ones; a tap returns its time',
    async (_, current, expected) => {
      // Needs the `!` because the compiler can't see that the `act` callback assigns it. The
      // promise is awaited only after the tap, since it stays pending while the card is open.
      let chosen!: Promise<DailyRemindTime | null>;
      act(() => {
        chosen = showTimeOfDayPicker(current);
      });
      await settleOverlays(50);
      expect(rows().map(label)).toEqual(['05:00', '06:00', '07:00', '08:00', '09:00', '10:00', '11:00']);
      expect(marked()).toEqual(expected);
      // Index 2 is 07:00. In the first case that row is already marked, and the tap must still
      // return its time rather than null.
      act(() => rows()[2].click());
      await settleOverlays(50);
      expect((await chosen)?.equals(theDay(7))).toBe(true);
    },
  );
});
