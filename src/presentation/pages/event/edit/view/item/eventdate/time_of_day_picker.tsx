/*
 * Draws two pairs of wheels, one for the start and one for the end of an event, and reports a
 * turned wheel to the controller as an object holding just the field that changed. The times shown
 * come straight from the event date passed in, so a new time appears only once the parent passes a
 * new date. The only local state is the last selection seen and a counter used as React key, which
 * together decide when the wheels are mounted afresh.
 */
import { useState, type CSSProperties } from 'react';
import type { ItemSelectState } from '../../../state/item_select_state';
import type { EventDate } from '../../../../../../../domain/calendar/model/event/event_date';
import { NumberWheel } from '../../../../../../../ui_kit/wheel/number_wheel';
import { useAppString } from '../../../../../../res/localizations/app_localizations_context';
import { twoDigits, type TimeOfDayHandlers } from './event_date_handlers';
import './time_of_day_picker.css';

const ITEM_SIZE = 56;

const pickerTextStyle: CSSProperties = {
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 0.15,
  color: 'rgb(from var(--app-color-on-background) r g b / 0.38)',
};

/**
 * The spread has to come first, so that the stronger colour below (0.87 rather than 0.38 opacity)
 * wins over the one it brings in.
 */
const pickerSelectedTextStyle: CSSProperties = {
  ...pickerTextStyle,
  color: 'rgb(from var(--app-color-on-background) r g b / 0.87)',
};

function TimeWheel({
  value,
  max,
  step,
  label,
  onChanged,
}: {
  value: number;
  max: number;
  step: number;
  label: string;
  onChanged: (value: number) => void;
}) {
  return (
    <NumberWheel
      value={value}
      min={0}
      max={max}
      step={step}
      itemCount={3}
      itemWidth={ITEM_SIZE}
      itemHeight={ITEM_SIZE}
      loop
      textMapper={twoDigits}
      textStyle={pickerTextStyle}
      selectedTextStyle={pickerSelectedTextStyle}
      onChanged={onChanged}
      label={label}
    />
  );
}

/**
 * The label is shown as text and also goes into both wheels' accessibility labels, so the start
 * and end wheels can be told apart without seeing the layout.
 */
function HourMinutePicker({
  label,
  hour,
  minute,
  onHourChanged,
  onMinuteChanged,
}: {
  label: string;
  hour: number;
  minute: number;
  onHourChanged: (hour: number) => void;
  onMinuteChanged: (minute: number) => void;
}) {
  const a11y = useAppString().accessibility;
  return (
    <div className="time-of-day-pair">
      <div className="time-of-day-pair-label">{label}</div>
      <div className="time-of-day-pair-wheels">
        <TimeWheel value={hour} max={23} step={1} label={a11y.hourWheel(label)} onChanged={onHourChanged} />
        <span className="time-of-day-colon">:</span>
        <TimeWheel
          value={minute}
          max={59}
          step={5}
          label={a11y.minuteWheel(label)}
          onChanged={onMinuteChanged}
        />
      </div>
    </div>
  );
}

export type TimeOfDayPickerViewProps = {
  eventDate: EventDate;
  itemSelectState: ItemSelectState;
  controller: TimeOfDayHandlers;
};

/**
 * The start and end hour and minute wheels (hours loop 00–23, minutes 00–55 by 5). Each time the
 * selection becomes the times, the wheels are built anew around the event's current hour and
 * minute; while it stays, they keep their own position and follow the values given.
 */
export function TimeOfDayPickerView({ eventDate, itemSelectState, controller }: TimeOfDayPickerViewProps) {
  const strings = useAppString().eventEdit;
  // Keeps the selection of the previous render for comparison. It starts equal to the prop, so the
  // first render leaves the key at 0.
  const [shownSelection, setShownSelection] = useState(itemSelectState);
  const [key, setKey] = useState(0);
  // Setting state while rendering makes React run this component again before it goes on to the
  // children, so the old wheels are not painted first. Without the guard each pass would set state
  // again and React would stop with a re-render error.
  if (shownSelection !== itemSelectState) {
    setShownSelection(itemSelectState);
    // Here shownSelection still holds the old value, as the setter above does not alter it in this
    // pass. Entering 'timeOfDay' moves the key from 0 to 1, which unmounts the old wheels; leaving
    // it keeps the key at 1.
    if (shownSelection !== 'timeOfDay' && itemSelectState === 'timeOfDay') setKey((k) => k + 1);
  }
  const { start, end } = eventDate;
  return (
    <div key={key} className="time-of-day-picker" data-testid="time-of-day-picker">
      <HourMinutePicker
        label={strings.startTimeLabel}
        hour={start.hour}
        minute={start.minute}
        onHourChanged={(startHour) => controller.onTimeOfDayChanged({ startHour })}
        onMinuteChanged={(startMinute) => controller.onTimeOfDayChanged({ startMinute })}
      />
      <span className="time-of-day-tilde">~</span>
      <HourMinutePicker
        label={strings.endTimeLabel}
        hour={end.hour}
        minute={end.minute}
        onHourChanged={(endHour) => controller.onTimeOfDayChanged({ endHour })}
        onMinuteChanged={(endMinute) => controller.onTimeOfDayChanged({ endMinute })}
      />
    </div>
  );
}
