/*
 * Loads the outlets through BaseRepository and draws a tappable item for each, or an empty view
 * when there are none. A tap pushes the outlet object itself to the details page, which can then
 * show it without another request.
 */
import { IonIcon } from '@ionic/react';
import { gitCompareOutline, storefrontOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { BaseRepository } from '../../../../services/repositories/BaseRepository';
import { useService } from '../../../../services/ServiceHooks';
import { LoadedPage } from '../../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../../shared/bloc_base/usePageLoad';
import { useNavigator } from '../../main/useRoute';
import { OutletsRequestError } from '../../POS/loadOutlets';
import { PointOfSaleItem } from './PointOfSaleItem';
import './PointOfSaleScreens.css';

/** Every outlet of the shop, disabled ones included, in the server's order. */
export function PointOfSaleScreen() {
  const { t } = useTranslation();
  const outlets = useService(BaseRepository);
  const navigator = useNavigator();
  const page = usePageLoad(async () => {
    const list = await outlets.getPointOfSales({ removeDisabled: false });
    // Null is a failed request and an empty array is a real answer. Throwing keeps them apart: the
    // first leads to the error block, the second to the POS-EMPTY view.
    if (list === null) throw new OutletsRequestError();
    return list;
  });
  // The render function runs with a loaded list, so a length of 0 here means the server answered
  // with no outlets.
  return (
    <LoadedPage
      page={page}
      title={t('POS')}
      icon={<IonIcon aria-hidden="true" icon={storefrontOutline} />}
    >
      {(list) =>
        list.length === 0 ? (
          <div className="pos-list__empty" data-testid="pos-empty">
            <IonIcon icon={gitCompareOutline} aria-hidden="true" />
            <span>{t('POS-EMPTY')}</span>
          </div>
        ) : (
          <div className="pos-list">
            {list.map((point) => (
              <PointOfSaleItem
                key={point.id}
                point={point}
                onTap={() => void navigator.push('/pos-details', point)}
              />
            ))}
          </div>
        )
      }
    </LoadedPage>
  );
}
