import { IonButton, IonButtons, IonHeader, IonIcon, IonSearchbar, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/**
 * The bar of an administrator's search sheet: a back arrow, then the field,
 * searched at every change. The field keeps its own text, so that fast typing
 * is never overwritten by a redraw.
 */
export function SearchHeader({
  onQuery,
  onClose,
  testId,
}: {
  onQuery: (query: string) => void;
  onClose: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('BACK')} data-testid={`${testId}-back`} onClick={onClose}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonSearchbar
          debounce={0}
          data-testid={testId}
          onIonInput={(e) => onQuery(e.detail.value ?? '')}
        />
      </IonToolbar>
    </IonHeader>
  );
}
