/*
 * Checks when the review dialog is due and what is recorded about it, running the real use case,
 * repository and DAO over an in-memory preference store. Each test seeds the store with raw
 * strings and fixes the clock, then looks at the answer or at the raw strings left behind.
 */
import { describe, expect, it } from 'vitest';
import { AppEventPreferenceDao } from '../../preference/app_event_preference_dao';
import { PreferenceAppEventRepository } from './preference_app_event_repository';
import { MemoryPreferencesFacility } from '../../../../platform/preferences/memory_preferences_facility';
import type { CalendarRepository } from '../../../../domain/calendar/gateway/calendar_repository';
import type { Event } from '../../../../domain/calendar/model/event/event';
import { AppEventUseCase } from '../../../../domain/app_event/usecase/app_event_use_case';

/**
 * 259,200,000 ms is 3 × 86,400,000, so this constant spans three days.
 */
const day = 259_200_000;
const t0 = 1_700_000_000_000;

function setup(stored: Record<string, string>, eventCount: number, now: number) {
  const prefs = new MemoryPreferencesFacility(new Map(Object.entries(stored)));
  const events = {
    // The array has a length but no elements, so the rule can depend on the number of events only.
    fetchAllEvents: async () => new Array<Event>(eventCount),
  } as unknown as CalendarRepository;
  const useCase = new AppEventUseCase(
    new PreferenceAppEventRepository(new AppEventPreferenceDao(async () => prefs)),
    events,
    () => now,
  );
  return { useCase, raw: prefs.raw };
}

// The rows sit on both sides of each limit: 5 events are too few and 6 enough, two showings still
// allow another and three do not, and a wait of exactly three days is 1 ms too short.
describe('review rule', () => {
  it.each([
    ['nothing stored, 6 events', {}, 6, t0, true],
    ['only 5 events', {}, 5, t0, false],
    ['shown exactly 3 days ago', { lastTimeDisplayedReviewDialog: `${t0}` }, 6, t0 + day, false],
    ['shown 3 days and 1 ms ago', { lastTimeDisplayedReviewDialog: `${t0}` }, 6, t0 + day + 1, true],
    ['shown 3 times long ago', { reviewDialogDisplayCount: '3' }, 6, t0, false],
    ['shown twice long ago', { reviewDialogDisplayCount: '2' }, 6, t0, true],
    ['already reviewed', { alreadyReviewedApp: 'true' }, 100, t0, false],
    ['clock set back before the last showing', { lastTimeDisplayedReviewDialog: `${t0}` }, 6, t0 - 1, false],
  ])('%s: %s', async (_, stored, count, now, want) => {
    const { useCase } = setup(stored, count, now);
    expect((await useCase.needToDisplayReviewDialog()).dataOrNull).toBe(want);
  });

  it('recording a showing stores the time and counts up', async () => {
    const { useCase, raw } = setup({}, 0, t0);
    // With nothing stored the count starts from null, so two showings must leave '2'.
    await useCase.recordReviewDialogDisplayed();
    await useCase.recordReviewDialogDisplayed();
    expect([raw.get('lastTimeDisplayedReviewDialog'), raw.get('reviewDialogDisplayCount')]).toEqual([
      `${t0}`,
      '2',
    ]);
    await useCase.recordUserReviewedApp();
    await useCase.recordAppHasLaunched();
    expect([raw.get('alreadyReviewedApp'), raw.get('isFirstAppLaunch')]).toEqual(['true', 'false']);
  });
});
