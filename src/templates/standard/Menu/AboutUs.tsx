/*
 * Loads the shop's about-us HTML through the repository and shows it under the translated title.
 * `usePageLoad` runs the request, and `LoadedPage` takes its state and calls the child function
 * with the HTML, so `AboutUsBody` is rendered only with a text to show.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useService } from '../../../services/ServiceHooks';
import { BaseRepository } from '../../../services/repositories/BaseRepository';
import { LoadedPage } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { AboutUsBody } from './AboutUsBody';

/** The shop's information page, as the shop writes it on its server. */
export function AboutUs() {
  const { t } = useTranslation();
  const repository = useService(BaseRepository);
  const page = usePageLoad(() => repository.getAboutUs());
  return (
    <LoadedPage
      page={page}
      title={t('ABOUT-US')}
      icon={<IonIcon aria-hidden="true" icon={helpCircleOutline} />}
    >
      {(html) => <AboutUsBody html={html} />}
    </LoadedPage>
  );
}
