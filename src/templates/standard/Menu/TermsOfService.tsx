/*
 * Reads the terms through BaseRepository and passes the loaded value as html to AboutUsBody.
 * LoadedPage receives the load object from usePageLoad and calls the function child with the
 * result, so the body is given a value that has already been fetched and this component handles no
 * loading state itself.
 */
import { IonIcon } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useService } from '../../../services/ServiceHooks';
import { BaseRepository } from '../../../services/repositories/BaseRepository';
import { LoadedPage } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { AboutUsBody } from './AboutUsBody';

/** The shop's terms of service, as the shop writes them on its server. */
export function TermsOfService() {
  const { t } = useTranslation();
  const repository = useService(BaseRepository);
  const page = usePageLoad(() => repository.getTos());
  return (
    <LoadedPage
      page={page}
      title={t('TOS')}
      icon={<IonIcon aria-hidden="true" icon={shieldCheckmarkOutline} />}
    >
      {(html) => <AboutUsBody html={html} />}
    </LoadedPage>
  );
}
