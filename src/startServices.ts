import { configureInjection, locator } from './locator';
import { createAds } from './platform/Ads';
import { createCrashlytics } from './platform/Crashlytics';
import { createFirebaseCore } from './platform/FirebaseCore';
import { AppPrefs } from './services/AppPrefs';
import { CrashReporting } from './services/CrashReporting';
import { MainService } from './services/MainService';
import { DebugLog } from './services/networking/DebugLog';
import { StartUp } from './services/StartUp';
import { startUpSequence } from './services/StartUpWiring';
import { StandardRoutes } from './templates/standard/standard_routes/StandardRoutes';

/** Crash reporting on, then every error of the view tree recorded before it is printed. */
async function initializeCrashReporting(): Promise<void> {
  try {
    await CrashReporting.initialize(createCrashlytics());
  } catch (error) {
    DebugLog.print(`Crash reporting not started: ${String(error)}`);
  }
}

/**
 * Fetches the screen that the start-up will most likely open (the intro on the first start, else
 * home) while the shop's settings are asked for.
 */
async function preloadFirstScreen(): Promise<void> {
  try {
    await locator.allReady();
    await StandardRoutes.preload(locator.get(AppPrefs).isFirstStart() ? '/main-slider' : '/home');
  } catch (error) {
    // The start-up asks for it again before it opens it.
    DebugLog.print(`Preloading the first screen failed: ${String(error)}`);
  }
}

/**
 * What the start runs behind the loading screen: the platform, the service registry,
 * advertising and crash reporting, then the start-up sequence, not waited for.
 */
export async function startServices(): Promise<void> {
  await createFirebaseCore().initializeApp();
  configureInjection();
  createAds()
    .initialize()
    .catch((error: unknown) => DebugLog.print(`Ads not started: ${String(error)}`));
  void initializeCrashReporting();
  // Built here rather than at its first use, so that it comes in this module's chunk.
  locator.registerLazySingleton(StartUp, startUpSequence);
  startUpSequence();
  void MainService.initApp();
  void preloadFirstScreen();
}
