/*
 * Runs the editor's controller against a real view model, with the use cases and ports replaced by
 * fakes. The setup function wires them together, binds the controller so that outcomes reach the
 * ports, and returns switches for the answers of the questions, the picker and the add-item modal.
 * Toasts, questions, modals, pickers and closings go into one ordered log, which the tests compare
 * along with the view model's state. Timeouts are faked, so the delay before the picker passes
 * when a test advances the clock.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../../core/constant';
import { setLocalTimeZone } from '../../../../core/time_zone';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { Complete } from '../../../../result/complete';
import { Result } from '../../../../result/result';
import { DatePickerPageController } from './controller/date_picker_page_controller';
import { NameTextEditingController } from './controller/name_text_editing_controller';
import { NoteTextEditingController } from './controller/note_text_editing_controller';
import { EventEditController, nextHalfHourSpan, type EventEditPorts } from './event_edit_controller';
import { EventEditViewModel } from './event_edit_view_model';
import { EventEditArgument } from './trade/event_edit_argument';
import type { Option } from './view/option';

const zone = 'Asia/Tokyo';
const local = (s: string) => Temporal.PlainDateTime.from(s);
const calendar = Constant.defaultCalendar;
const ok = async () => Result.success(new Complete());

const texts = {
  invalidEventName: 'Please input event name.',
  invalidEventDate: 'The start date must be before the end date.',
  failedToSaveEvent: 'Failed to save event',
  failedToDeleteEvent: 'Failed to delete event',
  calendarOpenElsewhere: 'The calendar is open in another tab.',
  confirmDiscardDialogTitle: 'Discard?',
  confirmDiscardDialogDiscard: 'Discard',
  confirmDeleteDialogTitle: (name: string) => `Are you sure you want to delete 「${name}」？`,
};

/**
 * Builds one bound editor with a fixed clock. The answers are closure variables read at the moment
 * a port is called, so a test can change them between two taps. Unless changed, questions are
 * cancelled, the picker returns null and the modal makes no choice.
 */
function setUp(argument: EventEditArgument, now = local('2026-03-18T09:10')) {
  const saved: Event[][] = [];
  let saveGate: Promise<void> = Promise.resolve();
  const vm = new EventEditViewModel(
    {
      calendarUseCase: {
        saveOrUpdateEvent: async (e) => {
          // The event is recorded after the gate opens, so a held save leaves the saved list
          // empty. The gate is read when the save starts, so it must be closed before the tap.
          await saveGate;
          saved.push([e]);
          return Result.success(new Complete());
        },
        saveOrUpdateEvents: async (es) => (saved.push([...es]), Result.success(new Complete())),
        deleteEvent: ok,
      },
      eventHistoryUseCase: { fetchEventHistories: async () => Result.success([]), deleteEventHistory: ok },
      settingUseCase: {
        getStartDayOfWeek: async () => Result.success('sunday' as const),
        getPrevSelectedColor: async () => Result.success(null),
        setPrevSelectedColor: ok,
      },
    },
    () => now,
  );
  vm.setup(argument);
  const log: string[] = [];
  let answer: 'delete' | 'cancel' | 'dismiss' = 'cancel';
  let pickerAnswer: readonly Temporal.ZonedDateTime[] | null = null;
  let option: Option | null = null;
  let laterChoice: ((o: Option) => void) | null = null;
  const ports: EventEditPorts = {
    close: () => log.push('close'),
    toast: (text, long) => log.push(`toast${long ? ' long' : ''}: ${text}`),
    lightImpact: async () => undefined,
    // The answer "dismiss" runs neither callback, like closing the question without pressing a
    // button.
    confirm: async ({ title, onDelete, onCancel }) => {
      log.push(`ask: ${title}`);
      if (answer === 'delete') onDelete?.();
      if (answer === 'cancel') onCancel?.();
    },
    showOptionModal: async (shown, onSelected) => {
      log.push(`options shown [${shown.join(', ')}]`);
      // Without a prepared option the callback is kept, so a test can make the choice after other
      // actions have happened.
      if (option !== null) onSelected(option);
      else laterChoice = onSelected;
    },
    pickMultiDates: async (args) => {
      log.push(`picker from [${args.selectedDays.map((d) => d.toPlainDate().toString()).join(', ')}]`);
      return pickerAnswer;
    },
  };
  const controller = new EventEditController(
    vm,
    new DatePickerPageController(vm.datePickerStateValue.yearMonth),
    new NameTextEditingController(vm.eventValue.name),
    new NoteTextEditingController(vm.eventValue.note),
    ports,
    () => now,
  );
  // The texts must be there before a toast or question is needed, because the controller throws
  // without them.
  controller.texts = texts;
  // Without the subscriptions made here, save and delete outcomes would never reach the toast and
  // close ports.
  controller.bind();
  return {
    vm,
    controller,
    log,
    saved,
    answer: (a: typeof answer) => (answer = a),
    pickerReturns: (days: typeof pickerAnswer) => (pickerAnswer = days),
    chooses: (o: Option) => (option = o),
    /** The open add-item modal's row, tapped now. */
    choosesNow: (o: Option) => laterChoice?.(o),
    /** Saves wait until the returned function is called. */
    holdSaves: () => {
      let release = () => undefined as void;
      // The promise runs its executor at once, so the resolver is already assigned when it is
      // returned.
      saveGate = new Promise((r) => (release = r));
      return release;
    },
  };
}

const newItem = (now?: Temporal.PlainDateTime) =>
  setUp(EventEditArgument.newItem(calendar, local('2026-03-10T00:00')), now);

// Fixes the zone so that the expected +09:00 offsets do not depend on the machine running the
// tests.
beforeAll(() => setLocalTimeZone(zone));
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('times switched on', () => {
  // Minute 29 still gives this hour's half, while minute 30 moves on to the next full hour. At
  // 23:40 the hours wrap: (23 + 1) % 24 = 0 and (23 + 2) % 24 = 1.
  it.each([
    ['09:10', '09:30 10:30'],
    ['09:29', '09:30 10:30'],
    ['09:30', '10:00 11:00'],
    ['09:59', '10:00 11:00'],
    ['23:40', '00:00 01:00'],
  ])('at %s give %s', (clock, want) => {
    const [hour, minute] = clock.split(':').map(Number);
    const s = nextHalfHourSpan({ hour, minute });
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(`${pad(s.startHour)}:${pad(s.startMinute)} ${pad(s.endHour)}:${pad(s.endMinute)}`).toBe(want);
  });

  it('keep the dates, except that an hour ending past midnight ends on the next day and can be saved', async () => {
    // At 22:40 the span is 23:00 to 00:00. The end hour 0 is below the start hour 23, so the end
    // date moves from 10 to 11 March.
    const { vm, controller, log } = newItem(local('2026-03-18T22:40'));
    await controller.onEnableTimeOfDayButton();
    expect(vm.eventDateValue.toString()).toBe(
      'EventDate(isAllDay: false, start: 2026-03-10T23:00:00+09:00[Asia/Tokyo], end: 2026-03-11T00:00:00+09:00[Asia/Tokyo])',
    );
    expect(vm.itemSelectStateValue).toBe('timeOfDay');
    vm.setEventProperty({ name: 'Late' });
    await vm.saveOrUpdateEvent();
    // A lone close proves that the date check accepted the span; a refusal would have logged a
    // toast.
    expect(log).toEqual(['close']);
  });

  it('switched off, the event is all day again and keeps its hours', async () => {
    const { vm, controller } = newItem();
    await controller.onEnableTimeOfDayButton();
    controller.onDisableTimeOfDayButton();
    expect(vm.eventDateValue.isAllDay).toBe(true);
    // The hour 9 comes from the default clock, 09:10, which gave 09:30. Switching off changes the
    // all-day flag and leaves the times alone.
    expect(vm.eventDateValue.start.hour).toBe(9);
    expect(vm.itemSelectStateValue).toBe('none');
  });
});

describe('outcomes', () => {
  it('an empty name: a long toast and the name selected; a saved event closes the editor', async () => {
    const { vm, controller, log } = newItem();
    controller.onFloatingActionButtonTap();
    // The tap handler does not return the save's promise; advancing by zero lets the pending
    // promise callbacks finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['toast long: Please input event name.']);
    expect(vm.itemSelectStateValue).toBe('name');
    controller.onNameChanged('Gym');
    controller.onFloatingActionButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.at(-1)).toBe('close');
  });

  it('delete asks with the current name; cancel keeps, delete closes', async () => {
    const { controller, log, answer } = newItem();
    controller.onNameChanged('Lunch');
    // The answer is still "cancel" here, so this tap asks and deletes nothing; the next one asks
    // again and deletes.
    controller.onDeleteButtonTap();
    answer('delete');
    controller.onDeleteButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'ask: Are you sure you want to delete 「Lunch」？',
      'ask: Are you sure you want to delete 「Lunch」？',
      'close',
    ]);
  });

  it('leaving: nothing typed leaves at once; otherwise only cancel keeps the editor', async () => {
    const { controller, log, answer } = newItem();
    expect(await controller.onWillPop()).toBe(true);
    controller.onNameChanged('a');
    expect(await controller.onWillPop()).toBe(false);
    answer('dismiss');
    // Leaving is the default, and just the cancel callback turns it off, so a dismissed question
    // lets the editor close.
    expect(await controller.onWillPop()).toBe(true);
    answer('delete');
    expect(await controller.onWillPop()).toBe(true);
    // Four attempts to leave give three questions, because the first found nothing to discard.
    expect(log).toEqual(['ask: Discard?', 'ask: Discard?', 'ask: Discard?']);
  });
});

describe('once saving or deleting has begun', () => {
  it('leaving asks nothing, nothing more opens, and the sheet is closed once', async () => {
    const { vm, controller, log, chooses, holdSaves, saved } = newItem();
    // Held before the tap, so the save stays under way while the following actions are tried.
    const finish = holdSaves();
    controller.onNameChanged('Dentist');
    controller.onFloatingActionButtonTap();
    // If the modal did open, this choice would make the note visible, which the last check rules
    // out.
    chooses('note');
    await controller.onAddOptionButtonTap();
    controller.onMultiDateItemTap();
    controller.onDeleteButtonTap();
    // Back while the save is under way: nothing to discard, and the sheet stays until the save closes it,
    // so the page below reloads only once the event is stored.
    expect(await controller.onWillPop()).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toHaveLength(1);
    expect(log).toEqual(['close']);
    expect(vm.noteItemStateValue).toBe('gone');
  });

  it('a choice made in the add-item modal after the save began is dropped', async () => {
    const { vm, controller, log, choosesNow } = newItem();
    // The modal opens before the save, so the check on entry has passed; the second check, inside
    // the choice callback, has to drop the late choices.
    await controller.onAddOptionButtonTap();
    controller.onNameChanged('Gym');
    controller.onFloatingActionButtonTap();
    choosesNow('multiDates');
    choosesNow('note');
    // This is longer than the 50 ms picker delay, so a picker started by the late choice would
    // show up in the log.
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['options shown []', 'close']);
    expect(vm.noteItemStateValue).toBe('gone');
  });
});

describe('a tap on a text field', () => {
  it.each([
    ['name', 'onNameItemTap', 'nameTextEditingController'],
    ['note', 'onNoteItemTap', 'noteTextEditingController'],
  ] as const)(
    'inside the focused %s field keeps it selected; from outside it toggles',
    (item, tap, field) => {
      const { vm, controller } = newItem();
      let focused = false;
      // An own property on the instance hides the class getter, so the focus can be switched
      // without a real element.
      Object.defineProperty(controller[field], 'hasFocus', { get: () => focused });
      controller[tap]();
      expect(vm.itemSelectStateValue).toBe(item);
      focused = true;
      controller[tap]();
      controller[tap]();
      expect(vm.itemSelectStateValue).toBe(item);
      // With the focus gone, the tap counts as coming from outside and toggles the selected item
      // off.
      focused = false;
      controller[tap]();
      expect(vm.itemSelectStateValue).toBe('none');
    },
  );
});

describe('items', () => {
  it('a dismissed note empties the field and comes back with its text on undo', () => {
    const { vm, controller } = newItem();
    vm.updateNoteItemState('visible');
    // No view is attached to copy typing across, so the field and the event are both filled by
    // hand. Dismissing caches the field's text for undo.
    controller.noteTextEditingController.text = 'abc';
    controller.onNoteChanged('abc');
    controller.onNoteDismissButtonTap();
    expect([vm.eventValue.note, vm.noteItemStateValue, controller.noteTextEditingController.text]).toEqual([
      '',
      'gone',
      '',
    ]);
    controller.onUndoButtonTap(vm.undoButtonStateValue);
    expect([vm.eventValue.note, vm.noteItemStateValue, controller.noteTextEditingController.text]).toEqual([
      'abc',
      'visible',
      'abc',
    ]);
    // The note was the one cached entry; taking it out empties the store, which hides the undo
    // button.
    expect(vm.undoButtonStateValue.isVisible).toBe(false);
  });

  it('dismissing hidden extra dates offers nothing to undo', () => {
    const { vm, controller } = newItem();
    // The extra dates start hidden, so the dismissal takes the branch that caches nothing.
    controller.onMultiDateItemDismissButtonTap();
    expect(vm.undoButtonStateValue.isVisible).toBe(false);
  });

  it('the add-item modal offers what is hidden; a note is selected at once, extra dates open the picker 50 ms later', async () => {
    const { vm, controller, log, chooses, pickerReturns } = newItem();
    chooses('note');
    await controller.onAddOptionButtonTap();
    expect([vm.noteItemStateValue, vm.itemSelectStateValue]).toEqual(['visible', 'note']);
    chooses('multiDates');
    pickerReturns([Temporal.ZonedDateTime.from('2026-03-12T00:00[Asia/Tokyo]')]);
    // The first choice made the note visible, so the modal is now told that the note is already
    // shown.
    await controller.onAddOptionButtonTap();
    await vi.advanceTimersByTimeAsync(49);
    expect(log).toEqual(['options shown []', 'options shown [note]']);
    // The picker opens at exactly 50 ms: 49 have passed without it, and this is the last one.
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('picker from []');
    expect(vm.multiDateItemStateValue.days).toHaveLength(1);
    expect(vm.itemSelectStateValue).toBe('none');
  });

  it('a cancelled picker leaves the extra dates; a hidden item that held days offers none again', async () => {
    const { vm, controller, log, pickerReturns } = newItem();
    const day = Temporal.ZonedDateTime.from('2026-03-12T00:00[Asia/Tokyo]');
    vm.updateMultiDateItemToVisible([day]);
    // The picker's answer is still null, meaning cancelled, so the days already chosen stay.
    controller.onMultiDateItemTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.multiDateItemStateValue.isVisible).toBe(true);
    controller.onMultiDateItemDismissButtonTap();
    // An empty list is an answer, unlike null: the item becomes visible again, with no days in it.
    pickerReturns([]);
    controller.onMultiDateItemTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['picker from [2026-03-12]', 'picker from []']);
    expect(vm.multiDateItemStateValue.toString()).toBe('MultiDateItemState.visible(selectedDays: [])');
  });

  it('a taken suggestion fills the name field and the event, and closes the suggestions', () => {
    const { vm, controller } = newItem();
    controller.onNameItemTap();
    // The cast allows a partial entry, since the handler reads just the name and the color.
    const entry = { name: 'Swim', color: 7 } as Parameters<EventEditController['onEventHistorySelected']>[0];
    controller.onEventHistorySelected(entry);
    // The name is checked in both places because the handler writes the event and the text field
    // separately.
    expect([vm.eventValue.name, vm.colorValue, controller.nameTextEditingController.text]).toEqual([
      'Swim',
      7,
      'Swim',
    ]);
    expect(vm.itemSelectStateValue).toBe('none');
  });
});
