/*
 * Passes the review and launch values of the app-event gateway to one preference DAO. Reads also
 * go through unsetWhenUnreadable with the preference's key, which appears there in the log line,
 * so a null result means either never written or stored with a wrong type. Writes go straight to
 * the DAO, and a write that fails rejects to the caller.
 */
import type { AppEventRepository } from '../../../../domain/app_event/gateway/app_event_repository';
import type { AppEventPreferenceDao } from '../../preference/app_event_preference_dao';
import { PreferenceKey } from '../../preference/preference_key';
import { unsetWhenUnreadable } from '../../preference/unreadable_preference';

// An unreadable review value reads as unset: the bookkeeping goes on and the next write mends it.

export class PreferenceAppEventRepository implements AppEventRepository {
  readonly appEventPreferenceDao: AppEventPreferenceDao;

  constructor(appEventPreferenceDao: AppEventPreferenceDao) {
    this.appEventPreferenceDao = appEventPreferenceDao;
  }

  getAlreadyReviewedAppOrNull(): Promise<boolean | null> {
    // The DAO's promise is already running when it is handed over, so what gets turned into null
    // is its rejection with a TypeError or SyntaxError. Another kind of error still reaches the
    // caller.
    return unsetWhenUnreadable(
      PreferenceKey.alreadyReviewedApp,
      this.appEventPreferenceDao.getAlreadyReviewedAppOrNull(),
    );
  }

  setAlreadyReviewedApp(reviewed: boolean): Promise<void> {
    return this.appEventPreferenceDao.setAlreadyReviewedApp(reviewed);
  }

  getLastTimeDisplayedReviewDialogOrNull(): Promise<number | null> {
    return unsetWhenUnreadable(
      PreferenceKey.lastTimeDisplayedReviewDialog,
      this.appEventPreferenceDao.getLastTimeDisplayedReviewDialogOrNull(),
    );
  }

  setLastTimeDisplayedReviewDialog(epochMilliseconds: number): Promise<void> {
    return this.appEventPreferenceDao.setLastTimeDisplayedReviewDialog(epochMilliseconds);
  }

  getReviewDialogDisplayCountOrNull(): Promise<number | null> {
    return unsetWhenUnreadable(
      PreferenceKey.reviewDialogDisplayCount,
      this.appEventPreferenceDao.getReviewDialogDisplayCountOrNull(),
    );
  }

  setReviewDialogDisplayCount(count: number): Promise<void> {
    return this.appEventPreferenceDao.setReviewDialogDisplayCount(count);
  }

  setIsFirstAppLaunch(isFirst: boolean): Promise<void> {
    return this.appEventPreferenceDao.setIsFirstAppLaunch(isFirst);
  }
}
