import { UserHelper } from '../helpers/UserHelper';
import { locator } from '../applicationRegistry';
import type { JsonObject } from '../models/json/JsonValue';
import { PopUpSubmit } from '../shared/PopUp/PopUpSubmit';
import { askHomeProductsAhead } from '../templates/standard/Home/homeProductsAhead';
import { rootNavigator } from '../templates/standard/main/navigationKey';
import { StandardRoutes } from '../templates/standard/standard_routes/StandardRoutes';
import { installSocialSignInTestHook } from '../platform/fakes/SocialSignInTestHook';
import { AppPrefs } from './AppPrefs';
import { AuthService } from './AuthService';
import { installAuthTestHook } from './AuthTestHook';
import { AvailabilityService } from './AvailabilityService';
import { BaseRepository } from './repositories/BaseRepository';
import { FortuneWheelRepository } from './repositories/FortuneWheelRepository';
import { ProductRepository } from './repositories/ProductRepository';
import type { StartUpNavigator } from './StartUpNavigator';
import { parseGlobalParams, SettingsUserCache } from './ShopSettings';
import { StartUpSequence, type StartUpDeps } from './StartUpSequence';
import { applyTestSignIn, installStartUpTestHooks } from './StartUpTestHook';
import { TranslationService } from './TranslationService';
import { UpdateController, UpdateNotice } from './UpdateService';
import { PopUpNotif } from '../shared/PopUp/PopUpNotif';

/** Settles once the application's root, with the loading page, has been drawn. */
let applicationDrawn: Promise<void> = Promise.resolve();

/** The start-up runs while the application arrives; its first page waits for `drawn`. */
export function openPagesAfter(drawn: Promise<void>): void {
  applicationDrawn = drawn;
}

/**
 * The start-up's view of the root navigator. A page is opened once its screen has arrived and
 * the loading page is up, so the loading screen stays until then rather than a blank page.
 */
function rootStartUpNavigator(): StartUpNavigator {
  return {
    replace: async (route) => {
      // Home's own lists need only what the start-up has read: asked while the page arrives.
      if (route === '/home') askHomeProductsAhead(() => locator.get(ProductRepository));
      await Promise.all([StandardRoutes.preload(route).catch(() => undefined), applicationDrawn]);
      return rootNavigator().pushReplacement(route);
    },
    clearTo: (route) => void rootNavigator().pushNamedAndRemoveUntil(route, () => false),
  };
}

/** The sequence's dependencies in the running application. */
export function applicationStartUpDeps(): StartUpDeps {
  return {
    checkServicesAvailability: () => AvailabilityService.checkServicesAvailability(),
    allReady: async () => {
      await locator.allReady();
      await applyTestSignIn(locator.get(AppPrefs));
    },
    checkForAppUpdates: () => UpdateController.checkForAppUpdates(),
    getMainLaunch: (id) => locator.get(BaseRepository).getMainLaunch(id),
    getSupplements: () => locator.get(ProductRepository).getSupplements(),
    getOpeningTimes: () => locator.get(BaseRepository).getOpeningTimes(),
    parseGlobalParams: (answer: JsonObject) => parseGlobalParams(answer),
    subscribeDevice: (body) => locator.get(BaseRepository).subscribeDevice(body),
    prefs: () => locator.get(AppPrefs),
    navigator: rootStartUpNavigator,
    logout: () => AuthService.logout({ log: false }),
    showRetryDialog: ({ title, content, caption, onPress }) =>
      void PopUpSubmit.pop(title, content, caption, { btn2_callback: onPress, dismissible: false }),
    translate: (key) => TranslationService.translate(key),
    connectedUser: () => UserHelper._connectedUser,
    getWheel: () => locator.get(FortuneWheelRepository).getAndCheckUser(),
  };
}

let sequence: StartUpSequence | null = null;

/** The application's one start-up sequence, built at its first use. */
export function startUpSequence(): StartUpSequence {
  if (sequence === null) {
    if (import.meta.env.MODE === 'test') {
      installSocialSignInTestHook();
      installAuthTestHook();
    }
    locator.registerLazySingleton(SettingsUserCache, () => ({
      cacheUser: (user) => AuthService.cacheUser(user),
    }));
    locator.registerLazySingleton(UpdateNotice, () => ({
      show: (title, text, onOkay) =>
        PopUpNotif.pop(TranslationService.translate(title), TranslationService.translate(text), {
          callback: onOkay,
        }),
    }));
    const created = new StartUpSequence(applicationStartUpDeps());
    installStartUpTestHooks({
      forceRefreshApp: () => created.forceRefreshApp(),
      forceRefreshAppContent: () => created.forceRefreshAppContent(),
    });
    sequence = created;
  }
  return sequence;
}
