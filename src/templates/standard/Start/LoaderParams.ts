import { ThemeParams } from '../../../Params/ThemeParams';
import type { SplashPicture } from './SmallLoader';

/** What the loading screen takes from the build: the splash picture and the wide-screen breakpoint. */
export const LoaderParams = {
  /** Screens at least this wide (CSS pixels) get the large body. */
  LARGE_SCREEN_MIN_WIDTH: 900,
  /** The build's splash picture, read when the screen is drawn. */
  get splash(): SplashPicture {
    return { on: ThemeParams.splashScreenImageOn, name: ThemeParams.splashScreenImageName };
  },
};
