/*
 * Checks how the theme mode and the system setting give a brightness, which CSS properties each
 * brightness yields, and when text on a colour turns black or white.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../util/Color';
import { brightnessOf, contrastOn, themeProperties } from './AppTheme';

describe('AppTheme', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('mode %s with a dark system (%s) is %s', (mode, systemDark, expected) => {
    expect(brightnessOf(mode, systemDark)).toBe(expected);
  });

  it('the light theme has the light accent, white text on the primary colour and the shop background', () => {
    // The alpha byte is 0xff, so the background is written in the six-digit form expected below.
    const props = themeProperties('light', new Color(0xfff5f0e6));
    expect(props['--ion-color-primary']).toBe('#15313f');
    expect(props['--ion-color-primary-contrast']).toBe('#ffffff');
    expect(props['--ion-color-secondary']).toBe('#53bef4');
    expect(props['--ion-background-color']).toBe('#f5f0e6');
    expect(props['--ion-font-family']).toContain('Creo-ExtraLight');
  });

  it('the dark theme takes the primary colour as accent and keeps its own background', () => {
    const props = themeProperties('dark', new Color(0xfff5f0e6));
    expect(props['--ion-color-secondary']).toBe('#15313f');
    // The key is absent although a background was passed: the property would otherwise override
    // the one of Ionic's dark palette.
    expect(props['--ion-background-color']).toBeUndefined();
    expect(props['--app-icon-color']).toBe('#ffffff');
  });

  it('without a shop background the light theme keeps the default one', () => {
    expect(themeProperties('light', null)['--ion-background-color']).toBeUndefined();
  });
});

describe('contrastOn', () => {
  // Black is chosen above a luminance of about 0.179, the square root of 0.0525 less 0.05. The
  // grey 0x595959 has about 0.100, so its text is white.
  it.each([
    // The shop's light accent: white on it reads at 2.1:1 only, black at 10:1.
    [0xff53bef4, '#000000'],
    [0xff15313f, '#ffffff'],
    [0xffffab40, '#000000'],
    [0xff2e7d32, '#ffffff'],
    [0xffffffff, '#000000'],
    [0xff595959, '#ffffff'],
  ])('text on %d is %s', (color, text) => {
    expect(contrastOn(new Color(color)).toCss()).toBe(text);
  });
});
