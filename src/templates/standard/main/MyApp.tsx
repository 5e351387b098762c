import { Component } from 'react';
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

  override render() {
    return <StandardApp />;
  }
}
