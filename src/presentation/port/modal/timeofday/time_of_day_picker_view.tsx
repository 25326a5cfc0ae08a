/*
 * Draws the picker's card by turning the fixed list of times into rows for `ModalListPicker`. The
 * view model's stream supplies the time that decides which row is selected, and a tap goes to the
 * controller, which closes the card. The view never moves the mark itself.
 */
import { PlatformEx } from '../../../../ui_kit/extension/platform_ex';
import { useStream } from '../../../../ui_kit/stream/use_stream';
import { useAppString } from '../../../res/localizations/app_localizations_context';
import { formatTimeOfDay24 } from '../../../res/localizations/time_of_day_format';
import { ModalListPicker } from '../modal_list_picker';
import { useTimeOfDayController, useTimeOfDayViewModel } from './time_of_day_picker_context';
import { TimeOfDayViewModel } from './time_of_day_view_model';

/** The card's body: title, divider, the seven rows and a small gap. */
export function TimeOfDayPickerView() {
  const strings = useAppString();
  const controller = useTimeOfDayController();
  const viewModel = useTimeOfDayViewModel();
  // No row is marked until the current time has arrived.
  const current = useStream(viewModel.current, null);
  return (
    <ModalListPicker
      name="reminder-time-picker"
      title={strings.timeOfDayModal.title}
      rows={TimeOfDayViewModel.timeOfDays.map((time) => ({
        key: `${time.timeOfDay.hour}:${time.timeOfDay.minute}`,
        label: formatTimeOfDay24(time.timeOfDay, PlatformEx.languageCode),
        selected: current !== null && time.equals(current),
        // The handler is async and closes the card only after the haptic has finished or failed;
        // `void` marks its promise as deliberately not awaited.
        onTap: () => void controller.onTimeOfDayItemTap(time),
      }))}
    />
  );
}
