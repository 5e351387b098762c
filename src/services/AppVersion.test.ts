/*
 * Checks pairs of running and store versions for whether the store's counts as an update.
 */
import { describe, expect, it } from 'vitest';
import { isBelowStoreVersion } from './AppVersion';

describe('isBelowStoreVersion', () => {
  // Numeric parts compare as numbers, so 'beta.2' ranks below 'beta.11'; missing parts count as 0,
  // so '2' equals '2.0.0'.
  it.each<[string, string | null, boolean]>([
    ['1.9.3', '2.0', true],
    ['1.9.3', '1.9.3', false],
    ['2.0.0', '2.0.0-beta', false],
    ['2.0.0-beta', '2.0.0', true],
    ['2.0.0-beta.2', '2.0.0-beta.11', true],
    ['2.0.0-beta', '2.0.0-alpha', false],
    ['1.10.0', '1.9.9', false],
    ['1.9', '1.9.1', true],
    ['2', '2.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
    ['1.0.0', 'v2', false],
    ['inconnue', '2.0.0', false],
  ])('running %s, store %s: update %s', (running, store, expected) => {
    expect(isBelowStoreVersion(running, store)).toBe(expected);
  });
});
