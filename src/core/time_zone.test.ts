/*
 * Checks that a zone name gives its properly cased identifier or null, and that the remembered
 * answer equals the first one.
 */
import { describe, expect, it } from 'vitest';
import { LocationDatabaseEx } from './time_zone';

describe('LocationDatabaseEx.getLocationOrNull', () => {
  it.each([
    ['Asia/Kathmandu', 'Asia/Kathmandu'],
    ['asia/tokyo', 'Asia/Tokyo'],
    ['Nowhere/Atlantis', null],
    ['', null],
  ])('%s gives %s, also when asked again', (name, zone) => {
    expect(LocationDatabaseEx.getLocationOrNull(name)).toBe(zone);
    expect(LocationDatabaseEx.getLocationOrNull(name)).toBe(zone);
  });
});
