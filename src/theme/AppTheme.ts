import { ThemeParams } from '../Params/ThemeParams';
import type { ThemeMode } from '../shared/theme_bloc/ThemeMode';
import { BLACK, WHITE, type Color } from '../util/Color';
import { ValueNotifier } from '../util/ValueNotifier';

export type Brightness = 'light' | 'dark';

/** The brightness the root last applied; dialogs colour their buttons by it. */
export const appBrightness = new ValueNotifier<Brightness>('light');

export function brightnessOf(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/**
 * Relative luminance above which black text contrasts more than white: both ratios are equal
 * where (L + 0.05)² = 1.05 × 0.05.
 */
const BLACK_TEXT_FROM = Math.sqrt(1.05 * 0.05) - 0.05;

/** Black or white, whichever reads better on the colour. */
export function contrastOn(color: Color): Color {
  return color.computeLuminance() > BLACK_TEXT_FROM ? BLACK : WHITE;
}

function rgb(color: Color): string {
  return `${color.red}, ${color.green}, ${color.blue}`;
}

export const APP_FONT_FAMILY = '"Creo-ExtraLight", "Roboto", "Helvetica Neue", sans-serif';

/**
 * The CSS custom properties of one theme: the light theme takes the primary
 * colour with the light accent and the shop's page background; the dark theme
 * takes the primary colour as its accent and Ionic's dark palette for the rest.
 */
export function themeProperties(
  brightness: Brightness,
  background: Color | null,
): Record<string, string> {
  const primary = ThemeParams.color;
  const accent = brightness === 'dark' ? ThemeParams.color : ThemeParams.lighColor;
  const props: Record<string, string> = {
    '--ion-font-family': APP_FONT_FAMILY,
    '--ion-color-primary': primary.toCss(),
    '--ion-color-primary-rgb': rgb(primary),
    '--ion-color-primary-contrast': contrastOn(primary).toCss(),
    '--ion-color-primary-contrast-rgb': rgb(contrastOn(primary)),
    '--ion-color-secondary': accent.toCss(),
    '--ion-color-secondary-rgb': rgb(accent),
    '--ion-color-secondary-contrast': contrastOn(accent).toCss(),
    '--ion-color-secondary-contrast-rgb': rgb(contrastOn(accent)),
    '--app-icon-color': ThemeParams.getIconTheme({ isDark: brightness === 'dark' }).color.toCss(),
    // What must stand out on either page background: the light colour, and text that reads on it.
    '--app-highlight': ThemeParams.lighColor.toCss(),
    '--app-on-highlight': contrastOn(ThemeParams.lighColor).toCss(),
    // The primary colour where it is drawn straight on the page; the light one on a dark page.
    '--app-main-on-page': (brightness === 'dark' ? ThemeParams.lighColor : primary).toCss(),
  };
  if (brightness === 'light' && background) props['--ion-background-color'] = background.toCss();
  return props;
}

/** Puts a theme on the document: the dark palette's class and the theme's properties. */
export function applyTheme(
  root: HTMLElement,
  brightness: Brightness,
  background: Color | null,
): void {
  root.classList.toggle('ion-palette-dark', brightness === 'dark');
  root.style.removeProperty('--ion-background-color');
  for (const [name, value] of Object.entries(themeProperties(brightness, background)))
    root.style.setProperty(name, value);
  appBrightness.value = brightness;
}
