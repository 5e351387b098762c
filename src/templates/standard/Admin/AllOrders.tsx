/*
 * Shows the shop's orders under a row of filter tabs, loading further pages through the shared
 * paged list. Choosing a tab or coming back from an order that asks for a refresh relaunches the
 * list. The chosen filter is kept twice, as state for drawing the tabs and as a ref for the
 * requests, and both must change together.
 */
import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { basket } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Order } from '../../../models/Order';
import { DebugLog } from '../../../services/networking/DebugLog';
import {
  OrderRepository,
  type AdminOrderFilter,
} from '../../../services/repositories/OrderRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePagedList } from '../../../shared/bloc_base/usePagedList';
import { PageBackButton } from '../../../shared/Widgets/PageBackButton';
import { OrderCard } from '../Order/OrderCard';
import { takeAllOrdersRefresh } from '../Order/OrderStatics';
import { useNavigator } from '../main/useRoute';
import { ADMIN_LIST_THRESHOLD_PX, AdminPagedList } from './AdminPagedList';
import { pageAnswer } from './adminPaging';
import './Admin.css';

/**
 * The tabs appear in this order. Each value also forms its label's translation key, so "lastweek"
 * needs an entry named ORDERS-LASTWEEK.
 */
export const ORDER_FILTERS: readonly AdminOrderFilter[] = [
  'instance',
  'today',
  'yesterday',
  'lastweek',
  'lastmonth',
  'all',
];

/** Every order of the shop, by filter, page after page. */
export function AllOrders() {
  const { t } = useTranslation();
  const orders = useService(OrderRepository);
  const navigator = useNavigator();
  const [filter, setFilter] = useState<AdminOrderFilter>('instance');
  // Read by fetchPage instead of the state, because a state change is only visible after the next
  // render while a relaunch may ask for a page before it.
  const current = useRef<AdminOrderFilter>('instance');
  const loaded = useRef(0);
  const list = usePagedList<Order>({
    thresholdPx: ADMIN_LIST_THRESHOLD_PX,
    fetchPage: async (page) => {
      const answer = await orders.getAdminOrders(page, current.current);
      if (answer === null) throw new Error('Failed to fetch data !');
      // Page 1 starts the list over, so it counts from 0 even if the ref still holds the length of
      // the previous list. With 20 rows loaded, page 2 passes 20 and a relaunch passes 0.
      return pageAnswer(answer, page, page === 1 ? 0 : loaded.current);
    },
    onAnswer: (_answer, { items }) => {
      // Keeps the number of rows held after each answer, ready for the next page's request.
      loaded.current = items?.length ?? 0;
    },
    onFailure: (error) => DebugLog.print(`LOAD ORDER ERROR: ${String(error)}`),
  });

  const choose = (next: AdminOrderFilter) => {
    // The ref must be set before the relaunch, otherwise the first page could be requested with
    // the old filter.
    current.current = next;
    setFilter(next);
    list.relaunch();
  };
  const open = async (order: Order) => {
    await navigator.push('/order-view', order);
    // Checked only after the order page has closed, so the list keeps its rows and place unless a
    // refresh was asked for.
    if (takeAllOrdersRefresh()) list.relaunch();
  };

  const header = (
    <IonHeader>
      <IonToolbar color="primary">
        {navigator.canPop() && <PageBackButton />}
        <div className="internet-page__title">
          <IonIcon icon={basket} aria-hidden="true" />
          <span className="internet-page__title-text">{t('ALL-ORDERS')}</span>
        </div>
      </IonToolbar>
      <IonToolbar color="primary">
        <div className="admin-tabs" role="tablist">
          {ORDER_FILTERS.map((f) => (
            <button
              key={f}
              type="button"
              role="tab"
              className="admin-tab"
              data-filter={f}
              aria-selected={f === filter}
              style={
                f === filter
                  ? { background: 'var(--app-highlight)', color: 'var(--app-on-highlight)' }
                  : undefined
              }
              onClick={() => choose(f)}
            >
              {t(`ORDERS-${f.toUpperCase()}`)} {f === filter ? `(${list.total})` : ''}
            </button>
          ))}
        </div>
      </IonToolbar>
    </IonHeader>
  );

  return (
    <PageScaffold header={header} contentProps={{ ref: list.attachScroll }}>
      <AdminPagedList
        list={list}
        empty={t("YOU-DON'T-HAVE-ANY-ORDERS")}
        row={(order) => <OrderCard key={order.id} order={order} onOpen={() => void open(order)} />}
      />
    </PageScaffold>
  );
}
