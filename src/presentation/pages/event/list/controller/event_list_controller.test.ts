/*
 * Checks the list controller against a real view model with stubbed use cases and a fake
 * navigator. The stubs and the navigator append to one shared array, so a test compares the whole
 * order of loads, pushes, closings and pops. The first load happens in setUp, which is why the
 * expected lists begin with 'load'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { Calendar } from '../../../../../domain/calendar/model/calendar/calendar';
import { CalendarId } from '../../../../../domain/calendar/model/calendar/calendar_id';
import { Event } from '../../../../../domain/calendar/model/event/event';
import { EventDate } from '../../../../../domain/calendar/model/event/event_date';
import { Result } from '../../../../../result/result';
import type { EventEditArgument } from '../../edit/trade/event_edit_argument';
import { EventListViewModel } from '../event_list_view_model';
import { EventListArgument } from '../trade/event_list_argument';
import { EventListController, reloadAfterEditorMs } from './event_list_controller';

const pdt = (t: string) => Temporal.PlainDateTime.from(t);
const calendar = new Calendar({ id: new CalendarId('cal'), name: 'Calendar' });
const lunch = Event.create({
  calendarId: calendar.id,
  color: 0xffef9a9a,
  eventDate: EventDate.day(pdt('2026-03-10')),
});

let vm: EventListViewModel | undefined;
afterEach(() => {
  // Fake time and a live view model must not reach the next test. The optional call below covers a
  // setUp that failed before assigning vm.
  vi.useRealTimers();
  vm?.dispose();
});

/** What happened, in order: editor pushes with their argument, loads, and the editor closing. */
async function setUp() {
  const events: string[] = [];
  // Does nothing until an editor is pushed; each push replaces it with a function that ends that
  // visit.
  let closeEditor = () => undefined as void;
  vm = new EventListViewModel({
    calendarUseCase: {
      // The comma expression logs the call and still returns the empty success result.
      fetchAllEvents: async () => (events.push('load'), Result.success([])),
    },
    holidayUseCase: { fetchHolidaysIfPermitted: async () => Result.success([]) },
  });
  await vm.setup(new EventListArgument(calendar, pdt('2026-03-10T00:00')));
  const controller = new EventListController(vm);
  controller.navigation = {
    pushEventEditPage: (argument: EventEditArgument) => {
      events.push(
        argument.when({
          newItem: (_c, day) => `new ${day?.toString()}`,
          edit: (_c, event) => `edit ${event.id.value === lunch.id.value ? 'lunch' : '?'}`,
        }),
      );
      // The promise stays pending until the test closes the editor. 'closed' is logged before
      // resolving, so it precedes whatever the controller does next.
      return new Promise<void>((resolve) => (closeEditor = () => (events.push('closed'), resolve())));
    },
    popEventListPage: () => void events.push('pop'),
  };
  // close looks up closeEditor when called; handing out closeEditor itself would give the test the
  // initial function that does nothing.
  return { controller, events, close: () => closeEditor() };
}

describe('EventListController', () => {
  it('adds on the centred day and loads again 200 ms after the editor closed', async () => {
    const { controller, events, close } = await setUp();
    // Switched on after setUp, so only the controller's pause runs on fake time.
    vi.useFakeTimers();
    // The list was opened on the 10th. Moving to the 11th shows that the new event takes the
    // current day, not the opening one.
    controller.onDayChanged(pdt('2026-03-11T00:00'));
    const done = controller.onFloatingActionButtonTap();
    await vi.advanceTimersByTimeAsync(10);
    close();
    // Stops at 199 ms, where no second load may have happened; the single millisecond added below
    // brings it.
    await vi.advanceTimersByTimeAsync(reloadAfterEditorMs - 1);
    expect(events).toEqual(['load', 'new 2026-03-11T00:00:00', 'closed']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['load', 'new 2026-03-11T00:00:00', 'closed', 'load']);
  });

  it('edits the tapped event, and the close button pops the list', async () => {
    const { controller, events, close } = await setUp();
    vi.useFakeTimers();
    const done = controller.onEventTap(lunch);
    await vi.advanceTimersByTimeAsync(10);
    close();
    await vi.advanceTimersByTimeAsync(reloadAfterEditorMs);
    await done;
    controller.onCloseButtonTap();
    expect(events).toEqual(['load', 'edit lunch', 'closed', 'load', 'pop']);
  });
});
