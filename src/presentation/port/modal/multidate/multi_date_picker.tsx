/*
 * Builds the picker's page and connects its parts. Each mounted page makes its own view model and
 * pager, shares them with the view through contexts, and disposes of both on unmount. User actions
 * arrive at the controller, which either changes the view model or pops the page; the value given
 * to `pop` is what the opener's promise delivers.
 */
import { useEffect, useMemo, useState } from 'react';
import { locator } from '../../../../locator/locator';
import type { AppNavigator } from '../../../navigator/app_navigator';
import { useAppNavigator } from '../../../navigator/app_navigator_context';
import { portPlatform } from '../../port_platform';
import { MultiDatePagerController } from './controller/multi_date_pager_controller';
import {
  MultiDateControllerContext,
  MultiDatePagerControllerContext,
  MultiDateViewModelContext,
  type MultiDateController,
} from './multi_date_context';
import { MultiDateViewModel } from './multi_date_view_model';
import { MultiDateReturn, type MultiDateArgument } from './trade/multi_date_argument';
import { MultiDatePickerView } from './view/multi_date_picker_view';

/**
 * The top byte is the alpha: 0x59 is 89, and 89 / 255 is about 0.35.
 */
const BARRIER = 0x59000000; // black at 35 %

/**
 * A failed haptic is swallowed, so handlers that await it still carry on with their action.
 */
const haptic = () =>
  portPlatform('haptics')
    .lightImpact()
    .catch(() => undefined);

/** The picker's page: owns its view model and pager for as long as it is open. */
export function MultiDatePicker({ argument }: { argument: MultiDateArgument }) {
  const navigator = useAppNavigator();
  // `setup` runs inside the initialiser because the pager below reads the month from the view
  // model, and children read `selectedState`, which throws before setup.
  const [viewModel] = useState(() => {
    const vm = locator(MultiDateViewModel);
    vm.setup(argument);
    return vm;
  });
  const [pager] = useState(() => new MultiDatePagerController(viewModel.yearMonth.getValue()));
  useEffect(
    () => () => {
      viewModel.dispose();
      pager.dispose();
    },
    [viewModel, pager],
  );
  const controller = useMemo<MultiDateController>(
    () => ({
      onCalendarCellTaped: async (date) => {
        await haptic();
        viewModel.selectDay(date);
      },
      // The haptic is not awaited here, so the month title follows the swipe without delay.
      onCalendarYearMonthChanged: (yearMonth) => {
        void haptic();
        viewModel.showYearMonth(yearMonth);
      },
      onCancelButtonTap: async () => {
        await haptic();
        navigator.pop();
      },
      onSelectButtonTap: async () => {
        await haptic();
        // The choice is read after the haptic has finished, so it is the state at the moment of
        // closing.
        navigator.pop(new MultiDateReturn(viewModel.selectedState.getValue().selectedDays));
      },
    }),
    [viewModel, navigator],
  );
  return (
    <MultiDateControllerContext.Provider value={controller}>
      <MultiDateViewModelContext.Provider value={viewModel}>
        <MultiDatePagerControllerContext.Provider value={pager}>
          <MultiDatePickerView />
        </MultiDatePagerControllerContext.Provider>
      </MultiDateViewModelContext.Provider>
    </MultiDateControllerContext.Provider>
  );
}

/**
 * Opens the multi-date picker as a card sheet; resolves with the chosen days when Select is
 * tapped, with null on Cancel, a barrier tap, Back or a drag down. It saves nothing.
 */
export function showMultiDatePicker(
  navigator: AppNavigator,
  argument: MultiDateArgument,
): Promise<MultiDateReturn | null> {
  return navigator.showCardModalSheet<MultiDateReturn>(() => <MultiDatePicker argument={argument} />, {
    barrierColor: BARRIER,
  });
}
