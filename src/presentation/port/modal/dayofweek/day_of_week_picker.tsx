import { DayOfWeek } from '../../../../domain/calendar/model/day_of_week';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import { showFloatingModal, useFloatingModalClose } from '../../floating_modal';
import { portPlatform } from '../../port_platform';
import { ModalListPicker } from '../modal_list_picker';

/** The choices, in this order. */
const dayOfWeeks: readonly DayOfWeek[] = Object.freeze([
  DayOfWeek.saturday,
  DayOfWeek.sunday,
  DayOfWeek.monday,
]);

/** Saturday, Sunday and Monday, the current one marked. */
export function DayOfWeekPicker({ current }: { current: DayOfWeek }) {
  const strings = useAppString();
  const close = useFloatingModalClose<DayOfWeek>();
  return (
    <ModalListPicker
      name="day-of-week-picker"
      title={strings.startDayOfWeek.title}
      rows={dayOfWeeks.map((day) => ({
        key: day,
        label: strings.setting.startDayOfWeekPickerItem(day),
        selected: day === current,
        onTap: async () => {
          await portPlatform('haptics')
            .lightImpact()
            .catch(() => undefined);
          close(day);
        },
      }))}
    />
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
