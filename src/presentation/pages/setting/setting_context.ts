/*
 * Shares the settings page's controller and view model data with the views below it through two
 * React contexts. A hook used without its provider throws, so callers get a non-null value and
 * need no check of their own.
 */
import { createContext, useContext } from 'react';
import type { SettingViewModelData } from './setting_view_model';

/** One handler per user action of the settings page. */
export interface SettingController {
  onThemeItemTap(): Promise<void>;
  onStartDayOfWeekItemTap(): Promise<void>;
  onNotificationItemTap(): Promise<void>;
  onHolidayItemTap(): void;
  onSyncItemTap(): void;
  onReviewItemTap(): void;
  onInquiryItem(): void;
  onLicenseItemTap(): void;
  onTermsAndConditionsItemTap(): void;
  onPrivacyPolicyItemTap(): void;
  onCloseButtonTap(): void;
}

export const SettingControllerContext = createContext<SettingController | null>(null);
/**
 * Typed as SettingViewModelData and not as the view model class, so views can use only the members
 * that type declares.
 */
export const SettingViewModelDataContext = createContext<SettingViewModelData | null>(null);

export function useSettingController(): SettingController {
  const found = useContext(SettingControllerContext);
  if (!found) throw new Error('SettingController is not provided above this view');
  return found;
}

export function useSettingViewModelData(): SettingViewModelData {
  const found = useContext(SettingViewModelDataContext);
  if (!found) throw new Error('SettingViewModelData is not provided above this view');
  return found;
}
