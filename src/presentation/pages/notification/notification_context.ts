/*
 * Hands the notification page's controller and view model down the React tree through two
 * contexts, so the rows need no props for them. Both contexts start as null, and the hooks turn
 * that null into an error, which makes a forgotten provider fail on the first render rather than
 * at a tap.
 */
import { createContext, useContext } from 'react';
import type { NotificationViewModel } from './notification_view_model';

/** The notification page's handlers, one per user action. */
export interface NotificationController {
  onDailyRemindEnableChanged(value: boolean): void;
  /** A tap anywhere on the switch row. */
  onDairyRemindTap(): void;
  onDailyRemindTimeTap(): Promise<void>;
}

export const NotificationControllerContext = createContext<NotificationController | null>(null);
export const NotificationViewModelContext = createContext<NotificationViewModel | null>(null);

export function useNotificationController(): NotificationController {
  const controller = useContext(NotificationControllerContext);
  if (!controller) throw new Error('useNotificationController is used outside the notification page');
  return controller;
}

export function useNotificationViewModel(): NotificationViewModel {
  const viewModel = useContext(NotificationViewModelContext);
  if (!viewModel) throw new Error('useNotificationViewModel is used outside the notification page');
  return viewModel;
}
