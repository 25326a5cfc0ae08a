/*
 * Draws the panel for picking a month: a toolbar with the year and two arrows above a pager whose
 * pages hold the months of one year. Visibility and the toolbar's year come from the picker state
 * in the view model. Arrows, page turns, picks and taps on the scrim are only reported to the
 * calendar controller, and the panel changes when a new state arrives through the stream. Each
 * month button follows the calendar's shown month by itself to mark the selected one.
 */
import type { Temporal } from 'temporal-polyfill';
import { DateTimeEx } from '../../../../core/date_time_ex';
import { AnimatedExpansion } from '../../../../ui_kit/animation/animated_expansion';
import { AnimatedVisibility } from '../../../../ui_kit/animation/animated_visibility';
import { LineIcon } from '../../../../ui_kit/icon/line_icons';
import { useBackLayer } from '../../../../ui_kit/overlay/use_back_layer';
import { useStream } from '../../../../ui_kit/stream/use_stream';
import { argbToCss } from '../../../res/app_color';
import { useAppTheme } from '../../../res/app_theme_context';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import {
  useCalendarController,
  useCalendarViewModelData,
  useYearMonthPickerController,
} from '../calendar_context';
import { hasMonthPage } from '../controller/calendar_pager_controller';
import { YearMonthPickerController } from '../controller/year_month_picker_controller';
import { createMonthOfYears } from '../model/month_of_years';
import type { YearMonthPickerState } from '../model/year_month_picker_state';
import { monthText, yearText } from '../../../res/localizations/date_format';
import { VirtualPageView } from '../../../../ui_kit/pager/virtual_page_view';

/**
 * Starts fast and settles slowly, for opening; the curve below starts slowly and is used for
 * closing.
 */
const easeOutSine = 'cubic-bezier(0.61, 1, 0.88, 1)';
const easeInSine = 'cubic-bezier(0.12, 0, 0.39, 0)';

export function YearMonthPickerBuilder() {
  const vm = useCalendarViewModelData();
  const controller = useCalendarController();
  // States are compared by content, since an identity test would take an equal but newly built
  // state for a change.
  const state = useStream(vm.yearMonthPickerState, vm.yearMonthPickerStateValue, (a, b) => a.equals(b));
  // Shown, it covers the month: Back hides it as a tap on its scrim does.
  useBackLayer(state.visible, () => controller.onYearMothPickerOverlayTap());
  return <YearMonthPicker state={state} />;
}

/**
 * Scrim and panel are siblings, so a click inside the panel does not bubble into the scrim's
 * handler and close the picker. Both animate for 200 ms on the same curve, which keeps the fade
 * and the expansion in step.
 */
export function YearMonthPicker({ state }: { state: YearMonthPickerState }) {
  const controller = useCalendarController();
  const curve = state.visible ? easeOutSine : easeInSine;
  return (
    <div className="year-month-picker" data-visible={state.visible}>
      <AnimatedVisibility
        visible={state.visible}
        duration={200}
        curve={curve}
        className="year-month-picker-layer"
      >
        <div
          className="year-month-picker-scrim"
          data-testid="year-month-picker-scrim"
          onClick={() => controller.onYearMothPickerOverlayTap()}
        />
      </AnimatedVisibility>
      <div className="year-month-picker-layer year-month-picker-column">
        <AnimatedExpansion
          expand={state.visible}
          duration={200}
          alignment="topCenter"
          curve={curve}
          maintainState
          maintainAnimation
        >
          <YearMonthPickerView year={state.year} />
        </AnimatedExpansion>
      </div>
    </div>
  );
}

function YearMonthPickerView({ year }: { year: Temporal.PlainDateTime }) {
  const { theme } = useAppTheme();
  return (
    <div
      className="year-month-picker-view"
      data-testid="year-month-picker"
      style={{ background: argbToCss(theme.colorScheme.background) }}
    >
      <div className="calendar-divider" />
      <YearMonthPickerToolbar year={year} />
      <div className="year-month-picker-pager">
        <YearMonthPager />
      </div>
    </div>
  );
}

function YearMonthPickerToolbar({ year }: { year: Temporal.PlainDateTime }) {
  const controller = useCalendarController();
  const { theme } = useAppTheme();
  // The colour itself is at full strength; the fading comes from the opacity set on each element,
  // 0.38 for the arrows and 0.87 for the year.
  const faint = argbToCss(theme.colorScheme.onBackground);
  const labels = useAppString().accessibility;
  return (
    <div className="year-month-picker-toolbar">
      <button
        type="button"
        className="year-month-picker-arrow"
        aria-label={labels.previousYear}
        onClick={() => controller.onYearMonthPickerPrevButtonTap()}
      >
        <LineIcon name="chevronBack" style={{ color: faint, opacity: 0.38 }} className="mirror-rtl" />
      </button>
      <span className="year-month-picker-year" style={{ color: faint, opacity: 0.87 }}>
        {yearText(year)}
      </span>
      <button
        type="button"
        className="year-month-picker-arrow"
        aria-label={labels.nextYear}
        onClick={() => controller.onYearMonthPickerNextButtonTap()}
      >
        <LineIcon name="chevronForward" style={{ color: faint, opacity: 0.38 }} className="mirror-rtl" />
      </button>
    </div>
  );
}

/**
 * Drawing and reporting turn the index into a year with the same function, so the year given to
 * the controller is the one on the page.
 */
function YearMonthPager() {
  const pager = useYearMonthPickerController();
  const controller = useCalendarController();
  return (
    <VirtualPageView
      testId="year-pager"
      controller={pager.pageController}
      renderPage={(i) => (
        <MonthOfYearsGridView year={YearMonthPickerController.calculateYearFromPageIndex(i)} />
      )}
      onPageChanged={(i) =>
        controller.onYearMonthPickerYearChanged(YearMonthPickerController.calculateYearFromPageIndex(i))
      }
    />
  );
}

function MonthOfYearsGridView({ year }: { year: Temporal.PlainDateTime }) {
  return (
    <div className="month-of-years-grid">
      {createMonthOfYears(year).map((month) => (
        <MonthOfYearView key={month.month} month={month} />
      ))}
    </div>
  );
}

/**
 * Reads the shown month from the stream itself, so the mark moves when the calendar changes month
 * without the pager having to pass anything down.
 */
function MonthOfYearView({ month }: { month: Temporal.PlainDateTime }) {
  const vm = useCalendarViewModelData();
  const controller = useCalendarController();
  const { theme } = useAppTheme();
  const shown = useStream(vm.yearMonth, vm.yearMonthValue, (a, b) => a.equals(b));
  const s = theme.colorScheme;
  // Only year and month are compared, because the two values may differ in day or time and still
  // mean the same month.
  const selected = shown.year === month.year && shown.month === month.month;
  const now = DateTimeEx.now();
  const current = now.year === month.year && now.month === month.month;
  // Replaces the colour's alpha byte: 0.87 * 255 rounds to 222 (0xDE), is shifted to the top byte
  // and joined with the lower 24 bits. The shift gives a negative number for 222, and ">>> 0"
  // makes it unsigned again. A month that is both selected and current takes the selected colour.
  const background = selected
    ? argbToCss(((Math.round(0.87 * 255) << 24) | (s.secondary & 0xffffff)) >>> 0)
    : current
      ? argbToCss(((Math.round(0.08 * 255) << 24) | (s.onBackground & 0xffffff)) >>> 0)
      : 'transparent';
  // A month the calendar pager has no page for is drawn faint and disabled; a disabled button gets
  // no click, so such a month is never reported as picked from here.
  const available = hasMonthPage(month);
  return (
    <button
      type="button"
      className="month-of-year"
      data-month={`${month.year}-${String(month.month).padStart(2, '0')}`}
      data-selected={selected}
      disabled={!available}
      style={{
        background,
        color: argbToCss(selected ? s.onSecondary : s.onBackground),
        fontWeight: selected ? 700 : 400,
        opacity: available ? 1 : 0.38,
      }}
      onClick={() => controller.onYearMonthPicked(month)}
    >
      {monthText(month)}
    </button>
  );
}
