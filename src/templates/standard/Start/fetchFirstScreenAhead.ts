import type { Preferences } from '../../../platform/Preferences';
import { PrefsKeys } from '../../../services/PrefsKeys';
import { DebugLog } from '../../../services/networking/DebugLog';

/**
 * Fetches the screen the start-up will most likely open (the intro on the first start, else
 * home) alongside the application, from the first script; the start-up still decides.
 */
export async function fetchFirstScreenAhead(preferences: Preferences): Promise<void> {
  try {
    const firstStart = (await preferences.get(PrefsKeys.firstStart)) !== 'false';
    await (firstStart ? import('./MainSlider') : import('../Home/HomePage'));
  } catch (error) {
    // The start-up asks for it again before it opens it.
    DebugLog.print(`Fetching the first screen failed: ${String(error)}`);
  }
}
