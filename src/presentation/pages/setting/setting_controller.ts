/*
 * Turns taps on the settings page into saved changes, page pushes and web links. The theme is
 * saved through the setting store and the start day through the view model, and a refused save of
 * either shows the same toast. The handlers are memoised, so the store and the toast text reach
 * them through refs refreshed on each render.
 */
import { useMemo, useRef } from 'react';
import { logger } from '../../../core/logger';
import type { AppNavigator } from '../../navigator/app_navigator';
import { showDayOfWeekPicker } from '../../port/modal/dayofweek/day_of_week_picker';
import { portPlatform } from '../../port/port_platform';
import { showToast } from '../../port/toast';
import {
  requestStoreReview,
  showAppLicensePage,
  showInquiryPage,
  showPrivacyPolicyPage,
  showTermsAndConditionsPage,
} from '../../port/web_links';
import type { SettingStore } from '../../store/setting_store';
import type { SettingController } from './setting_context';
import type { SettingViewModel } from './setting_view_model';

/**
 * Stands in for a result when a haptic or a link fails, so the rejection goes no further and the
 * tap simply has no effect there.
 */
const ignore = () => undefined;

export function useSettingControllerOf(
  viewModel: SettingViewModel,
  settingStore: SettingStore,
  navigator: AppNavigator,
  mounted: React.RefObject<boolean>,
  /** What a change the device's storage refused says. */
  failedToSave = '',
): SettingController {
  // Using the argument directly inside useMemo would keep the store of the render that built the
  // handlers, since the store is not among the dependencies.
  const store = useRef(settingStore);
  store.current = settingStore;
  const refused = useRef(failedToSave);
  refused.current = failedToSave;
  return useMemo<SettingController>(() => {
    return {
      async onThemeItemTap() {
        await portPlatform('haptics').lightImpact().catch(ignore);
        // If the page went away during the haptic, the theme is left as it is.
        if (!mounted.current) return;
        // A rejected promise and a returned failure both become false, so either one ends in the
        // same toast.
        const saved = await store.current.toggleThemeType().then(
          (result) => result.isSuccess,
          () => false,
        );
        if (saved) return;
        logger.info('Failed to toggle theme type');
        showToast(refused.current);
      },
      async onStartDayOfWeekItemTap() {
        const day = await showDayOfWeekPicker(viewModel.startDayOfWeekValue);
        // Null means no day was picked: nothing is saved and no toast appears. The comparison with
        // null still lets a falsy day value such as 0 be saved.
        if (day !== null && !(await viewModel.changeStartDayOfWeek(day))) showToast(refused.current);
      },
      async onNotificationItemTap() {
        await navigator.pushNotificationPage();
        // The notification page changes the reminder through its own view model, so this page's
        // data is loaded again once the push resolves.
        viewModel.fetchAllData();
      },
      onHolidayItemTap() {
        void navigator.pushHolidayPage();
      },
      onSyncItemTap() {
        void navigator.pushSyncPage();
      },
      onReviewItemTap() {
        requestStoreReview();
      },
      onInquiryItem() {
        showInquiryPage().catch(ignore);
      },
      onLicenseItemTap() {
        showAppLicensePage().catch(ignore);
      },
      onTermsAndConditionsItemTap() {
        showTermsAndConditionsPage().catch(ignore);
      },
      onPrivacyPolicyItemTap() {
        showPrivacyPolicyPage().catch(ignore);
      },
      onCloseButtonTap() {
        navigator.popSettingPage();
      },
    };
  }, [viewModel, navigator, mounted]);
}
