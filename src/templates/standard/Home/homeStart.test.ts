/*
 * Starts the home services with a notification service that cannot be built and a review check
 * that rejects, and expects the remaining steps to run all the same. The fakes record their calls,
 * and the assertions wait until every promise chain has had its turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../applicationRegistry';
import { RecordingTrackingRequest } from '../../../platform/TrackingRequest';
import { KitPlatform, kitPlatform } from '../../../platform/KitPlatform';
import { DeepLinkService } from '../../../services/DeepLinkService';
import { NotificationService } from '../../../services/NotificationService';
import { ReviewService } from '../../../services/ReviewService';
import { StartUp } from '../../../services/StartUp';
import type { HomeDialogs } from '../../../services/StartUpSequence';
import { ServiceRegistry } from '../../../util/ServiceRegistry';
import { startHomeServices } from './homeStart';

afterEach(() => {
  vi.restoreAllMocks();
  locator.replace(KitPlatform, null);
});

const dialogs: HomeDialogs = {
  showWheel: () => Promise.resolve(),
  showImportantMessage: () => Promise.resolve(),
};

describe('startHomeServices', () => {
  it('starts push, links, review, tracking and the message check, each on its own', async () => {
    const started: string[] = [];
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(NotificationService, () => {
      // Thrown while the service is looked up inside its own promise chain, so it ends in that
      // chain's log and never reaches the caller of `startHomeServices`.
      throw new Error('no push here');
    });
    registry.registerLazySingleton(
      DeepLinkService,
      () => ({ initNotification: () => started.push('links') }) as unknown as DeepLinkService,
    );
    vi.spyOn(ReviewService, 'checkInAppReview').mockImplementation(() => {
      started.push('review');
      return Promise.reject(new Error('no prefs'));
    });
    const tracking = new RecordingTrackingRequest();
    locator.replace(KitPlatform, { ...kitPlatform(), trackingRequest: tracking });
    const isShown = () => true;
    const check = vi.fn(() => Promise.resolve());
    registry.registerLazySingleton(
      StartUp,
      () => ({ checkShowMessageOrWheel: check }) as unknown as StartUp,
    );
    startHomeServices(registry, dialogs, isShown);
    // A timer fires only after the pending microtasks have run, by which time every step has been
    // called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The chains are queued in source order, hence links before review; push is absent because its
    // factory threw.
    expect(started).toEqual(['links', 'review']);
    expect(tracking.requests).toBe(1);
    expect(check).toHaveBeenCalledWith(dialogs, isShown);
  });
});
