import type { AnalyticsPlatform } from '../../../platform/Analytics';
import type { AppRoute, NavigatorObserver } from './AppNavigator';

/** Reports the page now shown, named by its route, whenever pages are pushed, popped or replaced. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  constructor(private readonly analytics: AnalyticsPlatform) {}

  didPush(route: AppRoute): void {
    this.analytics.setCurrentScreen(route.name);
  }

  didReplace(newRoute: AppRoute): void {
    this.analytics.setCurrentScreen(newRoute.name);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | null): void {
    if (previousRoute) this.analytics.setCurrentScreen(previousRoute.name);
  }
}
