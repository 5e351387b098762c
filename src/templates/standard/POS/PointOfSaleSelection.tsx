/*
 * Loads the outlets, lets the user mark one and restarts the application with it. The load
 * function asks the repository for the list and orders it for the device; the callback then
 * proposes the first entry. The cards and the button both work from `chosen`, which a tap changes
 * through `proposed`. That choice lives only in this component until the button writes it to
 * `MainService`, so leaving the page keeps the outlet in use.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PointOfSale } from '../../../models/PointOfSale';
import { BaseRepository } from '../../../services/repositories/BaseRepository';
import { MainService } from '../../../services/MainService';
import { usePointOfSale, useService, useStartUp } from '../../../services/ServiceHooks';
import { LoadedPage } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { useNavigator } from '../main/useRoute';
import { OutletsRequestError, orderOutletsForDevice } from './loadOutlets';
import { mainColorStyle } from './mainColorStyle';
import { POSSelectionItem } from './POSSelectionItem';
import './PointOfSaleCards.css';

/**
 * The start-up choice of the outlet whose menu the application shows: the
 * nearest is proposed, a tap proposes another, and only "START" makes it the
 * application's outlet and starts again with it.
 */
export function PointOfSaleSelection() {
  const { t } = useTranslation();
  const outlets = useService(BaseRepository);
  const navigator = useNavigator();
  const [proposed, setProposed] = useState<PointOfSale | null>(null);
  const page = usePageLoad(
    async () => {
      const list = await outlets.getPointOfSales();
      // Null stands for a failed request, unlike an empty list, which is a valid answer. Throwing
      // turns it into the page's error state, whose refresh runs this function again.
      if (list === null) throw new OutletsRequestError();
      return (await orderOutletsForDevice(list, navigator)).outlets;
    },
    { pageLoadedCallback: (list) => setProposed(list[0] ?? null) },
  );
  const startUp = useStartUp();
  const outlet = usePointOfSale();
  // Before the list has loaded, or when it is empty, `proposed` is null and the outlet in use
  // counts as chosen. With neither, the button is disabled.
  const chosen = proposed ?? outlet;

  const start = () => {
    if (chosen === null) return;
    // Written before the restart, so that the application starts again with the new outlet.
    MainService.pointOfSale = chosen;
    startUp().forceRefreshApp();
  };

  return (
    <LoadedPage page={page} title={t('POS_SELECTION_TITLE')}>
      {(list) => (
        <div className="pos-selection" style={mainColorStyle()}>
          <div className="pos-selection__intro">{t('POS_SELECTION_TEXT')}</div>
          <div className="pos-selection__list">
            {list.map((point) => (
              <POSSelectionItem
                key={point.id}
                point={point}
                chosen={chosen !== null && point.id === chosen.id}
                onTap={() => setProposed(point)}
              />
            ))}
          </div>
          <div className="pos-selection__footer">
            <button
              type="button"
              className="pos-main-button"
              data-testid="pos-start"
              disabled={chosen === null}
              onClick={start}
            >
              {t('START')}
            </button>
          </div>
        </div>
      )}
    </LoadedPage>
  );
}
