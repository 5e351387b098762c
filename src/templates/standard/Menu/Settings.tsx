/*
 * Draws a heading and two labelled list items inside the page frame, without state, loading or
 * navigation; the only thing it reads is the translated text.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cardOutline, locationOutline, settingsOutline, settingsSharp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import './Settings.css';

/** A static page: two settings tiles that do nothing yet; the account page holds the real settings. */
export function Settings() {
  const { t } = useTranslation();
  // The icons are hidden from screen readers because the text beside them carries the meaning.
  // Both items share one test id, so a test has to tell them apart by order or label.
  return (
    <PageScaffold
      title={t('SETTINGS')}
      icon={<IonIcon aria-hidden="true" icon={settingsOutline} />}
    >
      <div className="settings-page__heading">
        <IonIcon className="settings-page__heading-icon" icon={settingsSharp} aria-hidden="true" />
        <h2>{t('SETTINGS')}</h2>
      </div>
      <IonList lines="none">
        <IonItem data-testid="settings-tile">
          <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
          <IonLabel>{t('ADD-A-PAYMENT-METHOD')}</IonLabel>
        </IonItem>
        <IonItem data-testid="settings-tile">
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          <IonLabel>{t('CHANGE-SHIPPING-ADRESS')}</IonLabel>
        </IonItem>
      </IonList>
    </PageScaffold>
  );
}
