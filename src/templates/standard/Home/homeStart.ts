import { kitPlatform } from '../../../platform/KitPlatform';
import { DeepLinkService } from '../../../services/DeepLinkService';
import { NotificationService } from '../../../services/NotificationService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ReviewService } from '../../../services/ReviewService';
import { StartUp } from '../../../services/StartUp';
import type { HomeDialogs } from '../../../services/StartUpSequence';
import type { ServiceRegistry } from '../../../util/ServiceRegistry';

function logged(step: string): (error: unknown) => void {
  return (error) => DebugLog.print(`Home ${step} ERROR ${String(error)}`);
}

/**
 * What every new home page starts, in this order and without waiting for any:
 * push notifications and deep links (their listeners once per process, the
 * navigation each time), the store-review count, the tracking permission
 * (iOS), then the wheel or the shop's message while `isShown` says the page is
 * still the one shown.
 */
export function startHomeServices(
  registry: ServiceRegistry,
  dialogs: HomeDialogs,
  isShown: () => boolean,
): void {
  void Promise.resolve()
    .then(() => registry.get(NotificationService).initNotification())
    .catch(logged('notifications'));
  void Promise.resolve()
    .then(() => registry.get(DeepLinkService).initNotification())
    .catch(logged('links'));
  void Promise.resolve()
    .then(() => ReviewService.checkInAppReview())
    .catch(logged('review'));
  void Promise.resolve()
    .then(() => kitPlatform().trackingRequest.request())
    .catch(logged('tracking'));
  void Promise.resolve()
    .then(() => registry.get(StartUp).checkShowMessageOrWheel(dialogs, isShown))
    .catch(logged('message'));
}
