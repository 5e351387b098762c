import type { ReactNode } from 'react';
import type { LatLng } from '../../models/LatLng';
import { kitPlatform } from '../../platform/KitPlatform';
import { TranslationService } from '../../services/TranslationService';
import type { AppNavigator } from '../../templates/standard/main/AppNavigator';
import { rootNavigator } from '../../templates/standard/main/navigationKey';
import type { TimeOfDay } from '../Utils';
import { AdmobBannerWrapper, LARGE_BANNER } from './AdmobBannerWrapper';
import { BasketBadge } from './BasketBadge';

export interface BannerMargin {
  vertical: number;
  horizontal: number;
}

function currentLanguage(): string {
  const language = TranslationService.instance.language;
  return typeof language === 'string' && language !== '' ? language.slice(0, 2) : 'fr';
}

/** The views and pickers several screens share. Static members only. */
export class Widgets {
  private constructor() {}

  /** The 320 by 100 banner inside its margin (16 above and below unless told). */
  static buildAdBanner({
    margin = { vertical: 16, horizontal: 0 },
  }: { margin?: BannerMargin } = {}): ReactNode {
    return (
      <div style={{ margin: `${margin.vertical}px ${margin.horizontal}px` }}>
        <AdmobBannerWrapper size={LARGE_BANNER} />
      </div>
    );
  }

  /**
   * The full-screen map picker; resolves once with the position chosen, or
   * null when it is confirmed without an address or left by the back action.
   */
  static async showLocationPicker({
    navigator = rootNavigator(),
  }: { navigator?: AppNavigator } = {}): Promise<LatLng | null> {
    const { LocationPicker } = await import('./LocationPicker');
    const { mapViews, places } = kitPlatform();
    const language = currentLanguage();
    return new Promise((resolve) => {
      let done = false;
      const complete = (position: LatLng | null) => {
        if (done) return;
        done = true;
        resolve(position);
      };
      const handle = navigator.dialogs.show(
        (h) => (
          <LocationPicker
            handle={h}
            mapViews={mapViews}
            places={places}
            language={language}
            complete={complete}
          />
        ),
        { kind: 'location-picker', barrierDismissible: false, backDismissible: true },
      );
      void handle.closed.then(() => complete(null));
    });
  }

  /** A date within 60 days, then a time on the 24-hour clock; null when either is dismissed. */
  static async showDateTimePicker({
    startTime = null,
    navigator = rootNavigator(),
    now = new Date(),
  }: {
    startTime?: TimeOfDay | null;
    navigator?: AppNavigator;
    now?: Date;
  } = {}): Promise<Date | null> {
    // Loaded at its first use, so that the screens showing the basket button do not wait for it.
    const { showDateTimePicker } = await import('./DateTimePicker');
    return showDateTimePicker({ navigator, locale: currentLanguage(), startTime, now });
  }

  /** The floating basket button with its badge. */
  static myBasket(): ReactNode {
    return <BasketBadge />;
  }
}
