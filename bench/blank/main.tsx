/*
 * Renders a bare Ionic page for the benches to time as a baseline.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root) {
  // The cold-start bench waits for this data-route to show non-empty text; without either, its
  // load times out.
  createRoot(root).render(
    <IonApp>
      <IonPage data-route="/">
        <IonContent>
          <p>blank</p>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
