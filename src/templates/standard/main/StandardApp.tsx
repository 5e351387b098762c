import { IonApp, setupIonicReact } from '@ionic/react';
import { MainLoader } from '../Start/MainLoader';

setupIonicReact({ mode: 'md' });

export function StandardApp() {
  return (
    <IonApp>
      <MainLoader />
    </IonApp>
  );
}
