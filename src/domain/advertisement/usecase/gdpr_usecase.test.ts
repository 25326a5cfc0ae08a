/*
 * Drives the use case with in-memory consent and analytics fakes and reads the outcome from its
 * results and from what the fakes recorded. Each case gets fresh fakes from setup, so counts start
 * at zero. The table ties each consent status to the ads answer, the collection flag and the
 * number of resets.
 */
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../core/exception';
import { GDPRUseCase, type AnalyticsService, type ConsentService, type ConsentStatus } from './gdpr_usecase';

class FakeConsent implements ConsentService {
  error: unknown = null;
  updates = 0;
  constructor(public status: ConsentStatus) {}
  async requestConsentInfoUpdate() {
    // Counted before the possible throw, so a failed request counts as well.
    this.updates += 1;
    if (this.error) throw this.error;
    return { status: this.status, toString: () => `status ${this.status}` };
  }
}

class FakeAnalytics implements AnalyticsService {
  /**
   * Null means the setter was never called, which differs from collection being switched off.
   */
  collectionEnabled: boolean | null = null;
  resets = 0;
  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
  async resetAnalyticsData() {
    this.resets += 1;
  }
}

function setup(status: ConsentStatus) {
  const consent = new FakeConsent(status);
  const analytics = new FakeAnalytics();
  return { consent, analytics, useCase: new GDPRUseCase(consent, analytics) };
}

describe('GDPRUseCase', () => {
  it.each<[ConsentStatus, boolean, number]>([
    ['notRequired', true, 0],
    ['obtained', true, 0],
    ['required', false, 1],
    ['unknown', false, 1],
  ])('status %s: personalised ads %s, data resets %i', async (status, personalised, resets) => {
    const { analytics, useCase } = setup(status);
    expect((await useCase.needPersonalizedAdsOrNot()).dataOrNull).toBe(personalised);
    expect((await useCase.resetAnalyticsDataSetting()).isSuccess).toBe(true);
    expect(analytics.collectionEnabled).toBe(personalised);
    // The count spans both calls above, so asking about ads must not reset data itself.
    expect(analytics.resets).toBe(resets);
  });

  it('reports a failed consent update as a failure and leaves collection as it was', async () => {
    // This status would allow collection, so the failures below come from the thrown error alone.
    const { consent, analytics, useCase } = setup('obtained');
    consent.error = new Exception('offline');
    expect((await useCase.needPersonalizedAdsOrNot()).isFailure).toBe(true);
    expect((await useCase.resetAnalyticsDataSetting()).isFailure).toBe(true);
    expect(analytics.collectionEnabled).toBeNull();
  });

  it('asks the consent service anew for each operation', async () => {
    const { consent, useCase } = setup('obtained');
    await useCase.resetAnalyticsDataSetting();
    await useCase.needPersonalizedAdsOrNot();
    // One update per operation: a status kept from the first call would leave this at 1.
    expect(consent.updates).toBe(2);
  });
});
