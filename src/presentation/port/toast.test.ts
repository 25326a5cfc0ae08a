/*
 * Checks how `showToast` fills in length and gravity before handing a message to the platform, and
 * that a failing toast stays silent. The reset after each test keeps one test's facility from
 * reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryToastFacility } from '../../platform/toast/memory_toast_facility';
import { resetPortPlatform, setPortPlatform } from './port_platform';
import { showToast } from './toast';

describe('showToast', () => {
  afterEach(() => resetPortPlatform());

  it('hands every toast to the platform, centred, short unless asked for long', () => {
    const toast = new MemoryToastFacility();
    setPortPlatform({ toast });
    showToast('Failed to get events.');
    showToast('Please enter a name.', { toastLength: 'long' });
    expect(toast.shown).toEqual([
      { text: 'Failed to get events.', length: 'short', gravity: 'center' },
      { text: 'Please enter a name.', length: 'long', gravity: 'center' },
    ]);
  });

  it('does not throw when the platform toast fails', async () => {
    setPortPlatform({ toast: { show: () => Promise.reject(new Error('no toast')) } });
    // The rejection arrives after `showToast` has returned. Left uncaught, it would not throw here
    // but surface as an unhandled rejection, which Vitest reports as an error.
    expect(() => showToast('x')).not.toThrow();
  });
});
