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
import { preferencesInstance } from './platform/Preferences';
import { CrashReporting } from './services/CrashReporting';
import { initLocalisation } from './services/i18n';
import { MyApp } from './templates/standard/main/MyApp';

// The registry, the networking and the start-up sequence are fetched while the loading screen
// is drawn: its first frame waits only for what it shows.
const services = import('./startServices');

async function main(): Promise<void> {
  // The Capacitor bridge is up before this module runs, so plugins answer from here on.
  await initLocalisation(await preferencesInstance(), navigator.languages);

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The localisation is bound globally; the theme-mode holder is created at the root's first read.
  createRoot(container, CrashReporting.rootOptions()).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await (await services).startServices();
}

void main();
