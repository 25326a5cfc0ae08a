import { logger } from '../../../core/logger';
import type { Complete } from '../../../result/complete';
import type { Result } from '../../../result/result';

/** What the launch actions call; the root view builds each from the service locator when it runs. */
export interface LaunchActionServices {
  appEventUseCase(): { recordAppHasLaunched(): Promise<Result<Complete>> };
  notificationUseCase(): {
    setupSettingForFirstLaunch(): Promise<Result<Complete>>;
    scheduleDailyRemindInWeekIfEnabled(): Promise<Result<Complete>>;
  };
  requestNotificationPermission(): Promise<unknown>;
  gdprUseCase(): {
    resetAnalyticsDataSetting(): Promise<Result<Complete>>;
    needPersonalizedAdsOrNot(): Promise<Result<boolean>>;
  };
  changePersonalizedAdsOrNot(value: boolean): void;
  calendarUseCase(): { makeSureDefaultCalendarSaved(): Promise<Result<Complete>> };
  requestTrackingAuthorization(): Promise<void>;
}

// A launch action never stops the app: whatever escapes it (an error rather than a failure result) is logged.
function guard(name: string, action: () => Promise<void>): Promise<void> {
  return action().catch((e: unknown) => logger.severe(`${name}.error: ${String(e)}`));
}

export function recordAppHasLaunched(s: LaunchActionServices): Promise<void> {
  return guard('recordAppHasLaunched', async () => {
    const result = await s.appEventUseCase().recordAppHasLaunched();
    result.ifFailure((f) => logger.severe(`recordAppHasLaunched.failed: ${f.toString()}`));
  });
}

/** Asks the notification permission first; the answer is not used. */
export function setupRemindNotification(s: LaunchActionServices): Promise<void> {
  return guard('setupRemindNotification', async () => {
    const useCase = s.notificationUseCase();
    await s.requestNotificationPermission();
    await useCase.setupSettingForFirstLaunch();
  });
}

export function scheduleDailyRemind(s: LaunchActionServices): Promise<void> {
  return guard('scheduleDailyRemind', async () => {
    const result = await s.notificationUseCase().scheduleDailyRemindInWeekIfEnabled();
    result.ifFailure((f) => logger.severe(String(f.e)));
  });
}

/** A failed consent check leaves the personalised-ads flag as it was (off until consent is known). */
export function setupGDPR(s: LaunchActionServices): Promise<void> {
  return guard('setupGDPR', async () => {
    const useCase = s.gdprUseCase();
    const reset = await useCase.resetAnalyticsDataSetting();
    reset.ifFailure((f) => logger.severe(f.toString()));
    const need = await useCase.needPersonalizedAdsOrNot();
    need.ifSuccess((value) => s.changePersonalizedAdsOrNot(value));
  });
}

export function makeSureDefaultCalendarSaved(s: LaunchActionServices): Promise<void> {
  return guard('makeSureDefaultCalendarSaved', async () => {
    await s.calendarUseCase().makeSureDefaultCalendarSaved();
  });
}

/**
 * Starts the launch actions in their order without waiting for any: each runs up to its first
 * wait before the next starts. The returned promise (for tests) settles when all have ended.
 */
export function startLaunchActions(s: LaunchActionServices): Promise<void> {
  const running = [
    recordAppHasLaunched(s),
    setupRemindNotification(s),
    scheduleDailyRemind(s),
    setupGDPR(s),
    makeSureDefaultCalendarSaved(s),
    guard('requestTrackingAuthorization', () => s.requestTrackingAuthorization()),
  ];
  return Promise.all(running).then(() => undefined);
}
