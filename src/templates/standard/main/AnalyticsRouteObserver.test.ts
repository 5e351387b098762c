/*
 * Drives a real navigator with the observer installed and compares the screen names sent to a
 * recording analytics fake.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../../platform/fakes/RecordingAnalytics';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { AppNavigator, withName } from './AppNavigator';

describe('AnalyticsRouteObserver', () => {
  it('reports the page shown after each push, pop and replacement, by its route name', () => {
    const analytics = new RecordingAnalytics();
    const nav = new AppNavigator('/');
    nav.setObservers([new AnalyticsRouteObserver(analytics)]);
    void nav.pushReplacement('/home');
    void nav.push('/product-view', '12');
    void nav.push('/basket');
    // Two pops run here, from "/basket" and then "/product-view", and each reports the page it
    // uncovers, so "/product-view" is listed a second time.
    nav.popUntil(withName('/home'));
    void nav.pushNamedAndRemoveUntil('/', () => false);
    expect(analytics.screens).toEqual([
      '/',
      '/home',
      '/product-view',
      '/basket',
      '/product-view',
      '/home',
      '/',
    ]);
    expect(analytics.events).toEqual([]);
  });
});
