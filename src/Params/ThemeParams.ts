import { BLACK, Color, WHITE } from '../util/Color';
import { buildColor, DEFAULT_PRIMARY } from './buildColor';
import { buildText } from './buildText';

/** The shades of a swatch. */
export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

/** A colour with its ten shades. */
export class SwatchColor extends Color {
  constructor(
    value: number,
    private readonly swatch: ReadonlyMap<SwatchShade, Color>,
  ) {
    super(value);
  }

  shade(level: SwatchShade): Color {
    return this.swatch.get(level) as Color;
  }
}

export interface IconTheme {
  readonly color: Color;
}

const LIGHT = 0xff53bef4;

export { buildColor };

/** Colours and splash picture of this shop's build. Static members only. */
export class ThemeParams {
  private constructor() {}

  private static levels: ReadonlyMap<SwatchShade, Color> | null = null;
  private static readonly primary = buildColor(buildText('VITE_PRIMARY_COLOR'), DEFAULT_PRIMARY);
  private static readonly light = buildColor(buildText('VITE_LIGHT_COLOR'), LIGHT);

  /** Every shade is the primary colour. Built once. */
  static get colorLevels(): ReadonlyMap<SwatchShade, Color> {
    ThemeParams.levels ??= new Map(swatchShades.map((s) => [s, new Color(ThemeParams.primary)]));
    return ThemeParams.levels;
  }

  /** The primary colour, a new one at each read. */
  static get color(): SwatchColor {
    return new SwatchColor(ThemeParams.primary, ThemeParams.colorLevels);
  }

  /** The light accent; its shades are those of the primary colour. */
  static get lighColor(): SwatchColor {
    return new SwatchColor(ThemeParams.light, ThemeParams.colorLevels);
  }

  /** Black icons on a bright primary colour in the light theme, white otherwise. */
  static getIconTheme({ isDark = false }: { isDark?: boolean } = {}): IconTheme {
    const bright = ThemeParams.color.computeLuminance() > 0.5;
    return { color: bright && !isDark ? BLACK : WHITE };
  }

  /** Whether the loading screen shows a background picture. */
  static splashScreenImageOn: boolean = buildText('VITE_SPLASH_IMAGE_ON') === 'true';
  /** File name of that picture under "images/"; null when none is set. */
  static splashScreenImageName: string | null = buildText('VITE_SPLASH_IMAGE_NAME') ?? null;
}
