import { ThemeParams } from '../../Params/ThemeParams';
import type { Brightness } from '../../theme/AppTheme';
import { BLACK, WHITE } from '../../util/Color';

/** Prices in the main colour; on the dark theme white unless the main colour is bright. */
export function priceColor(brightness: Brightness): string {
  const main = ThemeParams.color;
  return brightness === 'light' || main.computeLuminance() > 0.5 ? main.toCss() : WHITE.toCss();
}

/** Black on a bright main colour, white on a dark one. */
export function onMainColor(): string {
  return ThemeParams.color.computeLuminance() > 0.5 ? BLACK.toCss() : WHITE.toCss();
}
