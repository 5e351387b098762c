/*
 * Loads the customer's orders and draws them as cards under a heading with their count. The load
 * goes through usePageLoad, whose `page` object both feeds PageLoadBody and offers the `retry`
 * used by pull-to-refresh and by the return from an order. Tapping a card pushes the order itself
 * to its own page, and a flag taken afterwards decides whether the list is read again.
 */
import {
  IonIcon,
  IonList,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { basket } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Order } from '../../../../models/Order';
import { OrderRepository } from '../../../../services/repositories/OrderRepository';
import { useService } from '../../../../services/ServiceHooks';
import { PageLoadBody, PageScaffold } from '../../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../../shared/bloc_base/usePageLoad';
import { useDrawnRows } from '../../../../shared/Widgets/useDrawnRows';
import { Timings } from '../../../../util/Timings';
import { useNavigator } from '../../main/useRoute';
import { useRouteArgs } from '../../main/useRouteArgs';
import { OrderCard } from '../../Order/OrderCard';
import { takeMyOrdersRefresh } from '../../Order/OrderStatics';
import { useInterstitialOnce } from './useInterstitialOnce';
import './MyOrders.css';

/** The customer's orders, newest as the server sends them; a tap opens one. */
export function MyOrders() {
  const { t } = useTranslation();
  // Only the exact value true asks for the advertisement; a missing or different route argument
  // does not.
  const showAd = useRouteArgs('/my-orders') === true;
  const orders = useService(OrderRepository);
  const navigator = useNavigator();
  const page = usePageLoad(async () => {
    const list = await orders.getAllOrders();
    // Null means the orders were not read, so it becomes a failed load and not an empty list,
    // which would tell the customer there are no orders.
    if (list === null) throw new Error('Orders not read');
    return list;
  });
  useInterstitialOnce(showAd);

  const open = async (order: Order) => {
    await navigator.push('/order-view', order);
    // Checked after the push has resolved, so a refresh requested in the meantime is seen here.
    if (takeMyOrdersRefresh()) page.retry();
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    page.retry();
    // The spinner is let go after a fixed delay, not when the load ends; the page body shows the
    // progress of the load itself.
    setTimeout(() => event.detail.complete(), Timings.PULL_TO_REFRESH_RELEASE_MS);
  };

  return (
    <PageScaffold title={t('MYORDERS')} icon={<IonIcon icon={basket} aria-hidden="true" />}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="orders-refresher">
        <IonRefresherContent />
      </IonRefresher>
      <PageLoadBody page={page}>
        {(list) => (
          <div className="my-orders" data-testid="my-orders">
            <div className="my-orders__heading">
              <IonIcon
                aria-hidden="true"
                icon={basket}
                style={{ color: 'var(--app-main-on-page)' }}
              />
              {t('MYORDERS')} ({list.length})
            </div>
            {list.length === 0 ? (
              <p className="my-orders__empty">{t("YOU-DON'T-HAVE-ANY-ORDERS")}</p>
            ) : (
              <OrderRows orders={list} onOpen={(order) => void open(order)} />
            )}
          </div>
        )}
      </PageLoadBody>
    </PageScaffold>
  );
}

/** The orders, a card each. */
function OrderRows({
  orders,
  onOpen,
}: {
  orders: readonly Order[];
  onOpen: (order: Order) => void;
}) {
  // useDrawnRows is a hook, and the list is drawn inside a conditional branch of a render
  // function, so the call needs this component of its own.
  return (
    <IonList className="long-list-rows">
      {useDrawnRows(orders).map((order) => (
        <OrderCard key={order.id} order={order} onOpen={() => onOpen(order)} />
      ))}
    </IonList>
  );
}
