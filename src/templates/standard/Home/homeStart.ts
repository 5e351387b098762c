import { kitPlatform } from '../../../platform/KitPlatform';
import { MainService } from '../../../services/MainService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ReviewService } from '../../../services/ReviewService';
import type { HomeDialogs } from '../../../services/StartUpSequence';

function logged(step: string): (error: unknown) => void {
  return (error) => DebugLog.print(`Home ${step} ERROR ${String(error)}`);
}

/**
 * What every new home page starts without waiting for it: the store-review
 * count, the tracking permission (iOS), then the wheel or the shop's message
 * while `isShown` says the page is still the one shown.
 */
export function startHomeServices(dialogs: HomeDialogs, isShown: () => boolean): void {
  void Promise.resolve()
    .then(() => ReviewService.checkInAppReview())
    .catch(logged('review'));
  void Promise.resolve()
    .then(() => kitPlatform().trackingRequest.request())
    .catch(logged('tracking'));
  void MainService.checkShowMessageOrWheel(dialogs, isShown).catch(logged('message'));
}
