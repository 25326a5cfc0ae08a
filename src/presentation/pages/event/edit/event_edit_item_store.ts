import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  type Observable,
  Subscription,
} from 'rxjs';
import type { Temporal } from 'temporal-polyfill';
import { SubjectEx } from '../../../../ui_kit/extension/subject_ex';
import { ItemSelectState } from './state/item_select_state';
import { MultiDateItemState } from './state/multi_date_item_state';
import { NoteItemState } from './state/note_item_state';
import { UndoButtonState } from './state/undo_button_state';
import { UndoCache } from './state/undo_cache';
import { UndoCacheStore } from './state/undo_cache_store';

/** How long the undo button stays up after the last dismissal. */
export const undoButtonVisibleMilliseconds = 3000;

/** What the editor's views read of its items: the selection, the optional items and the undo button. */
export interface EventEditItemStateData {
  readonly itemSelectState: Observable<ItemSelectState>;
  readonly itemSelectStateValue: ItemSelectState;
  readonly multiDateItemState: Observable<MultiDateItemState>;
  readonly multiDateItemStateValue: MultiDateItemState;
  readonly noteItemState: Observable<NoteItemState>;
  readonly noteItemStateValue: NoteItemState;
  readonly undoButtonState: Observable<UndoButtonState>;
  readonly undoButtonStateValue: UndoButtonState;
  /** While at least one optional item can still be added. */
  readonly addOptionItemVisible: Observable<boolean>;
  readonly addOptionItemVisibleValue: boolean;
}

/**
 * The editor's item state and its operations, kept apart from the event data: which item is
 * selected, whether the note and the extra dates are shown, and the undo of their dismissal for
 * three seconds after the last one.
 */
export class EventEditItemStore implements EventEditItemStateData {
  private readonly itemSelectStateSubject = new BehaviorSubject<ItemSelectState>(ItemSelectState.none);
  private readonly multiDateItemStateSubject = new BehaviorSubject<MultiDateItemState>(
    MultiDateItemState.gone(),
  );
  private readonly noteItemStateSubject = new BehaviorSubject<NoteItemState>(NoteItemState.gone);
  private readonly undoButtonStateSubject = new BehaviorSubject<UndoButtonState>(UndoButtonState.gone());
  private readonly undoSubscriptions = new Subscription();
  private undoTimer: ReturnType<typeof setTimeout> | undefined;

  readonly itemSelectState: Observable<ItemSelectState> =
    this.itemSelectStateSubject.pipe(distinctUntilChanged());
  readonly multiDateItemState: Observable<MultiDateItemState> = this.multiDateItemStateSubject.asObservable();
  readonly noteItemState: Observable<NoteItemState> = this.noteItemStateSubject.asObservable();
  readonly undoButtonState: Observable<UndoButtonState> = this.undoButtonStateSubject.asObservable();
  readonly addOptionItemVisible: Observable<boolean> = combineLatest([
    this.noteItemStateSubject,
    this.multiDateItemStateSubject,
  ]).pipe(map(([note, multiDate]) => EventEditItemStore.canAddOption(note, multiDate)));

  private static canAddOption(note: NoteItemState, multiDate: MultiDateItemState): boolean {
    return note === NoteItemState.gone || !multiDate.isVisible;
  }

  get itemSelectStateValue(): ItemSelectState {
    return this.itemSelectStateSubject.getValue();
  }

  get multiDateItemStateValue(): MultiDateItemState {
    return this.multiDateItemStateSubject.getValue();
  }

  get noteItemStateValue(): NoteItemState {
    return this.noteItemStateSubject.getValue();
  }

  get undoButtonStateValue(): UndoButtonState {
    return this.undoButtonStateSubject.getValue();
  }

  get addOptionItemVisibleValue(): boolean {
    return EventEditItemStore.canAddOption(this.noteItemStateValue, this.multiDateItemStateValue);
  }

  updateItemSelectState(state: ItemSelectState): void {
    SubjectEx.addIfNotClosed(this.itemSelectStateSubject, state);
  }

  /** Selects `state`, or nothing when it is already selected. */
  toggleItemSelectState(state: ItemSelectState): void {
    this.updateItemSelectState(state === this.itemSelectStateValue ? ItemSelectState.none : state);
  }

  updateNoteItemState(state: NoteItemState): void {
    SubjectEx.addIfNotClosed(this.noteItemStateSubject, state);
  }

  updateMultiDateItemToVisible(days: readonly Temporal.ZonedDateTime[]): void {
    SubjectEx.addIfNotClosed(this.multiDateItemStateSubject, MultiDateItemState.visible(days));
  }

  /** A hidden item keeps its days, so it can draw them while it collapses. */
  updateMultiDateItemToGone(): void {
    const current = this.multiDateItemStateValue;
    const next = current.map<MultiDateItemState>({
      visible: (s) => MultiDateItemState.gone(s.selectedDays),
      gone: (s) => s,
    });
    SubjectEx.addIfNotClosed(this.multiDateItemStateSubject, next);
  }

  cacheNoteForUndo(note: string): void {
    this.offerUndo(UndoCache.note(note));
  }

  cacheMultiDaysForUndo(days: readonly Temporal.ZonedDateTime[]): void {
    this.offerUndo(UndoCache.multiDates(days));
  }

  updateUndoButtonToGone(): void {
    SubjectEx.addIfNotClosed(this.undoButtonStateSubject, UndoButtonState.gone());
  }

  /** Every shown state restarts the 3-second timer; taking an entry back shows none, so it does not. */
  protected startUndoButtonTimer(): void {
    this.undoSubscriptions.add(
      this.undoButtonStateSubject.subscribe((state) => {
        if (!state.isVisible) return;
        if (this.undoTimer !== undefined) clearTimeout(this.undoTimer);
        this.undoTimer = setTimeout(() => {
          this.undoTimer = undefined;
          this.updateUndoButtonToGone();
        }, undoButtonVisibleMilliseconds);
      }),
    );
  }

  protected disposeItemState(): void {
    this.itemSelectStateSubject.complete();
    this.multiDateItemStateSubject.complete();
    this.noteItemStateSubject.complete();
    this.undoSubscriptions.unsubscribe();
    this.undoButtonStateSubject.complete();
    if (this.undoTimer !== undefined) clearTimeout(this.undoTimer);
    this.undoTimer = undefined;
  }

  private offerUndo(cache: UndoCache): void {
    const next = this.undoButtonStateValue.map({
      gone: () => UndoButtonState.visible(new UndoCacheStore(cache)),
      visible: (s) => {
        s.cacheStore.push(cache);
        return UndoButtonState.visible(s.cacheStore);
      },
    });
    SubjectEx.addIfNotClosed(this.undoButtonStateSubject, next);
  }
}
