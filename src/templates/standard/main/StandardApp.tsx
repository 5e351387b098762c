import { IonApp, setupIonicReact } from '@ionic/react';
import { localizeIonicLabels } from './ionicLabels';
import '@ionic/react/css/palettes/dark.class.css';
import { Component, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { createAnalytics } from '../../../platform/Analytics';
import { MainService } from '../../../services/MainService';
import { ThemeCubit } from '../../../shared/theme_bloc/ThemeCubit';
import { applyTheme, brightnessOf } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { StandardRoutes } from '../standard_routes/StandardRoutes';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { rootNavigator } from './navigationKey';
import { NavigatorView } from './NavigatorView';

// The phone's back action reaches the page stack through Ionic's "ionBackButton";
// switched on in the browser as well, where nothing sends it but a test.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

// Test builds only; unit tests, which run in the same mode, drive the navigator themselves.
if (import.meta.env.MODE === 'test' && !import.meta.env.VITEST) {
  void import('./testHooks').then((m) => m.installNavigationTestHooks());
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches;
}

let observer: AnalyticsRouteObserver | null = null;

/**
 * The application proper: follows the theme mode and the locale, reports page
 * changes to analytics and draws the route table on the root navigator.
 */
export class StandardApp extends Component {
  /** The analytics route observer, created once. */
  static get observer(): AnalyticsRouteObserver {
    observer ??= new AnalyticsRouteObserver(createAnalytics());
    return observer;
  }

  override render() {
    return <ThemedNavigator />;
  }
}

function ThemedNavigator() {
  const mode = useValueNotifier(ThemeCubit.shared);
  const dark = useSyncExternalStore(subscribeSystemDark, systemDark, () => false);
  const { i18n } = useTranslation();
  const brightness = brightnessOf(mode, dark);
  const navigator = rootNavigator();
  // Rebuilt with the application (theme mode or locale changed), as is the page background;
  // the system's own brightness switches themes without a rebuild.
  const routes = useMemo(() => StandardRoutes.generateRoutes(), [mode, i18n.language]); // eslint-disable-line react-hooks/exhaustive-deps
  const background = useMemo(() => MainService.appBackgroundColor, [mode, i18n.language]); // eslint-disable-line react-hooks/exhaustive-deps

  useLayoutEffect(() => {
    applyTheme(document.documentElement, brightness, background);
  }, [brightness, background]);

  useLayoutEffect(() => {
    navigator.setObservers([StandardApp.observer]);
  }, [navigator]);

  // Ionic's own English labels in the current language, redrawn with the application.
  useLayoutEffect(
    () => localizeIonicLabels(document.body, (key) => i18n.t(key)),
    [i18n, i18n.language],
  );

  return (
    <IonApp>
      <NavigatorView navigator={navigator} routes={routes} />
    </IonApp>
  );
}
