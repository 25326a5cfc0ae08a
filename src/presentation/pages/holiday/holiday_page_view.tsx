/*
 * Draws the holiday sheet, whose body follows two streams of the view model. HolidayBodyView shows
 * the permission request until the status is granted, then CalendarListBuilder shows the calendar
 * rows or the empty text. Taps go to the controller from context, and the result comes back
 * through the streams, so no component here keeps a selection of its own.
 */
import type { CalendarPermissionStatus } from '../../../domain/calendar/model/holiday/calendar_permission_status';
import { Curves } from '../../../ui_kit/animation/curves';
import { ImplicitlyAnimatedList } from '../../../ui_kit/list/implicitly_animated_list';
import { useStream } from '../../../ui_kit/stream/use_stream';
import { argbToCss } from '../../res/app_color';
import { Assets } from '../../res/assets/assets';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { CustomCheckbox } from '../../widget/round_check_box';
import type { CalendarListItem } from './calendar_list_item';
import { useHolidayController, useHolidayViewModel } from './holiday_context';
import '../sheet_page.css';
import './holiday_page_view.css';

function TopControl() {
  const strings = useAppString();
  return (
    <div className="sheet-page-top-control">
      <div className="sheet-page-handle" />
      <div className="sheet-page-title">{strings.holidayTitle}</div>
    </div>
  );
}

/** Why the page needs calendar access, and the button that asks for it. */
export function PermissionRequireView({ status }: { status: CalendarPermissionStatus }) {
  // The same view serves each status other than granted. The status goes back to the controller on
  // a tap, where it decides between asking for permission and going through the device settings.
  const strings = useAppString();
  const controller = useHolidayController();
  return (
    <div className="holiday-permission" data-status={status}>
      <div className="holiday-permission-content">
        <div className="holiday-picture" style={{ width: '50vw', height: '50vw' }}>
          {Assets.image.calendar.image({ width: '70%', height: '70%' })}
        </div>
        <div className="holiday-permission-title">{strings.holidayPermissionTitle}</div>
        <div className="holiday-permission-description">{strings.holidayPermissionDescription}</div>
      </div>
      <button
        type="button"
        className="holiday-permission-button"
        onClick={() => void controller.onPermissionRequestButtonTap(status)}
      >
        {strings.holidayPermissionPermitAccess}
      </button>
    </div>
  );
}

/**
 * A row toggles its calendar on a click anywhere, and the checkbox does so through its own
 * handler. The span around the checkbox stops the click from bubbling; without it one click would
 * toggle twice and leave the choice as it was. The checkbox shows row.isSelected, so its mark
 * changes once the view model has sent new rows.
 */
function CalendarListItemView({ row }: { row: CalendarListItem }) {
  const controller = useHolidayController();
  const calendar = row.deviceCalendar;
  return (
    <div
      className="holiday-calendar-row"
      data-calendar-id={calendar.id.value}
      data-selected={row.isSelected}
      onClick={() => void controller.onDeviceCalendarTap(calendar)}
    >
      <span className="holiday-calendar-colour" style={{ background: argbToCss(calendar.color) }} />
      <span className="holiday-calendar-name" dir="auto">
        {calendar.name}
      </span>
      <span onClick={(e) => e.stopPropagation()}>
        <CustomCheckbox
          value={row.isSelected}
          onChanged={() => void controller.onCheckBoxTap(calendar)}
          activeColor="var(--app-color-secondary, #f6ba33)"
          checkColor="rgb(from var(--app-color-on-secondary, #000) r g b / 0.87)"
          shape={{ borderRadius: 999 }}
          label={calendar.name}
        />
      </span>
    </div>
  );
}

// Rows are matched by their calendar, so only the rows that really change animate.
const keyOfRow = (row: CalendarListItem) => row.deviceCalendar.id.value;
/**
 * Equality covers the calendar and its chosen state, so a toggled row keeps its key but counts as
 * changed. It may move as well: with rows A, b, c, choosing c gives c, A, b.
 */
const sameRow = (a: CalendarListItem, b: CalendarListItem) => a.equals(b);
/**
 * A stable function at module level, like the two above, so a new render passes the list the same
 * callbacks.
 */
const renderRow = (row: CalendarListItem) => <CalendarListItemView row={row} />;

/**
 * Expects at least one row, as CalendarListBuilder sends an empty list to CalendarListEmptyView.
 * The caption, description and help link are siblings of the animated list, so they take no part
 * in its row matching.
 */
function CalendarListView({ rows }: { rows: readonly CalendarListItem[] }) {
  const strings = useAppString();
  const controller = useHolidayController();
  return (
    <div className="holiday-list">
      <div className="holiday-list-caption">{strings.holidayListCaption}</div>
      <ImplicitlyAnimatedList
        className="holiday-list-card"
        items={rows}
        keyOf={keyOfRow}
        same={sameRow}
        insertDuration={500}
        removeDuration={500}
        updateDuration={500}
        curve={Curves.easeInOut}
        renderItem={renderRow}
      />
      <div className="holiday-list-description">{strings.holidayListDescription}</div>
      <button
        type="button"
        className="holiday-link"
        onClick={() => controller.onHowToRegisterButtonOnListTap()}
      >
        {strings.holidayListHowToRegister}
      </button>
      <div style={{ height: 96 }} />
    </div>
  );
}

/**
 * Reached with access granted but no rows to show. That covers a device without calendars as well
 * as a first load that failed, since a failure leaves the view model's list empty and is reported
 * by a toast.
 */
function CalendarListEmptyView() {
  const strings = useAppString();
  const controller = useHolidayController();
  return (
    <div className="holiday-empty">
      <div className="holiday-picture" style={{ width: '40vw', height: '40vw' }}>
        {Assets.image.catSitting.image({ width: '75%', height: '75%' })}
      </div>
      <div className="holiday-empty-title">{strings.holidayListEmptyTitle}</div>
      <div className="holiday-empty-description">{strings.holidayListEmptyDescription}</div>
      <button
        type="button"
        className="holiday-link"
        onClick={() => controller.onHowToRegisterButtonOnEmptyTap()}
      >
        {strings.holidayListEmptyHowToRegister}
      </button>
    </div>
  );
}

/**
 * The stream sends new rows only when they differ by equals, while the value getter builds a new
 * array on each read, so the two can't be compared by identity. The view model starts without
 * calendars, so the empty view can appear until the first load answers.
 */
function CalendarListBuilder() {
  const viewModel = useHolidayViewModel();
  const rows = useStream(viewModel.calendarListItems, viewModel.calendarListItemsValue);
  return rows.length === 0 ? <CalendarListEmptyView /> : <CalendarListView rows={rows} />;
}

/**
 * The view model starts from needPermissionFromDeviceSetting, so the permission view can appear
 * briefly before the first status read answers, even with access already granted.
 */
function HolidayBodyView() {
  const viewModel = useHolidayViewModel();
  const status = useStream(viewModel.calendarPermissionStatus, viewModel.calendarPermissionStatusValue);
  return status === 'granted' ? <CalendarListBuilder /> : <PermissionRequireView status={status} />;
}

/** The sheet: its title, a hairline, then the permission view or the calendar list. */
export function HolidayPageView() {
  return (
    <div className="sheet-page holiday-page">
      <TopControl />
      <div className="sheet-page-divider" />
      <div className="sheet-page-body">
        <HolidayBodyView />
      </div>
    </div>
  );
}
