import type { Temporal } from 'temporal-polyfill';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import { EventEditArgument } from '../../edit/trade/event_edit_argument';
import type { EventListViewModel } from '../event_list_view_model';

/** What the day list asks of the navigator. */
export interface EventListNavigation {
  pushEventEditPage(argument: EventEditArgument): Promise<unknown>;
  popEventListPage(): void;
}

/** The pause between the editor closing and the list loading again. */
export const reloadAfterEditorMs = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One handler per user action of the day list. The page makes one for its whole life;
 * `navigation` is the navigator of the page's current render.
 */
export class EventListController {
  navigation: EventListNavigation | null = null;

  constructor(private readonly viewModel: EventListViewModel) {}

  async onEventTap(event: Event): Promise<void> {
    await this.pushToEventEditScreen(EventEditArgument.edit(this.viewModel.calendarValue, event));
  }

  /** A new event on the centred day, whichever card the list was opened on. */
  async onFloatingActionButtonTap(): Promise<void> {
    await this.pushToEventEditScreen(
      EventEditArgument.newItem(this.viewModel.calendarValue, this.viewModel.nowDayValue),
    );
  }

  onDayChanged(day: Temporal.PlainDateTime): void {
    this.viewModel.updateNowDay(day);
  }

  onCloseButtonTap(): void {
    this.navigation?.popEventListPage();
  }

  /** The list loads again after every visit to the editor, whatever happened there. */
  private async pushToEventEditScreen(argument: EventEditArgument): Promise<void> {
    const navigation = this.navigation;
    if (!navigation) return;
    await navigation.pushEventEditPage(argument);
    await wait(reloadAfterEditorMs);
    await this.viewModel.fetchAllEvents();
  }
}
