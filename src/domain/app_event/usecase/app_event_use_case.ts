import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import type { Result } from '../../../result/result';
import type { CalendarRepository } from '../../calendar/gateway/calendar_repository';
import type { AppEventRepository } from '../gateway/app_event_repository';

const minEventCount = 5;
const minIntervalMilliseconds = 259_200_000; // 3 days
const maxDisplayCount = 3;

/** When to ask for a store review, and the bookkeeping of asking. */
export class AppEventUseCase {
  readonly appEventRepository: AppEventRepository;
  readonly calendarRepository: CalendarRepository;
  private readonly now: () => number;

  constructor(
    appEventRepository: AppEventRepository,
    calendarRepository: CalendarRepository,
    now: () => number = Date.now,
  ) {
    this.appEventRepository = appEventRepository;
    this.calendarRepository = calendarRepository;
    this.now = now;
  }

  /** Yes only when not reviewed, more than 5 events, more than 3 days since the last prompt and fewer than 3 prompts. */
  needToDisplayReviewDialog(): Promise<Result<boolean>> {
    return toResult(
      (async () => {
        const eventCount = (await this.calendarRepository.fetchAllEvents()).length;
        const last = (await this.appEventRepository.getLastTimeDisplayedReviewDialogOrNull()) ?? 0;
        const count = (await this.appEventRepository.getReviewDialogDisplayCountOrNull()) ?? 0;
        const reviewed = (await this.appEventRepository.getAlreadyReviewedAppOrNull()) ?? false;
        const now = Math.trunc(this.now());
        return (
          !reviewed &&
          eventCount > minEventCount &&
          now - last > minIntervalMilliseconds &&
          count < maxDisplayCount
        );
      })(),
    );
  }

  /** The time is stored before the count: a failed count update keeps the new time. */
  recordReviewDialogDisplayed(): Promise<Result<Complete>> {
    return toComplete(async () => {
      await this.appEventRepository.setLastTimeDisplayedReviewDialog(Math.trunc(this.now()));
      const count = (await this.appEventRepository.getReviewDialogDisplayCountOrNull()) ?? 0;
      await this.appEventRepository.setReviewDialogDisplayCount(count + 1);
    });
  }

  recordUserReviewedApp(): Promise<Result<Complete>> {
    return toComplete(() => this.appEventRepository.setAlreadyReviewedApp(true));
  }

  recordAppHasLaunched(): Promise<Result<Complete>> {
    return toComplete(() => this.appEventRepository.setIsFirstAppLaunch(false));
  }
}
