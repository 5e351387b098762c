import { StrictMode, useEffect } from 'react';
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
import { currentPlatform } from './platform/DevicePlatform';
import { preferencesInstance } from './platform/Preferences';
import { CrashReporting } from './services/CrashReporting';
import { initLocalisation } from './services/i18n';
import { MainService } from './services/MainService';
import { fetchFirstScreenAhead } from './templates/standard/Start/fetchFirstScreenAhead';
import { FirstFrame } from './templates/standard/Start/FirstFrame';
import { allowZoomInBrowser } from './templates/standard/main/viewportZoom';

// The application (Ionic, the navigator, the routes) and the services behind it (registry,
// networking, start-up sequence) are fetched at once, while the first chunk draws the loading
// screen: its first frame waits only for what it shows.
const application = import('./templates/standard/main/MyApp');
const services = import('./startServices');

/** Runs `onDrawn` once it has been committed with the tree around it. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

async function main(): Promise<void> {
  allowZoomInBrowser(document, currentPlatform());
  // The Capacitor bridge is up before this module runs, so plugins answer from here on.
  const preferences = await preferencesInstance();
  void fetchFirstScreenAhead(preferences);
  await initLocalisation(preferences, navigator.languages);

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The start-up's first step, written from the first frame; the sequence writes it again.
  MainService.loadingLabel.value = 'LOADING-LOCAL-DATA';
  const root = createRoot(container, CrashReporting.rootOptions());
  root.render(
    <StrictMode>
      <FirstFrame />
    </StrictMode>,
  );
  // The start-up's requests go as soon as its chunk is here, while the application arrives;
  // its first page opens once the application is drawn.
  let drawn: () => void = () => undefined;
  const applicationDrawn = new Promise<void>((resolve) => (drawn = resolve));
  const started = services.then((chunk) => chunk.startServices(applicationDrawn));
  // The localisation is bound globally; the theme-mode holder is created at the root's first read.
  const { MyApp } = await application;
  root.render(
    <StrictMode>
      <FirstFrame />
      <MyApp />
      <Drawn onDrawn={drawn} />
    </StrictMode>,
  );
  await started;
}

void main();
