import { Subscription } from 'rxjs';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import type { EventHistory } from '../../../../domain/calendar/model/history/event_history';
import { isCalendarOpenElsewhere } from '../../../../domain/exception/app_exception';
import type { Complete } from '../../../../result/complete';
import type { Result } from '../../../../result/result';
import { clearFocus } from '../../../navigator/clear_focus';
import type { DatePickerPageController } from './controller/date_picker_page_controller';
import type { NameTextEditingController } from './controller/name_text_editing_controller';
import type { NoteTextEditingController } from './controller/note_text_editing_controller';
import type { EventEditViewModel } from './event_edit_view_model';
import { ItemSelectState } from './state/item_select_state';
import { NoteItemState } from './state/note_item_state';
import type { UndoButtonState } from './state/undo_button_state';
import { Option } from './view/option';

/** The editor waits this long after the add-item modal began to close before it opens the date picker. */
export const multiDatePickerDelayMilliseconds = 50;

/** What the editor shows and opens outside itself; the page hands in the app's. */
export interface EventEditPorts {
  /** Closes the editor's sheet, if it is still open, without asking its leave check. */
  close(): void;
  toast(text: string, long?: boolean): void;
  lightImpact(): Promise<void>;
  /** A delete-or-cancel question; `onDelete`/`onCancel` run before it closes; resolves once closed. */
  confirm(args: {
    title: string;
    deleteText?: string;
    onDelete?: () => void;
    onCancel?: () => void;
  }): Promise<void>;
  showOptionModal(shown: readonly Option[], onSelected: (option: Option) => void): Promise<void>;
  /** The chosen extra days, or null when the picker was cancelled or dismissed. */
  pickMultiDates(args: {
    event: EventEditViewModel['eventValue'];
    yearMonth: Temporal.PlainDateTime;
    selectedDays: readonly Temporal.ZonedDateTime[];
  }): Promise<readonly Temporal.ZonedDateTime[] | null>;
}

/** The editor's texts this controller shows. */
export interface EventEditTexts {
  invalidEventName: string;
  invalidEventDate: string;
  failedToSaveEvent: string;
  failedToDeleteEvent: string;
  /** Why a save or delete was refused: another tab holds the calendar. */
  calendarOpenElsewhere: string;
  confirmDiscardDialogTitle: string;
  confirmDiscardDialogDiscard: string;
  confirmDeleteDialogTitle(name: string): string;
}

/** The times a tap on "add times" gives: the next half hour for an hour. */
export function nextHalfHourSpan(now: { hour: number; minute: number }): {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
} {
  if (now.minute < 30)
    return { startHour: now.hour, startMinute: 30, endHour: (now.hour + 1) % 24, endMinute: 30 };
  return { startHour: (now.hour + 1) % 24, startMinute: 0, endHour: (now.hour + 2) % 24, endMinute: 0 };
}

/**
 * One handler per user action of the editor; it turns the view model's outcomes into toasts and the
 * closing of the sheet, and keeps the focus and the picker's month pager in step with the selection.
 */
export class EventEditController {
  private readonly subscriptions = new Subscription();
  texts: EventEditTexts | null = null;
  private bound = false;

  constructor(
    readonly viewModel: EventEditViewModel,
    readonly datePickerPageController: DatePickerPageController,
    readonly nameTextEditingController: NameTextEditingController,
    readonly noteTextEditingController: NoteTextEditingController,
    private readonly ports: EventEditPorts,
    private readonly now: () => Temporal.PlainDateTime = DateTimeEx.now,
  ) {}

  /** Subscribes the outcomes, then the state; `dispose` ends both. */
  bind(): void {
    if (this.bound) return;
    this.bound = true;
    const vm = this.viewModel;
    this.subscriptions.add(
      vm.savingEventResult.subscribe((result) => {
        if (result.isFailure) this.ports.toast(this.failureText(result, this.text().failedToSaveEvent));
        this.ports.close();
      }),
    );
    this.subscriptions.add(
      vm.deletingEventResult.subscribe((result) => {
        if (result.isFailure) this.ports.toast(this.failureText(result, this.text().failedToDeleteEvent));
        this.ports.close();
      }),
    );
    this.subscriptions.add(
      vm.invalidNameOnSaveEvent.subscribe(() => {
        this.ports.toast(this.text().invalidEventName, true);
        vm.updateItemSelectState(ItemSelectState.name);
      }),
    );
    this.subscriptions.add(
      vm.invalidDateOnSaveEvent.subscribe(() => {
        this.ports.toast(this.text().invalidEventDate, true);
        vm.updateItemSelectState(ItemSelectState.timeOfDay);
      }),
    );
    this.subscriptions.add(
      vm.itemSelectState.subscribe((state) => {
        if (state === ItemSelectState.name) this.nameTextEditingController.requestFocus();
        else if (state === ItemSelectState.note) this.noteTextEditingController.requestFocus();
        else clearFocus();
      }),
    );
    this.subscriptions.add(
      vm.datePickerState.subscribe((state) =>
        this.datePickerPageController.animateToYearMonthPageIfNeeded(state.yearMonth),
      ),
    );
  }

  /** A refusal because another tab holds the calendar says so; any other failure says `otherwise`. */
  private failureText(result: Result<Complete>, otherwise: string): string {
    const elsewhere = result.when({ success: () => false, failure: (e) => isCalendarOpenElsewhere(e) });
    return elsewhere ? this.text().calendarOpenElsewhere : otherwise;
  }

  dispose(): void {
    this.viewModel.dispose();
    this.datePickerPageController.dispose();
    this.nameTextEditingController.dispose();
    this.noteTextEditingController.dispose();
    this.subscriptions.unsubscribe();
  }

  onNameChanged(name: string): void {
    this.viewModel.setEventProperty({ name });
  }

  onNameTextFieldFocusChanged(hasFocus: boolean): void {
    this.viewModel.updateNameTextFieldHasFocus(hasFocus);
  }

  /** A tap inside the field that holds the focus keeps it: only a tap from outside toggles. */
  onNameItemTap(): void {
    if (this.nameTextEditingController.hasFocus) this.viewModel.updateItemSelectState(ItemSelectState.name);
    else this.viewModel.toggleItemSelectState(ItemSelectState.name);
  }

  onEventHistorySelected(entry: EventHistory): void {
    this.viewModel.setEventProperty({ name: entry.name, color: entry.color });
    this.viewModel.toggleItemSelectState(ItemSelectState.none);
    this.nameTextEditingController.text = entry.name;
  }

  onEventHistoryDeleteButtonTap(entry: EventHistory): void {
    void this.ports.lightImpact();
    void this.viewModel.deleteEventHistory(entry);
  }

  onColorItemTap(): void {
    this.viewModel.toggleItemSelectState(ItemSelectState.color);
  }

  onColorSelected(color: number): void {
    void this.ports.lightImpact();
    this.viewModel.setEventProperty({ color });
    this.viewModel.toggleItemSelectState(ItemSelectState.none);
  }

  onEventDateItemTap(): void {
    this.viewModel.initializeDatePickerState();
    this.viewModel.toggleItemSelectState(ItemSelectState.date);
  }

  onDatePickerDaySelected(day: Temporal.PlainDateTime): void {
    void this.ports.lightImpact();
    this.viewModel.updateDatePickerStateOfDate(day);
  }

  onDatePickerPrevMonthTap(): void {
    this.viewModel.goToPrevDatePickerMonth();
  }

  onDatePickerNextMonthTap(): void {
    this.viewModel.goToNextDatePickerMonth();
  }

  /** Handed to the pager as a function value. */
  readonly onDatePickerYearMonthChanged = (yearMonth: Temporal.PlainDateTime): void => {
    void this.ports.lightImpact();
    this.viewModel.updateDatePickerStateOfYearMonth(yearMonth);
  };

  /**
   * Gives an all-day event the next half hour for an hour. When that hour ends past midnight, the end
   * moves to the next day, so the event is not refused for an end before its start.
   */
  async onEnableTimeOfDayButton(): Promise<void> {
    await this.ports.lightImpact();
    const span = nextHalfHourSpan(this.now());
    const endsNextDay = span.endHour < span.startHour;
    const start = this.viewModel.eventDateValue.startInLocal;
    this.viewModel.setEventProperty({
      ...span,
      ...(endsNextDay ? { endDate: DateTimeEx.addAmount(start, 1) } : {}),
      isAllDay: false,
    });
    this.viewModel.toggleItemSelectState(ItemSelectState.timeOfDay);
  }

  onDisableTimeOfDayButton(): void {
    void this.ports.lightImpact();
    this.viewModel.setEventProperty({ isAllDay: true });
    this.viewModel.toggleItemSelectState(ItemSelectState.none);
  }

  onTimeOfDayChanged(change: {
    startHour?: number;
    startMinute?: number;
    endHour?: number;
    endMinute?: number;
  }): void {
    this.viewModel.setEventProperty(change);
  }

  onTimeOfDayStartTap(): void {
    this.viewModel.toggleItemSelectState(ItemSelectState.timeOfDay);
  }

  onTimeOfDayEndTap(): void {
    this.viewModel.toggleItemSelectState(ItemSelectState.timeOfDay);
  }

  onNoteItemTap(): void {
    if (this.noteTextEditingController.hasFocus) this.viewModel.updateItemSelectState(ItemSelectState.note);
    else this.viewModel.toggleItemSelectState(ItemSelectState.note);
  }

  onNoteChanged(note: string): void {
    this.viewModel.setEventProperty({ note });
  }

  onNoteDismissButtonTap(): void {
    void this.ports.lightImpact();
    const vm = this.viewModel;
    vm.setEventProperty({ note: '' });
    vm.updateItemSelectState(ItemSelectState.none);
    vm.updateNoteItemState(NoteItemState.gone);
    vm.cacheNoteForUndo(this.noteTextEditingController.text);
    this.noteTextEditingController.text = '';
  }

  onMultiDateItemTap(): void {
    if (this.isClosing) return;
    void this.ports.lightImpact();
    this.viewModel.updateItemSelectState(ItemSelectState.multiDate);
    void this.showMultiDatePicker();
  }

  onMultiDateItemDismissButtonTap(): void {
    void this.ports.lightImpact();
    this.viewModel.multiDateItemStateValue.maybeMap({
      visible: (s) => {
        this.viewModel.updateMultiDateItemToGone();
        this.viewModel.cacheMultiDaysForUndo(s.selectedDays);
      },
      orElse: () => undefined,
    });
  }

  async onAddOptionButtonTap(): Promise<void> {
    if (this.isClosing) return;
    void this.ports.lightImpact();
    const vm = this.viewModel;
    vm.updateItemSelectState(ItemSelectState.none);
    const shown: Option[] = [];
    if (vm.noteItemStateValue === NoteItemState.visible) shown.push(Option.note);
    if (vm.multiDateItemStateValue.isVisible) shown.push(Option.multiDates);
    await this.ports.showOptionModal(shown, (option) => {
      if (this.isClosing) return;
      if (option === Option.note) {
        vm.updateNoteItemState(NoteItemState.visible);
        vm.updateItemSelectState(ItemSelectState.note);
        return;
      }
      void (async () => {
        await new Promise((r) => setTimeout(r, multiDatePickerDelayMilliseconds));
        await this.showMultiDatePicker();
      })();
    });
  }

  onUndoButtonTap(state: UndoButtonState): void {
    void this.ports.lightImpact();
    state.maybeMap({
      visible: ({ cacheStore }) => {
        const entry = cacheStore.pop();
        if (cacheStore.isEmpty) this.viewModel.updateUndoButtonToGone();
        entry?.map({
          multiDates: (c) => this.viewModel.updateMultiDateItemToVisible(c.prevSelectedDays),
          note: (c) => {
            this.noteTextEditingController.text = c.prevNote;
            this.viewModel.updateNoteItemState(NoteItemState.visible);
            this.viewModel.setEventProperty({ note: c.prevNote });
          },
        });
      },
      orElse: () => undefined,
    });
  }

  onDeleteButtonTap(): void {
    if (this.isClosing) return;
    const texts = this.text();
    void this.ports.confirm({
      title: texts.confirmDeleteDialogTitle(this.viewModel.eventValue.name),
      onDelete: () => void this.viewModel.deleteEvent(),
    });
  }

  onFloatingActionButtonTap(): void {
    void this.viewModel.saveOrUpdateEvent();
  }

  /** Only the cancel action keeps the editor; "Discard" and closing the question let it close. */
  async onWillPop(): Promise<boolean> {
    // A save or delete under way closes the sheet itself with its outcome: closed earlier, the page below
    // would reload before the change is stored and not show it.
    if (this.isClosing) return false;
    if (!this.viewModel.needToPreventPop) return true;
    let leave = true;
    const texts = this.text();
    await this.ports.confirm({
      title: texts.confirmDiscardDialogTitle,
      deleteText: texts.confirmDiscardDialogDiscard,
      onCancel: () => {
        leave = false;
      },
    });
    return leave;
  }

  /** Saving or deleting has begun, and the sheet closes with its outcome: no new layer opens from it. */
  private get isClosing(): boolean {
    return this.viewModel.operationStarted;
  }

  /** A drag of the list towards its start drops the keyboard; the other way keeps it. */
  onUserScrollNotification(direction: 'forward' | 'reverse' | 'idle'): void {
    if (direction === 'forward') clearFocus();
  }

  private async showMultiDatePicker(): Promise<void> {
    if (this.isClosing) return;
    const vm = this.viewModel;
    const state = vm.multiDateItemStateValue;
    const days = await this.ports.pickMultiDates({
      event: vm.eventValue,
      yearMonth: vm.datePickerStateValue.yearMonth,
      selectedDays: state.isVisible ? state.days : [],
    });
    if (days !== null) vm.updateMultiDateItemToVisible(days);
  }

  private text(): EventEditTexts {
    if (this.texts === null) throw new Error('the editor controller has no texts yet');
    return this.texts;
  }
}
