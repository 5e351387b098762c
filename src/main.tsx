import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/variables.css';
import './theme/app.css';
import { configureInjection } from './locator';
import { createAds } from './platform/Ads';
import { createCrashlytics } from './platform/Crashlytics';
import { createFirebaseCore } from './platform/FirebaseCore';
import { preferencesInstance } from './platform/Preferences';
import { CrashReporting } from './services/CrashReporting';
import { initLocalisation } from './services/i18n';
import { MainService } from './services/MainService';
import { DebugLog } from './services/networking/DebugLog';
import { MyApp } from './templates/standard/main/MyApp';

/** Crash reporting on, then every error of the view tree recorded before it is printed. */
async function initializeCrashReporting(): Promise<void> {
  try {
    await CrashReporting.initialize(createCrashlytics());
  } catch (error) {
    DebugLog.print(`Crash reporting not started: ${String(error)}`);
  }
}

async function main(): Promise<void> {
  // The Capacitor bridge is up before this module runs, so plugins answer from here on.
  await initLocalisation(await preferencesInstance(), navigator.languages);
  await createFirebaseCore().initializeApp();
  configureInjection();
  createAds()
    .initialize()
    .catch((error: unknown) => DebugLog.print(`Ads not started: ${String(error)}`));
  void initializeCrashReporting();

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The localisation is bound globally; the theme-mode holder is created at the root's first read.
  createRoot(container, CrashReporting.rootOptions()).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void MainService.initApp();
}

void main();
