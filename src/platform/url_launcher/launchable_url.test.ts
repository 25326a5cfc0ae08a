/*
 * Checks each address twice, as a browser and as a phone, because the accepted schemes differ.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './launchable_url';

describe('which addresses may leave the app', () => {
  // The flags are browser, then phone. Only the store schemes differ between them; plain http is
  // refused on both, and the last row fails at parsing.
  it.each([
    ['https://kavrot.example.com/privacy-policy.html', true, true],
    ['http://kavrot.example.com/', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['file:///etc/passwd', false, false],
    ['market://details?id=com.kavrot.calendar', false, true],
    ['itms-apps://itunes.apple.com/app/id1', false, true],
    ['not a url', false, false],
  ])('%s: browser %s, phone %s', (url, browser, phone) => {
    expect(isLaunchableUrl(url, false)).toBe(browser);
    expect(isLaunchableUrl(url, true)).toBe(phone);
  });
});
