import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { MainService } from '../../../services/MainService';

/** The current start-up step: its translated key followed by " ...". Only this text redraws. */
export function LoadingLabel() {
  const { t } = useTranslation();
  const key = useSyncExternalStore(
    MainService.loadingLabel.subscribe,
    MainService.loadingLabel.getSnapshot,
  );
  return (
    <p className="main-loader__label" data-key={key}>
      {`${key === '' ? '' : t(key)} ...`}
    </p>
  );
}
