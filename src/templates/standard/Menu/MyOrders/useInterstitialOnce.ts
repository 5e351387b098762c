/*
 * Ties the life of an advertisement to the page through one ref, which the load's callbacks and
 * the effect's cleanup share and which survives redraws.
 */
import { useEffect, useRef } from 'react';
import { MainParams } from '../../../../Params/MainParams';
import { interstitials, type InterstitialAd } from '../../../../platform/Interstitial';
import { DebugLog } from '../../../../services/networking/DebugLog';

/**
 * Loads and shows one full-screen advertisement when `wanted`: once per page,
 * never per redraw (nor for React's second run of effects); it is released
 * when it ends or when the page goes.
 */
export function useInterstitialOnce(wanted: boolean): void {
  const state = useRef<{ requested: boolean; mounted: boolean; ad: InterstitialAd | null }>({
    requested: false,
    mounted: false,
    ad: null,
  });
  useEffect(() => {
    const s = state.current;
    // Set again on every run: when React repeats the effect, the first cleanup has cleared it, and
    // the pending load must still find the page mounted.
    s.mounted = true;
    const release = () => {
      s.ad?.release();
      // Clearing the reference keeps a dismissal followed by leaving the page from releasing
      // twice.
      s.ad = null;
    };
    if (wanted && !s.requested) {
      // Set before loading starts and not reset on failure, so a failed load is not tried again.
      s.requested = true;
      interstitials()
        .load(MainParams.interstitialId)
        .then((loaded) => {
          // The cleanup ran while `ad` was still null, so a late arrival must be released here.
          if (!s.mounted) {
            loaded.release();
            return;
          }
          s.ad = loaded;
          return loaded.show((event, error) => {
            if (event === 'shown') DebugLog.print('%ad onAdShowedFullScreenContent.');
            else if (event === 'failedToShow') {
              DebugLog.print(`InterstitialAd onAdFailedToShowFullScreenContent: ${error ?? ''}`);
              release();
            } else {
              DebugLog.print('InterstitialAd onAdDismissedFullScreenContent.');
              release();
            }
          });
        })
        .catch((error: unknown) => {
          DebugLog.print(`InterstitialAd failed to load: ${String(error)}`);
        });
    }
    return () => {
      s.mounted = false;
      release();
    };
  }, [wanted]);
}
