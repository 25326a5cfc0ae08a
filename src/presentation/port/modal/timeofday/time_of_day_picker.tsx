import type { DailyRemindTime } from '../../../../domain/notification/daily_remind_time';
import { locator } from '../../../../locator/locator';
import { usePageState } from '../../../lifecycle/use_page_state';
import { showFloatingModal, useFloatingModalClose } from '../../floating_modal';
import { portPlatform } from '../../port_platform';
import {
  TimeOfDayControllerContext,
  TimeOfDayViewModelContext,
  type TimeOfDayController,
} from './time_of_day_picker_context';
import { TimeOfDayPickerView } from './time_of_day_picker_view';
import { TimeOfDayViewModel } from './time_of_day_view_model';

/** The seven reminder times, the current one marked; a tap closes the card with that time. */
export function TimeOfDayPicker({ current }: { current: DailyRemindTime | null }) {
  const close = useFloatingModalClose<DailyRemindTime>();
  const { state: viewModel } = usePageState(
    () => {
      const viewModel = locator(TimeOfDayViewModel);
      viewModel.setup(current);
      return viewModel;
    },
    (viewModel) => viewModel.dispose(),
  );
  const controller: TimeOfDayController = {
    async onTimeOfDayItemTap(time) {
      await portPlatform('haptics')
        .lightImpact()
        .catch(() => undefined);
      close(time);
    },
  };
  return (
    <TimeOfDayControllerContext.Provider value={controller}>
      <TimeOfDayViewModelContext.Provider value={viewModel}>
        <TimeOfDayPickerView />
      </TimeOfDayViewModelContext.Provider>
    </TimeOfDayControllerContext.Provider>
  );
}

/**
 * Resolves with the tapped time (the current one too: the caller decides whether anything changed),
 * or null when the card is dismissed. It saves nothing.
 */
export function showTimeOfDayPicker(current: DailyRemindTime | null): Promise<DailyRemindTime | null> {
  return showFloatingModal<DailyRemindTime>({
    barrierOpacity: 0.35,
    builder: () => <TimeOfDayPicker current={current} />,
  });
}
