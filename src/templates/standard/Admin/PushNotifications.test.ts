/*
 * Pins the written form of a release date: day before month, a 24-hour clock, two-digit padding,
 * and month index 2 written as 03.
 */
import { describe, expect, it } from 'vitest';
import { releaseDateText } from './PushNotifications';

describe('release date of a notification', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 14, 30), '05/03/2024 14:30:00'],
    [new Date(2024, 11, 31, 9, 5, 27), '31/12/2024 09:05:27'],
    [new Date(2025, 0, 1, 0, 0, 0), '01/01/2025 00:00:00'],
  ])('%s is written %s', (moment, text) => {
    expect(releaseDateText(moment)).toBe(text);
  });
});
