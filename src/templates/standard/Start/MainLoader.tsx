import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** The page of route "/": the shop's logo and the current loading label while the app starts. */
export function MainLoader() {
  const { t } = useTranslation();
  return (
    <IonPage data-route="/">
      <IonContent className="ion-padding" color="primary">
        <div className="start-screen">
          <h1 className="start-screen__name">{import.meta.env.VITE_APP_NAME}</h1>
          <IonSpinner name="crescent" />
          <p className="start-screen__label">{t('LOADING-LOCAL-DATA')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
