import { locator } from '../applicationRegistry';
import { deviceServices } from '../platform/DeviceServices';
import { AppPrefs } from './AppPrefs';
import { DebugLog } from './networking/DebugLog';

/** Home page openings before the first rating request. */
export const REVIEW_MIN_OPEN_COUNT = 5;
/** Whole days that must pass before the next rating request. */
export const REVIEW_MIN_DAYS = 121;

const DAY_MS = 86_400_000;

/** Asks now and then for a store rating with the phone's in-app review. */
export class ReviewService {
  private constructor() {}

  /** Counts one opening of the home page, or asks for a rating when it is time. */
  static async checkInAppReview(now: Date = new Date()): Promise<void> {
    const prefs = locator.get(AppPrefs);
    const count = prefs.getOpenCount();
    if (count < REVIEW_MIN_OPEN_COUNT) {
      void ReviewService.saveCount(prefs, count + 1);
      return;
    }
    const last = prefs.getLastReview();
    if (last === null) {
      await ReviewService._startReviewProcess(prefs, now);
      return;
    }
    const days = Math.trunc((now.getTime() - last.getTime()) / DAY_MS);
    if (days < REVIEW_MIN_DAYS) await prefs.saveOpenCount(count + 1);
    else await ReviewService._startReviewProcess(prefs, now);
  }

  static async _startReviewProcess(prefs: AppPrefs, now: Date): Promise<void> {
    const { storeReview } = deviceServices();
    if (await storeReview.isAvailable()) {
      storeReview.requestReview().catch((error: unknown) => {
        DebugLog.print(`In-app review failed: ${String(error)}`);
      });
    }
    await prefs.saveOpenCount(0);
    await prefs.saveLastReview(now);
  }

  private static async saveCount(prefs: AppPrefs, count: number): Promise<void> {
    try {
      await prefs.saveOpenCount(count);
    } catch (error) {
      DebugLog.print(`Saving the open count failed: ${String(error)}`);
    }
  }
}
