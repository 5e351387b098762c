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
import { initI18n, pickStartLocale } from './services/i18n';
import { StandardApp } from './templates/standard/main/StandardApp';

async function start(): Promise<void> {
  await initI18n(pickStartLocale(null, navigator.languages));
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <StandardApp />
    </StrictMode>,
  );
}

void start();
