import { IonButton, IonIcon } from '@ionic/react';
import { cloud, refresh } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './RequestErrorBlock.css';

interface Props {
  /** Draws the refresh button, which calls this and nothing else. */
  onRefresh?: () => void;
  /** The page base's button has a dimmed black icon. */
  dimmedRefresh?: boolean;
}

/** The request-error block: cloud icon, "REQUEST_ERROR_TITLE", "REQUEST_ERROR_CONTENT" and an optional refresh button. */
export function RequestErrorBlock({ onRefresh, dimmedRefresh = false }: Props) {
  const { t } = useTranslation();
  return (
    <div className="request-error" data-testid="request-error">
      <IonIcon className="request-error__icon" icon={cloud} aria-hidden="true" />
      <div className="request-error__title">{t('REQUEST_ERROR_TITLE')}</div>
      <div className="request-error__content">{t('REQUEST_ERROR_CONTENT')}</div>
      {onRefresh && (
        <IonButton
          fill="clear"
          className={
            dimmedRefresh
              ? 'request-error__refresh request-error__refresh--dimmed'
              : 'request-error__refresh'
          }
          aria-label={t('REFRESH')}
          onClick={onRefresh}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
        </IonButton>
      )}
    </div>
  );
}
