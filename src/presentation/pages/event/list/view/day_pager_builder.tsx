/*
 * Draws the pager of day cards and the add button over it, redrawing when the centred day, the
 * events or the holidays change. The three streams meet in DayPagerBuilder and are passed down as
 * props, while the two controllers are taken from context where they are needed. Page indexes are
 * turned into days on the way to the cards and again when the pager reports a page change, which
 * goes to the controller as a day. Arrow keys drive the same pager through its page controller.
 */
import { useCallback } from 'react';
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../../core/date_time_ex';
import type { Event } from '../../../../../domain/calendar/model/event/event';
import type { Holiday } from '../../../../../domain/calendar/model/holiday/holiday';
import type { LoadResult } from '../../../../../result/load_result';
import { CombineStreamBuilder3 } from '../../../../../ui_kit/stream/combine_stream_builder3';
import { argbToCss } from '../../../../res/app_color';
import { useAppTheme } from '../../../../res/app_theme_context';
import { VirtualPageView } from '../../../../../ui_kit/pager/virtual_page_view';
import { EventListPagerController } from '../controller/event_list_pager_controller';
import {
  useEventListController,
  useEventListPagerController,
  useEventListViewModelData,
} from '../event_list_context';
import { DayView } from './day_view';
import { LineIcon } from '../../../../../ui_kit/icon/line_icons';
import { useAppString } from '../../../../res/localizations/app_localizations_context';
import '../../../../../ui_kit/button/floating_action_button.css';
import { Curves } from '../../../../../ui_kit/animation/curves';
import { focusOnPageWhenShown } from '../../../../../ui_kit/pager/focus_on_page';

/**
 * Milliseconds that a page turn by arrow key takes.
 */
const keyPageMs = 250;

/** Rebuilds the pager from the latest centred day, events and holidays. */
export function DayPagerBuilder() {
  // The initial values come from the view model's getters, and nowDayValue throws before setup, so
  // this may be rendered only once setup has been called.
  const vm = useEventListViewModelData();
  return (
    <CombineStreamBuilder3
      streamA={vm.nowDay}
      streamB={vm.events}
      streamC={vm.holidays}
      initialA={vm.nowDayValue}
      initialB={vm.eventsValue}
      initialC={vm.holidaysValue}
      builder={(nowDay, events, holidays) => <DayPager nowDay={nowDay} events={events} holidays={holidays} />}
    />
  );
}

function DayPager({
  nowDay,
  events,
  holidays,
}: {
  nowDay: Temporal.PlainDateTime;
  events: LoadResult<readonly Event[]>;
  holidays: readonly Holiday[];
}) {
  const pager = useEventListPagerController();
  // The keyboard's swipe: Left and Right page the days; the new centred card takes the focus.
  const onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    // Arrows with a modifier are left alone, so combinations such as Alt+Left keep the meaning the
    // browser gives them.
    if ((e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey)
      return;
    const current = pager.pageController.page;
    // Without a current page there is nothing to count from, and inside a text field the arrows
    // have to move the caret.
    if (current === null || (e.target as Element).closest('input, textarea, [contenteditable="true"]'))
      return;
    // Called only after the checks above, so keys that are not handled keep their default action.
    e.preventDefault();
    // The page can be fractional during a movement, so it is rounded first: at 10.4 Right aims for
    // 11, at 10.6 for 12. The clamp keeps the target within the pager's pages at either end.
    const target = pager.pageController.clamp(Math.round(current) + (e.key === 'ArrowRight' ? 1 : -1));
    pager.pageController.animateToPage(target, keyPageMs, Curves.easeOutCubic);
    focusOnPageWhenShown(e.currentTarget, target, '.event-list-day');
  };
  return (
    <div className="event-list-pager" onKeyDown={onKeyDown}>
      <DayPagerHelper nowDay={nowDay} events={events} holidays={holidays} />
      <div
        className="event-list-fab-area"
        style={{ width: `${EventListPagerController.viewportFraction * 100}%` }}
      >
        <AddButton />
      </div>
    </div>
  );
}

function DayPagerHelper({
  nowDay,
  events,
  holidays,
}: {
  nowDay: Temporal.PlainDateTime;
  events: LoadResult<readonly Event[]>;
  holidays: readonly Holiday[];
}) {
  const pager = useEventListPagerController();
  const controller = useEventListController();
  // A new function is made only when one of the three inputs changes. dayOfPage is defined outside
  // the component and needs no place among the dependencies.
  const renderPage = useCallback(
    (index: number) => {
      const day = dayOfPage(index);
      // When the centre moves, isNowDay changes only for the card that loses it and the one that
      // gains it. The other cards get equal props and, being memoized, are not drawn again.
      return (
        <DayView day={day} isNowDay={DateTimeEx.isSameDay(day, nowDay)} events={events} holidays={holidays} />
      );
    },
    [nowDay, events, holidays],
  );
  return (
    <VirtualPageView
      testId="event-list-pager"
      controller={pager.pageController}
      viewportFraction={EventListPagerController.viewportFraction}
      inertNeighbours
      prepareNextNeighbours
      renderPage={renderPage}
      onPageChanged={(i) => controller.onDayChanged(dayOfPage(i))}
    />
  );
}

function AddButton() {
  const controller = useEventListController();
  const { theme } = useAppTheme();
  return (
    <button
      type="button"
      className="floating-action-button event-list-fab"
      data-testid="event-list-add"
      aria-label={useAppString().accessibility.addEvent}
      onClick={() => void controller.onFloatingActionButtonTap()}
      style={{
        background: argbToCss(theme.colorScheme.secondary),
        color: argbToCss(theme.colorScheme.onSecondary),
      }}
    >
      <LineIcon name="add" />
    </button>
  );
}

// One date object per page, so a card whose inputs did not change is not drawn again.
const pageDays = new Map<number, Temporal.PlainDateTime>();
/**
 * The map belongs to the module, so its dates are also reused when the list is opened again. That
 * works because the day is calculated from the index alone, and an index that was never asked for
 * is calculated on first use.
 */
function dayOfPage(index: number): Temporal.PlainDateTime {
  let day = pageDays.get(index);
  if (!day) {
    day = EventListPagerController.calculateDayFromPageIndex(index);
    pageDays.set(index, day);
  }
  return day;
}
