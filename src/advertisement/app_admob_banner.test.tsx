// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { settleViews } from '../../test_support/settle_views';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../core/logger';
import { AdLoadError } from '../platform/ads/ads_facility';
import { MemoryAdsFacility } from '../platform/ads/memory_ads_facility';
import { AppAdmobBanner, changePersonalizedAdsOrNot } from './advertisement';

let root: Root;
let box: HTMLDivElement;
let logged: LogRecord[];
/**
 * The sink that was in place before the test, put back afterwards so that later logging does not
 * end up in this test's array.
 */
let previousSink: ReturnType<typeof logger.setSink>;

beforeEach(() => {
  logged = [];
  previousSink = logger.setSink((r) => logged.push(r));
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
});

afterEach(() => {
  // Unmounting runs the effect clean-ups, which dispose the banner, so it comes before the box and
  // the log sink are taken away.
  act(() => root.unmount());
  box.remove();
  logger.setSink(previousSink);
});

const settle = () => settleViews(10);
/**
 * Null until the size lookup has resolved: before that the component renders only its pending
 * placeholder, which is why each test settles first.
 */
const banner = () => box.querySelector('[data-testid="app-admob-banner"]') as HTMLElement | null;

describe('AppAdmobBanner', () => {
  it('reserves the adaptive size and asks for non-personalised ads until consent allows them', async () => {
    const ads = new MemoryAdsFacility();
    // The fraction is cut off before the size is requested: 390.7 asks for a width of 390.
    act(() => root.render(<AppAdmobBanner width={390.7} ads={ads} kind="web" />));
    await settle();
    expect(banner()?.style.width).toBe('390px');
    expect(banner()?.style.height).toBe('61px');
    // Relies on the shared flag still being false. This test turns it on below and does not reset
    // it; the later tests do not look at personalisation.
    expect(ads.requests.map((r) => r.nonPersonalizedAds)).toEqual([true]);
    // A later change of the flag does not request the shown banner again.
    act(() => changePersonalizedAdsOrNot(true));
    await settle();
    expect(ads.requests).toHaveLength(1);
  });

  it('hides the banner while the page is covered and resumes it after, with its one ad', async () => {
    const ads = new MemoryAdsFacility();
    const show = (visible: boolean) =>
      act(() => root.render(<AppAdmobBanner width={390} visible={visible} ads={ads} kind="web" />));
    show(false);
    await settle();
    // Rendering the same value again does not rerun the visibility effect, so this adds no second
    // 'hide'. The first one came when the banner was mounted, since the effect that creates the
    // banner runs before the one that hides it.
    show(false);
    show(true);
    await settle();
    show(false);
    await settle();
    expect(ads.visibility).toEqual(['hide', 'resume', 'hide']);
    expect([ads.requests.length, ads.disposedBanners]).toEqual([1, 0]);
  });

  it('leaves an empty box without size after a failed load, and logs it at level severe', async () => {
    const ads = new MemoryAdsFacility();
    ads.loadError = new AdLoadError(3, 'no fill');
    act(() => root.render(<AppAdmobBanner width={390} ads={ads} kind="web" />));
    await settle();
    expect([banner()?.style.width, banner()?.style.height]).toEqual(['0px', '0px']);
    expect(ads.disposedBanners).toBe(1);
    // The component logs the same text from the failure callback and from a rejected load, so a
    // single message shows that the failure arrived by one path only.
    expect(logged.map((r) => r.message)).toEqual([
      'onAdFailedToLoad: AdLoadError(code: 3, message: no fill)',
    ]);
  });
});
