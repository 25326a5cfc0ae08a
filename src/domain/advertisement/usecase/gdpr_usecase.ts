import { logger } from '../../../core/logger';
import type { Complete } from '../../../result/complete';
import { toComplete, toResult } from '../../../result/convert';
import type { Result } from '../../../result/result';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The consent service as the use case sees it. */
export interface ConsentService {
  requestConsentInfoUpdate(): Promise<{ readonly status: ConsentStatus; toString(): string }>;
}

/** The analytics switches that consent steers. */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}

function consentGiven(status: ConsentStatus): boolean {
  return status === 'notRequired' || status === 'obtained';
}

/** Decides from the reported consent whether ads may be personalised and analytics may collect. */
export class GDPRUseCase {
  private readonly consent: ConsentService;
  private readonly analytics: AnalyticsService;

  constructor(consent: ConsentService, analytics: AnalyticsService) {
    this.consent = consent;
    this.analytics = analytics;
  }

  needPersonalizedAdsOrNot(): Promise<Result<boolean>> {
    return toResult(async () => consentGiven(await this.updatedStatus()));
  }

  /** Collection on where consent is not needed or was given; otherwise off, and the collected data reset. */
  resetAnalyticsDataSetting(): Promise<Result<Complete>> {
    return toComplete(async () => {
      const analytics = this.analytics;
      if (consentGiven(await this.updatedStatus())) {
        await analytics.setAnalyticsCollectionEnabled(true);
        return;
      }
      await analytics.setAnalyticsCollectionEnabled(false);
      await analytics.resetAnalyticsData();
    });
  }

  private async updatedStatus(): Promise<ConsentStatus> {
    const info = await this.consent.requestConsentInfoUpdate();
    logger.info(`consentInformation: ${info.toString()}`);
    return info.status;
  }
}
