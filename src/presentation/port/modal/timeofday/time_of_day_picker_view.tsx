import { IonRippleEffect } from '@ionic/react';
import type { DailyRemindTime } from '../../../../domain/notification/daily_remind_time';
import { PlatformEx } from '../../../../ui_kit/extension/platform_ex';
import { FluentCodePoint } from '../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../ui_kit/icon/fluent_icon';
import { useStream } from '../../../../ui_kit/stream/use_stream';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import { formatTimeOfDay24 } from '../../../res/localizations/time_of_day_format';
import { useTimeOfDayController, useTimeOfDayViewModel } from './time_of_day_picker';
import { TimeOfDayViewModel } from './time_of_day_view_model';
import '../modal_list_picker.css';

function ModalTitle() {
  const strings = useAppString();
  return (
    <div className="time-of-day-picker-title modal-list-picker-title">
      <div className="time-of-day-picker-handle modal-list-picker-handle" />
      <div className="time-of-day-picker-title-text modal-list-picker-title-text">
        {strings.timeOfDayModal.title}
      </div>
    </div>
  );
}

function TimeOfDayItem({ time, selected }: { time: DailyRemindTime; selected: boolean }) {
  const controller = useTimeOfDayController();
  return (
    <button
      type="button"
      className={`time-of-day-picker-item modal-list-picker-item ion-activatable${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={() => void controller.onTimeOfDayItemTap(time)}
    >
      <span className="time-of-day-picker-label modal-list-picker-label">
        {formatTimeOfDay24(time.timeOfDay, PlatformEx.languageCode)}
      </span>
      {selected ? (
        <FluentIcon
          codePoint={FluentCodePoint.checkmark}
          size={20}
          color="rgb(from var(--app-color-on-secondary, #000) r g b / 0.7)"
        />
      ) : null}
      <IonRippleEffect />
    </button>
  );
}

function Rows() {
  const viewModel = useTimeOfDayViewModel();
  // No row is marked until the current time has arrived.
  const current = useStream(viewModel.current, null);
  return (
    <>
      {TimeOfDayViewModel.timeOfDays.map((time) => (
        <TimeOfDayItem
          key={`${time.timeOfDay.hour}:${time.timeOfDay.minute}`}
          time={time}
          selected={current !== null && time.equals(current)}
        />
      ))}
    </>
  );
}

/** The card's body: title, divider, the seven rows and a small gap. */
export function TimeOfDayPickerView() {
  return (
    <div className="time-of-day-picker modal-list-picker">
      <ModalTitle />
      <hr className="time-of-day-picker-divider modal-list-picker-divider" />
      <Rows />
      <div className="time-of-day-picker-gap modal-list-picker-gap" />
    </div>
  );
}
