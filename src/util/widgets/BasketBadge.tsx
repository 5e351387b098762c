/*
 * Draws a floating button with a count badge, which is shown even when the size is zero. The size
 * and the user come from service hooks, and a tap chooses between "/basket" and "/login" by the
 * user known at the latest render.
 */
import { IonBadge, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { ThemeParams } from '../../Params/ThemeParams';
import { useBasketSize, useConnectedUser } from '../../services/ServiceHooks';
import { useNavigator } from '../../templates/standard/main/useRoute';
import './Widgets.css';

/** The floating basket button with the basket's size; a guest is sent to sign in. */
export function BasketBadge() {
  const { t } = useTranslation();
  const size = useBasketSize();
  const user = useConnectedUser();
  const navigator = useNavigator();
  // `void` discards what `push` returns, so nothing here waits for the navigation to finish.
  const open = () => void (user === null ? navigator.push('/login') : navigator.push('/basket'));
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="basket-badge">
      <IonFabButton
        onClick={open}
        aria-label={t('MY-BASKET')}
        data-testid="basket-fab"
        style={{ '--background': ThemeParams.lighColor.toCss(), '--color': '#fff' }}
      >
        <IonIcon icon={cart} aria-hidden="true" />
      </IonFabButton>
      <IonBadge className="basket-badge__count" color="danger" data-testid="basket-badge">
        {size}
      </IonBadge>
    </IonFab>
  );
}
