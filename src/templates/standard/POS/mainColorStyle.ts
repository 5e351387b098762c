import type { CSSProperties } from 'react';
import { ThemeParams } from '../../../Params/ThemeParams';
import { onMainColor } from '../../../shared/Widgets/themeColors';

/** The build's main colour and the text colour drawn on it, for the outlet views' styles. */
export function mainColorStyle(): CSSProperties {
  return {
    '--app-main-color': ThemeParams.color.toCss(),
    '--app-on-main-color': onMainColor(),
  } as CSSProperties;
}
