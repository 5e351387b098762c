import { Component } from 'react';
import { ThemeParams } from '../../../Params/ThemeParams';
import { DebugLog } from '../../../services/networking/DebugLog';
import type { AppNavigator } from './AppNavigator';
import { rootNavigator } from './navigationKey';
import { StandardApp } from './StandardApp';

/** The root view under the localisation and theme-mode holders. */
export class MyApp extends Component {
  /**
   * The one navigator, for services without a screen of their own: they
   * navigate and open dialogs through it.
   */
  static get navigationKey(): AppNavigator {
    return rootNavigator();
  }

  /** Loads the splash picture, when the build names one, so that the loading page draws it at once. */
  static async _preCacheImage(load: (src: string) => Promise<void> = decodeImage): Promise<void> {
    const name = ThemeParams.splashScreenImageName;
    if (!name) return;
    try {
      await load(`images/${name}`);
    } catch (error) {
      DebugLog.print(`PreCache Error: ${String(error)}`);
    }
  }

  override componentDidMount(): void {
    void MyApp._preCacheImage();
  }

  override componentDidUpdate(): void {
    void MyApp._preCacheImage();
  }

  override render() {
    return <StandardApp />;
  }
}

function decodeImage(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  return image.decode();
}
