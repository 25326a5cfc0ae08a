/*
 * Checks how the native consent facility translates the ad SDK's answers and failures, then how
 * that answer steers analytics. The first group calls the facility alone with a fake plug-in. The
 * second joins it to the real use case and the native analytics facility, with only the two
 * plug-ins faked.
 */
import { describe, expect, it } from 'vitest';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { AdMobPluginFake } from '../../../test_support/admob_plugin_fake';
import { pluginUnavailable } from '../../../test_support/capacitor_plugin_error';
import { FirebaseAnalyticsFake } from '../../../test_support/firebase_analytics_fake';
import { GDPRUseCase } from '../../domain/advertisement/usecase/gdpr_usecase';
import { NativeAnalyticsFacility } from '../analytics/native_analytics_facility';
import { PlatformServiceException } from '../platform_service_exception';
import { NativeConsentFacility } from './native_consent_facility';

/**
 * The cast lets a plain string through, so a test can feed in a status that the facility's table
 * lacks.
 */
const status = (s: string) => s as AdmobConsentInfo['status'];

describe('NativeConsentFacility', () => {
  // SOMETHING_NEW has no entry in the facility's table and falls back to 'unknown'; canRequestAds
  // is passed on independently of the status.
  it.each([
    ['NOT_REQUIRED', true, 'notRequired'],
    ['OBTAINED', true, 'obtained'],
    ['REQUIRED', false, 'required'],
    ['UNKNOWN', false, 'unknown'],
    ['SOMETHING_NEW', false, 'unknown'],
  ])('reads the SDK status %s as %s', async (sdkStatus, canRequestAds, expected) => {
    const admob = new AdMobPluginFake();
    admob.consent = { status: status(sdkStatus), canRequestAds };
    const info = await new NativeConsentFacility(async () => admob).requestConsentInfoUpdate();
    expect([info.status, info.canRequestAds]).toEqual([expected, canRequestAds]);
  });

  it('turns a failed update into a PlatformServiceException', async () => {
    const admob = new AdMobPluginFake();
    admob.failWith = new Error('Request consent info failed');
    const consent = new NativeConsentFacility(async () => admob);
    await expect(consent.requestConsentInfoUpdate()).rejects.toThrow(
      new PlatformServiceException('consent', new Error('Request consent info failed')),
    );
  });
});

describe('consent steering the native analytics', () => {
  // Both fakes write to one `events` array, which makes the order of calls across the two plug-ins
  // visible. canRequestAds stays true throughout, so the differing outcomes below come from the
  // status alone.
  function wired(sdkStatus: string, consentFailure: unknown = null) {
    const events: string[] = [];
    const admob = new AdMobPluginFake(events);
    admob.consent = { status: status(sdkStatus), canRequestAds: true };
    admob.failWith = consentFailure;
    const analytics = new FirebaseAnalyticsFake(events);
    const useCase = new GDPRUseCase(
      new NativeConsentFacility(async () => admob),
      new NativeAnalyticsFacility(async () => analytics),
    );
    return { events, analytics, useCase };
  }

  it.each([
    ['REQUIRED', ['requestConsentInfo', 'setEnabled:false', 'resetAnalyticsData'], false, []],
    ['UNKNOWN', ['requestConsentInfo', 'setEnabled:false', 'resetAnalyticsData'], false, []],
    ['OBTAINED', ['requestConsentInfo', 'setEnabled:true'], true, ['first_open']],
    ['NOT_REQUIRED', ['requestConsentInfo', 'setEnabled:true'], true, ['first_open']],
  ])('with consent %s, analytics is only touched after the consent answer', async (s, calls, on, kept) => {
    const { events, analytics, useCase } = wired(s);
    // Building the facilities and the use case must not call either plug-in yet.
    expect(events).toEqual([]);
    expect((await useCase.resetAnalyticsDataSetting()).isSuccess).toBe(true);
    expect(events).toEqual(calls);
    expect([analytics.enabled, analytics.collected]).toEqual([on, kept]);
  });

  it('leaves analytics off and untouched when the consent service is missing', async () => {
    const { events, analytics, useCase } = wired('OBTAINED', pluginUnavailable('AdMob'));
    // The failure arrives as a result, not as a rejection. No analytics call follows, not even the
    // setEnabled:false and reset that REQUIRED would bring.
    expect((await useCase.resetAnalyticsDataSetting()).isFailure).toBe(true);
    expect(events).toEqual(['requestConsentInfo']);
    expect(analytics.enabled).toBe(false);
  });
});
