import { configureInjection, locator } from './locator';
import { createAds } from './platform/Ads';
import { createCrashlytics } from './platform/Crashlytics';
import { createFirebaseCore } from './platform/FirebaseCore';
import { CrashReporting } from './services/CrashReporting';
import { MainService } from './services/MainService';
import { DebugLog } from './services/networking/DebugLog';
import { StartUp } from './services/StartUp';
import { openPagesAfter, startUpSequence } from './services/StartUpWiring';

/** Crash reporting on, then every error of the view tree recorded before it is printed. */
async function initializeCrashReporting(): Promise<void> {
  try {
    await CrashReporting.initialize(createCrashlytics());
  } catch (error) {
    DebugLog.print(`Crash reporting not started: ${String(error)}`);
  }
}

/**
 * What the start runs behind the loading screen: the platform, the service registry,
 * advertising and crash reporting, then the start-up sequence, not waited for. It runs while
 * the application arrives; the first page opens once `applicationDrawn` has settled.
 */
export async function startServices(applicationDrawn: Promise<void>): Promise<void> {
  openPagesAfter(applicationDrawn);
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
}
