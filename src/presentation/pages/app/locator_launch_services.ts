/*
 * Binds the launch actions to the app's use cases, notification permission and advertising
 * functions. The locator and the platform are consulted when a member is called, not when this
 * module loads, so both must be set up before the launch actions start, not before the import.
 */
import {
  changePersonalizedAdsOrNot,
  requestTrackingAuthorization,
} from '../../../advertisement/advertisement';
import { GDPRUseCase } from '../../../domain/advertisement/usecase/gdpr_usecase';
import { CalendarUseCase } from '../../../domain/calendar/usecase/calendar_use_case';
import { AppEventUseCase } from '../../../domain/app_event/usecase/app_event_use_case';
import { NotificationUseCase } from '../../../domain/notification/notification_use_case';
import { locator } from '../../../locator/locator';
import { NotificationPermission } from '../../../permission/notification_permission';
import { portPlatform } from '../../port/port_platform';
import type { LaunchActionServices } from './app_launch_actions';

/** The launch actions' services as the app wires them: a new use case from the locator per action. */
export const locatorLaunchServices: LaunchActionServices = {
  // The action calls this inside its async body, so a lookup that throws becomes a rejection that
  // `guard` logs.
  appEventUseCase: () => locator(AppEventUseCase),
  notificationUseCase: () => locator(NotificationUseCase),
  requestNotificationPermission: () => locator(NotificationPermission).request(),
  gdprUseCase: () => locator(GDPRUseCase),
  changePersonalizedAdsOrNot,
  calendarUseCase: () => locator(CalendarUseCase),
  requestTrackingAuthorization: () => requestTrackingAuthorization(portPlatform('appTracking')),
};
