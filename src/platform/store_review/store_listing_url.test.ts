/*
 * Pins the store address for the three platform kinds and the escaping of the package name.
 */
import { describe, expect, it } from 'vitest';
import { storeListingUrl } from './store_listing_url';

describe('store listing address', () => {
  // The store id '123' shows up only in the iOS address; the other two use the package name.
  it.each([
    ['android', 'market://details?id=com.kavrot.calendar'],
    ['ios', 'itms-apps://itunes.apple.com/app/id123?action=write-review'],
    ['web', 'https://play.google.com/store/apps/details?id=com.kavrot.calendar'],
  ] as const)('on %s', (kind, expected) => {
    expect(storeListingUrl(kind, 'com.kavrot.calendar', '123')).toBe(expected);
  });

  it('keeps an odd package name inside its parameter', () => {
    // Plain concatenation would end the id at 'a' and turn '#d' into a fragment.
    const url = new URL(storeListingUrl('web', 'a&b=c#d', '1'));
    expect(url.searchParams.get('id')).toBe('a&b=c#d');
    expect(url.hash).toBe('');
  });
});
