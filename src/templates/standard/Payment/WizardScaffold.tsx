import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';

interface Props {
  title?: ReactNode;
  icon?: ReactNode;
  /** The app bar's arrow: one step back in the wizard. */
  onBack: () => void;
  children: ReactNode;
}

/** A page of the checkout wizard: its arrow steps back instead of closing the page. */
export function WizardScaffold({ title, icon, onBack, children }: Props) {
  const { t } = useTranslation();
  const header = (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label={t('BACK')} data-testid="page-back" onClick={onBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <div className="internet-page__title">
          {icon}
          <span className="internet-page__title-text">{title}</span>
        </div>
      </IonToolbar>
    </IonHeader>
  );
  return <PageScaffold header={header}>{children}</PageScaffold>;
}
