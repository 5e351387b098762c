/*
 * Draws an order as one tappable row of a list and leaves the tap to the caller through onOpen.
 * The number in the title counts the entries of order.products, not the pieces ordered. The
 * payment state is passed through the translation, while the order's state is printed as it
 * stands.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Order } from '../../../models/Order';
import { amountText } from './orderAmounts';
import { Isolated } from '../../../shared/Widgets/Isolated';
import './OrderCard.css';

/** One order of a list: lines, state, payment, number, date and total. */
export function OrderCard({ order, onOpen }: { order: Order; onOpen: () => void }) {
  const { t } = useTranslation();
  // One call gives both forms of the total, so the displayed text and the data-value attribute
  // come from the same amount.
  const total = amountText(order.totalprice);
  return (
    <IonItem button detail={false} onClick={onOpen} data-testid="order-card" data-order={order.id}>
      <IonIcon
        slot="start"
        icon={cart}
        style={{ color: order.stateColor?.toCss() }}
        aria-hidden="true"
      />
      <IonLabel>
        <div className="order-card__title">
          ({order.products.length}) {t('PRODUCTS', { count: order.products.length })} -{' '}
          <Isolated>{order.state}</Isolated>
        </div>
        <div className="order-card__payment">({t(order.paiementState)})</div>
        <p className="order-card__number">
          Num:{order.id} - <Isolated kind="figure">{order.createdAt}</Isolated>
        </p>
      </IonLabel>
      <b slot="end" className="order-card__total" data-value={total.value}>
        <Isolated kind="figure">{`${total.text}DT`}</Isolated>
      </b>
    </IonItem>
  );
}
