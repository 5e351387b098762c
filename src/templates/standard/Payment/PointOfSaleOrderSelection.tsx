/*
 * Lets the user pick the outlet that serves the order. The outlets offered by the wizard's loading
 * are ordered for the device's position, then the first one is chosen at once so that the user can
 * go straight on. The choice lives in the checkout store, which both the automatic pick and a tap
 * write to.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { GeoPoints } from '../../../models/GeoPoints';
import { PageLoadBody } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { useNavigator } from '../main/useRoute';
import { orderOutletsForDevice } from '../POS/loadOutlets';
import { mainColorStyle } from '../POS/mainColorStyle';
import { POSSelectionItem } from '../POS/POSSelectionItem';
import { CompleteOrderStore, useCheckout } from './CompleteOrderStore';
import { useWizard } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';

/**
 * The outlet that serves the order, nearest first, the nearest chosen;
 * ordered again each time the page is entered.
 */
export function PointOfSaleOrderSelection() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { go, back, opening } = useWizard();
  const { pointsOfSale } = opening;
  // The callback also runs when the user comes back to this page, since it mounts again, so the
  // first outlet then replaces an earlier manual choice.
  const load = usePageLoad(() => orderOutletsForDevice(pointsOfSale, navigator), {
    pageLoadedCallback: ({ outlets, position }) => {
      // Without a position the one already in the store is left as it is. Coordinates are stored
      // as texts, so 36.8 becomes '36.8'.
      if (position !== null) {
        CompleteOrderStore.setPosition(new GeoPoints(String(position.lat), String(position.lng)));
      }
      // An empty result chooses nothing, and the button stays disabled as long as the store holds
      // no outlet.
      const first = outlets[0];
      if (first !== undefined) CompleteOrderStore.choosePointOfSale(first);
    },
  });
  // Read from the store rather than from the load's result, so the highlighted item and the button
  // follow each tap. Items are matched by id, not by object identity.
  const chosen = useCheckout().pointOfSale;
  return (
    <WizardScaffold title={t('POS')} onBack={back}>
      <PageLoadBody page={load}>
        {({ outlets }) => (
          <div className="pos-selection" style={mainColorStyle()} data-testid="checkout-pos">
            <div className="pos-selection__list checkout-pos__list">
              {outlets.map((point) => (
                <POSSelectionItem
                  key={point.id}
                  point={point}
                  withDescription={false}
                  chosen={chosen !== null && chosen.id === point.id}
                  onTap={() => CompleteOrderStore.choosePointOfSale(point)}
                />
              ))}
            </div>
            <div className="pos-selection__footer">
              <button
                type="button"
                className="pos-main-button"
                data-testid="checkout-go"
                disabled={chosen === null}
                onClick={() => go('service')}
              >
                {t('GO')}
                <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
              </button>
            </div>
          </div>
        )}
      </PageLoadBody>
    </WizardScaffold>
  );
}
