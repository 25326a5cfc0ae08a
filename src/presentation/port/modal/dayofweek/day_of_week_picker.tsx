import { IonRippleEffect } from '@ionic/react';
import { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import { FluentCodePoint } from '../../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../../ui_kit/icon/fluent_icon';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import { showFloatingModal, useFloatingModalClose } from '../../floating_modal';
import { portPlatform } from '../../port_platform';
import '../modal_list_picker.css';

/** The choices, in this order. */
const dayOfWeeks: readonly DayOfWeek[] = Object.freeze([
  DayOfWeek.saturday,
  DayOfWeek.sunday,
  DayOfWeek.monday,
]);

function ModalTitle() {
  const strings = useAppString();
  return (
    <div className="day-of-week-picker-title modal-list-picker-title">
      <div className="day-of-week-picker-handle modal-list-picker-handle" />
      <div className="day-of-week-picker-title-text modal-list-picker-title-text">
        {strings.startDayOfWeek.title}
      </div>
    </div>
  );
}

function DayOfWeekItem({ day, selected }: { day: DayOfWeek; selected: boolean }) {
  const strings = useAppString();
  const close = useFloatingModalClose<DayOfWeek>();
  return (
    <button
      type="button"
      className={`day-of-week-picker-item modal-list-picker-item ion-activatable${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={async () => {
        await portPlatform('haptics')
          .lightImpact()
          .catch(() => undefined);
        close(day);
      }}
    >
      <span className="day-of-week-picker-label modal-list-picker-label">
        {strings.setting.startDayOfWeekPickerItem(day)}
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

/** Saturday, Sunday and Monday, the current one marked. */
export function DayOfWeekPicker({ current }: { current: DayOfWeek }) {
  return (
    <div className="day-of-week-picker modal-list-picker">
      <ModalTitle />
      <hr className="day-of-week-picker-divider modal-list-picker-divider" />
      {dayOfWeeks.map((day) => (
        <DayOfWeekItem key={day} day={day} selected={day === current} />
      ))}
      <div className="day-of-week-picker-gap modal-list-picker-gap" />
    </div>
  );
}

DayOfWeekPicker.dayOfWeeks = dayOfWeeks;

/** Resolves with the tapped day, or null when the picker is dismissed. It saves nothing. */
export function showDayOfWeekPicker(current: DayOfWeek): Promise<DayOfWeek | null> {
  return showFloatingModal<DayOfWeek>({
    barrierOpacity: 0.35,
    builder: () => <DayOfWeekPicker current={current} />,
  });
}
