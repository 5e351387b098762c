/*
 * Pins the shop colours as they come out when the build sets no colour or splash variable, and the
 * parsing of a build colour. The swatch tests read static getters that share one cached map of
 * shades, while `buildColor` is called directly with its own fallback. A colour variable set in
 * the test environment would break the expected values.
 */
import { describe, expect, it } from 'vitest';
import { buildColor, swatchShades, ThemeParams } from './ThemeParams';

describe('ThemeParams', () => {
  it('colour and light colour differ in their main value only: every shade of both is the primary colour', () => {
    const { color, lighColor } = ThemeParams;
    expect(color.toString()).toBe('Color(0xff15313f)');
    expect(lighColor.toString()).toBe('Color(0xff53bef4)');
    for (const shade of swatchShades) {
      expect(color.shade(shade).value).toBe(0xff15313f);
      expect(lighColor.shade(shade).value).toBe(0xff15313f);
    }
  });

  it('gives a new colour at each read over one set of shades', () => {
    expect(ThemeParams.color).not.toBe(ThemeParams.color);
    expect(ThemeParams.colorLevels).toBe(ThemeParams.colorLevels);
    expect([...ThemeParams.colorLevels.keys()]).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });

  // The theme flag changes nothing here: the primary colour's luminance is not above 0.5, so white
  // is picked either way.
  it.each([
    [{}, 'Color(0xffffffff)'],
    [{ isDark: true }, 'Color(0xffffffff)'],
  ])('icons on the dark primary colour are white (%o)', (options, expected) => {
    expect(ThemeParams.getIconTheme(options).color.toString()).toBe(expected);
  });

  // Exactly six hex digits are needed, with "#" optional: "#fff" has three and yields the
  // fallback.
  it.each<[string | undefined, number]>([
    ['#53bef4', 0xff53bef4],
    ['FFFFFF', 0xffffffff],
    ['#fff', 0xff15313f],
    ['blue', 0xff15313f],
    [undefined, 0xff15313f],
  ])('reads the build colour %s', (text, expected) => {
    expect(buildColor(text, 0xff15313f)).toBe(expected);
  });

  it('pre-loads no splash picture when no name is set', () => {
    expect(ThemeParams.splashScreenImageOn).toBe(false);
    expect(ThemeParams.splashScreenImageName).toBeNull();
  });
});
