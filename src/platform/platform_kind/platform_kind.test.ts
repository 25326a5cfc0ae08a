/*
 * Under Node there is no native shell, so `platformKind()` falls back to 'web'; the look is
 * checked for all three kinds.
 */
import { describe, expect, it } from 'vitest';
import { ionicModeFor, platformKind } from './platform_kind';

describe('platform kind', () => {
  it('is the browser under Node and picks the Material look there', () => {
    expect(platformKind()).toBe('web');
    expect(ionicModeFor('web')).toBe('md');
    expect(ionicModeFor('android')).toBe('md');
    expect(ionicModeFor('ios')).toBe('ios');
  });
});
