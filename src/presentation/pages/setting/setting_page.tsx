/*
 * Assembles the settings page: usePageState owns the view model, the controller is built on it,
 * and both reach SettingView through contexts. The setting store, the navigator and the strings
 * come from hooks, so the page has to be rendered where those are provided.
 */
import { usePageState } from '../../lifecycle/use_page_state';
import { useAppNavigator } from '../../navigator/app_navigator_context';
import { useSettingStore } from '../../store/setting_store_context';
import { SettingControllerContext, SettingViewModelDataContext } from './setting_context';
import { useSettingControllerOf } from './setting_controller';
import { SettingView } from './setting_view';
import { SettingViewModel } from './setting_view_model';
import { locator } from '../../../locator/locator';
import { useAppString } from '../../res/localizations/app_localizations_context';

export type SettingViewModelFactory = () => SettingViewModel;

/**
 * The settings page. It makes its view model once (which starts loading at once) and disposes it
 * when the page goes away.
 */
export function SettingPage({
  createViewModel = () => locator(SettingViewModel),
}: {
  /**
   * Lets a caller supply a view model without the locator. The default looks it up only when
   * called, so the page's registrations must be in place before its first render.
   */
  createViewModel?: SettingViewModelFactory;
}) {
  const { state: viewModel, mounted } = usePageState(createViewModel, (vm) => vm.dispose());
  const controller = useSettingControllerOf(
    viewModel,
    useSettingStore(),
    useAppNavigator(),
    mounted,
    useAppString().setting.failedToSave,
  );
  return (
    <SettingViewModelDataContext.Provider value={viewModel}>
      <SettingControllerContext.Provider value={controller}>
        <SettingView />
      </SettingControllerContext.Provider>
    </SettingViewModelDataContext.Provider>
  );
}
