import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../templates/standard/main/useRoute';

/** The app bar's back button: closes the page, or goes home from a page with nothing under it. */
export function PageBackButton() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const back = () => {
    if (!navigator.pop()) void navigator.pushReplacement('/home');
  };
  return (
    <IonButtons slot="start">
      <IonButton aria-label={t('BACK')} data-testid="page-back" onClick={back}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
    </IonButtons>
  );
}
