import type { ReactNode } from 'react';
import type { LatLng } from '../../../models/LatLng';
import type { TimeOfDay } from '../../../util/Utils';
import type { AppNavigator } from '../main/AppNavigator';

/**
 * What the checkout takes from the interface kit: the advertising banner,
 * the map location picker and the date-and-time picker. Until the kit's own
 * are part of the application the banner is not drawn and the pickers give
 * no answer, so the typed address and the saved position remain the ways on.
 */
export const checkoutWidgets = {
  banner(): ReactNode {
    return null;
  },

  pickLocation(_navigator: AppNavigator): Promise<LatLng | null> {
    return Promise.resolve(null);
  },

  pickDateTime(_options: {
    startTime: TimeOfDay;
    navigator: AppNavigator;
    now: Date;
  }): Promise<Date | null> {
    return Promise.resolve(null);
  },
};
