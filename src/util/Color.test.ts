/*
 * Checks a colour's channels, its text forms and its luminance against known values.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './Color';

describe('Color', () => {
  it('splits its ARGB value and writes itself with eight lower-case digits', () => {
    const c = Color.fromARGB(0xff, 0x15, 0x31, 0x3f);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xff, 0x15, 0x31, 0x3f]);
    expect(c.value).toBe(0xff15313f);
    expect(String(c)).toBe('Color(0xff15313f)');
    expect(String(new Color(0x0000000a))).toBe('Color(0x0000000a)');
    expect(c.toCss()).toBe('#15313f');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(new Color(0x80ff0000).toCss()).toBe('rgba(255, 0, 0, 0.502)');
  });

  // The three channel weights add up to 1, so a grey's luminance equals its linearised channel.
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xffff0000, 0.2126],
    [0xff808080, 0.2159],
  ])('luminance of %s is about %d', (value, expected) => {
    expect(new Color(value).computeLuminance()).toBeCloseTo(expected, 3);
  });
});
