/*
 * Draws the reminder sheet from the view model's streams and sends taps to the controller. The
 * value given to the switch is derived from the permission and the setting and is not held here,
 * so it changes only once the controller's work has reached the view model. The switch row and the
 * time row both read it through useSwitchState, so they agree on whether the reminder is on.
 */
import { KavrotAppSwitch } from '../../../app_family_kit/setting/kavrot_app_switch';
import { AnimatedVisibility } from '../../../ui_kit/animation/animated_visibility';
import { Curves } from '../../../ui_kit/animation/curves';
import { PlatformEx } from '../../../ui_kit/extension/platform_ex';
import { useStream } from '../../../ui_kit/stream/use_stream';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { formatTimeOfDay24 } from '../../res/localizations/time_of_day_format';
import { useNotificationController, useNotificationViewModel } from './notification_context';
import '../sheet_page.css';
import './notification_view.css';

/**
 * The title is the same string the settings page uses for its notification item, so the sheet and
 * the row that leads to it read alike.
 */
function TopControl() {
  const strings = useAppString().setting;
  return (
    <div className="sheet-page-top-control">
      <div className="sheet-page-handle" />
      <div className="sheet-page-title">{strings.itemNotification}</div>
    </div>
  );
}

/**
 * The stream brings later changes, and the getter gives the value at render time, so the rows need
 * no placeholder before the first event.
 */
function useSwitchState(): boolean {
  const viewModel = useNotificationViewModel();
  return useStream(viewModel.dailyRemindSwitchState, viewModel.dailyRemindSwitchStateValue);
}

/**
 * The row and the switch inside it are separate tap targets. The row lets the controller invert
 * the current state, while the switch passes the value it wants. If a click on the switch bubbled
 * up, one tap would start two changes.
 */
function SwitchRow() {
  const controller = useNotificationController();
  const strings = useAppString().notification;
  const on = useSwitchState();
  return (
    <div
      className="notification-row notification-switch-row"
      role="group"
      onClick={() => controller.onDairyRemindTap()}
    >
      <div className="notification-row-texts">
        <div className="notification-row-title">{strings.dailyRemindTitle}</div>
        <div className="notification-row-caption">{strings.dailyRemindDescription}</div>
      </div>
      {/* The switch's own tap must not also count as a tap on the row. */}
      <span onClick={(e) => e.stopPropagation()}>
        <KavrotAppSwitch
          value={on}
          activeColor="var(--app-color-secondary, #f6ba33)"
          label={strings.dailyRemindTitle}
          onToggle={(value) => controller.onDailyRemindEnableChanged(value)}
        />
      </span>
    </div>
  );
}

/**
 * Subscribes by itself, so a new time redraws this text and not the button around it.
 */
function RemindTime() {
  const viewModel = useNotificationViewModel();
  const state = useStream(viewModel.dailyReminderState, viewModel.dailyReminderStateValue);
  // Looks at the setting alone, not the permission. An enabled reminder without permission still
  // yields its time here, and it is the visibility in TimeRow that hides it.
  if (!state.enable) return null;
  return formatTimeOfDay24(state.remindTime.timeOfDay, PlatformEx.languageCode);
}

/**
 * The button is handed over even while the switch is off, and AnimatedVisibility does the hiding.
 * The tabIndex of -1 keeps keyboard focus from stopping on a row that is not shown.
 */
function TimeRow() {
  const controller = useNotificationController();
  const strings = useAppString().notification;
  const on = useSwitchState();
  return (
    <AnimatedVisibility visible={on} duration={200} curve={Curves.easeInOut}>
      <button
        type="button"
        className="notification-row notification-time-row"
        tabIndex={on ? 0 : -1}
        onClick={() => void controller.onDailyRemindTimeTap()}
      >
        <span className="notification-row-label">{strings.remindTimeTitle}</span>
        <span className="notification-time-value">
          <RemindTime />
        </span>
      </button>
    </AnimatedVisibility>
  );
}

/** The switch row and, while the switch is on, the time row. */
export function NotificationBodyView() {
  return (
    <div className="notification-body">
      <SwitchRow />
      <TimeRow />
    </div>
  );
}

/** The sheet: its title, a divider, then the rows. */
export function NotificationView() {
  return (
    <div className="sheet-page notification-view">
      <TopControl />
      <div className="sheet-page-divider" />
      <div className="sheet-page-body">
        <NotificationBodyView />
      </div>
    </div>
  );
}
