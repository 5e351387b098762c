/*
 * Loads one order, from the route argument itself or by its id, and draws it with the controls its
 * viewer may use. While the page is mounted the loaded order is also held in a shared store, where
 * the screens opened from here find it. Those screens report back through the refresh flags of
 * OrderStatics: once one closes, the flags decide whether this view closes too, so that the list
 * below can reload. The pay provider and the delivery man are asked for separately, after the
 * order itself is there.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cart, location } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { Order } from '../../../models/Order';
import { ThemeParams } from '../../../Params/ThemeParams';
import { DeliveryRepository } from '../../../services/repositories/DeliveryRepository';
import { OrderRepository } from '../../../services/repositories/OrderRepository';
import { useConnectedUser, useService, useSettings } from '../../../services/ServiceHooks';
import { LoadedPage } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { ProductsList } from '../../../shared/Widgets/ProductsList';
import { onMainColor } from '../../../shared/Widgets/themeColors';
import { addProductToBasket } from '../Product/addProductToBasket';
import { useNavigator, useRoute } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { validateStateChange } from './orderStateChange';
import {
  asksDeliveryMan,
  hasUsableCoordinates,
  offersPaymentRetry,
  orderControls,
  viewerOf,
  type OrderViewer,
} from './OrderControls';
import {
  callPhone,
  chooseDeliveryMan,
  reorder,
  showDirections,
  startDelivery,
} from './orderActions';
import { amountText } from './orderAmounts';
import { OrderLine } from './OrderLine';
import { AllOrders, holdOrder, MyOrders, releaseOrder } from './OrderStatics';
import { useKeyedAnswer } from './useKeyedAnswer';
import { contrastOn } from '../../../theme/AppTheme';
import './OrderView.css';

/** One order in full, with the controls its viewer may use. */
export function OrderView() {
  const { t } = useTranslation();
  const given = useRouteArgs('/order-view');
  const orders = useService(OrderRepository);
  // The argument is either an Order, used as it is without a request, or an id to fetch. A missing
  // argument and an order that cannot be read both throw, so the details below are never rendered
  // without an order.
  const page = usePageLoad(async () => {
    if (given instanceof Order) return given;
    if (given === undefined) throw new Error('No order to show');
    const order = await orders.getOrder(given);
    if (order === null) throw new Error(`Order ${given} not read`);
    return order;
  });
  const shown = page.result;
  // Holds the order only once it has loaded; before that the store keeps what it had. The cleanup
  // runs on unmount and also when another order replaces this one. It passes the order it held,
  // because releaseOrder compares by identity and must not clear an order that a newer view has
  // put there.
  useEffect(() => {
    if (shown === undefined) return;
    holdOrder(shown);
    return () => releaseOrder(shown);
  }, [shown]);
  return (
    <LoadedPage page={page} title={t('ORDER-DETAILS')}>
      {(order) => <OrderDetails order={order} />}
    </LoadedPage>
  );
}

/**
 * Keeps the first item for each key and the original order: ids 7, 9, 7 give 7, 9, and the later 7
 * is dropped even if its other fields differ. An empty list gives an empty list.
 */
function unique<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * One labelled line of the address block. The label is drawn whatever the children hold, so
 * callers decide beforehand whether an empty value should appear.
 */
function Entry({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="order-address__entry">
      <span className="order-address__label">{label}: </span>
      {children}
    </div>
  );
}

function MainButton({
  children,
  onClick,
  light = false,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  light?: boolean;
  testId?: string;
}) {
  // The colours go through Ionic's custom properties because the button paints itself inside a
  // shadow root, where an ordinary background on the host would not replace its own. The light
  // variant derives its text colour from its background; the other relies on the shared colour for
  // text on the main colour.
  const background = (light ? ThemeParams.lighColor : ThemeParams.color).toCss();
  return (
    <IonButton
      size="small"
      data-testid={testId}
      style={{
        '--background': background,
        '--color': light ? contrastOn(ThemeParams.lighColor).toCss() : onMainColor(),
      }}
      onClick={onClick}
    >
      {children}
    </IonButton>
  );
}

/**
 * Draws an order that is already loaded. Which controls appear is decided by orderControls; this
 * component carries out what they do and asks again for what an action may have changed.
 */
function OrderDetails({ order }: { order: Order }) {
  const { t } = useTranslation();
  const route = useRoute();
  const navigator = useNavigator();
  const context = useViewContext();
  const settings = useSettings();
  const viewer: OrderViewer = viewerOf(useConnectedUser());
  const orders = useService(OrderRepository);
  const delivery = useService(DeliveryRepository);
  // Counts successful assignments purely to change the key of the delivery man question. For order
  // 3101 the key goes from "3101/0" to "3101/1" after one assignment, which asks for the delivery
  // man again.
  const [assignments, setAssignments] = useState(0);

  // The key names both the order and its payment method, so a change of either asks anew. The
  // result has three cases that the payment block tells apart: 'pending', null for no provider, or
  // the provider.
  const provider = useKeyedAnswer(`${order.id}/${order.paiementId}`, () =>
    orders.getPayProvider(order.paiementId),
  );
  // Viewers who are not to see the delivery man give a null key in place of a question. The hook
  // is still called for them, as React needs the same hooks on every render.
  const deliveryMan = useKeyedAnswer(
    asksDeliveryMan(viewer) ? `${order.id}/${assignments}` : null,
    () => delivery.getOrderDeliveryMan(order.id),
  );
  const controls = orderControls(viewer, order, settings, deliveryMan);
  const coords = hasUsableCoordinates(order);
  const first = order.coords?.[0];

  /** Closes this view when the lists must reload, if it is still the page shown. */
  const closeIf = (refresh: boolean) => {
    // Compares route keys because the user may have moved on while an opened screen was being
    // awaited; an unconditional pop would then close whichever page is on top instead of this one.
    if (refresh && navigator.current.key === route.key) navigator.pop();
  };
  // The push settles when the opened screen closes, so the flags are read after any change made
  // there. They are only read here: clearing them is left to the take functions of the lists,
  // which would otherwise miss the reload.
  const changeState = async () => {
    await navigator.push('/change-order-state');
    closeIf(MyOrders.shouldRefresh || AllOrders.shouldRefresh);
  };
  // Same wait as for a state change, but the customer's flag alone decides whether this view
  // closes.
  const openDispute = async () => {
    await navigator.push('/open-dispute');
    closeIf(MyOrders.shouldRefresh);
  };
  // `current` is the delivery man already assigned, or null for a first assignment. A choice that
  // was abandoned or refused answers false, so the count stays and nothing is asked again.
  const assign = async (current: number | null) => {
    if (await chooseDeliveryMan(order, current, context)) setAssignments((n) => n + 1);
  };
  // Sends state '5' directly, without the screen that lets one choose a state. No closeIf follows,
  // because validateStateChange receives this view's route and pops it itself once the server
  // accepts; after a refusal the view stays open.
  const cancel = () => void validateStateChange(order.id, '5', route, navigator, orders);

  const block = controls.deliveryManBlock;
  // An amount that is no number is shown as "--" with an empty data-value; otherwise data-value
  // carries the raw amount beside the formatted text.
  const discount = amountText(order.totaldiscount);
  const total = amountText(order.totalprice);
  // Several lines of an order can concern the same product, so the list at the bottom shows each
  // product id once. The heading count and the order lines use order.products, which stays
  // undeduplicated.
  const products = unique(order.productsList, (p) => String(p.id));
  // Undefined when the state has no colour; the banner then sets neither a background nor a text
  // colour and inherits both.
  const stateColor = order.stateColor?.toCss();

  // Some choices below depend on order. Cancel is tested before reorder, so an order allowing both
  // shows cancel alone. Usable coordinates replace the postal code and the address; without them
  // both of those appear instead. The delivery date and the message may hold the text 'null' as
  // well as an empty string, and either value hides the entry. The order line keys include the
  // index, since two lines may share a product id and React needs distinct keys among siblings.
  return (
    <div className="order-view" data-testid="order-details" data-order={order.id}>
      <div className="order-view__heading">
        <IonIcon aria-hidden="true" icon={cart} style={{ color: 'var(--app-main-on-page)' }} />
        {t('ORDER')} ({order.products.length})
      </div>
      <div
        className="order-view__state"
        style={{
          background: stateColor,
          color: order.stateColor ? contrastOn(order.stateColor).toCss() : undefined,
        }}
        data-state={order.paid}
      >
        {order.state}
      </div>
      <div className="order-view__number">
        Num: {order.id} - {order.createdAt}
      </div>

      {controls.changeState && (
        <div className="order-view__row">
          <MainButton light testId="change-state" onClick={() => void changeState()}>
            {t('CHANGE-STATE')}
          </MainButton>
        </div>
      )}
      {block.kind === 'assign' && (
        <div className="order-view__row">
          <MainButton testId="assign-delivery" onClick={() => void assign(null)}>
            {t('ASSIGN-DELIVERY')}
          </MainButton>
        </div>
      )}
      {block.kind === 'update' && (
        <div className="order-view__row order-view__delivery-man" data-testid="delivery-man">
          <div>
            <div className="order-view__delivery-name">{block.deliveryMan.name}</div>
            <div>{block.deliveryMan.email}</div>
          </div>
          <MainButton testId="update-delivery" onClick={() => void assign(block.deliveryMan.id)}>
            {t('UPDATE-DELIVERY')}
          </MainButton>
        </div>
      )}
      {block.kind === 'own' && (
        <div className="order-view__row">
          <MainButton light testId="change-state" onClick={() => void changeState()}>
            {t('CHANGE-STATE')}
          </MainButton>
          {block.startDelivery && (
            <MainButton testId="start-delivery" onClick={() => void startDelivery(order, context)}>
              {t('START-DELIVERY')}
            </MainButton>
          )}
        </div>
      )}
      {controls.trackOrder && (
        <div className="order-view__row order-view__row--center">
          <MainButton
            testId="track-order"
            onClick={() => void navigator.push('/order-tracking', { order })}
          >
            {t('TRACK-ORDER')}
          </MainButton>
        </div>
      )}
      {(controls.cancel || controls.reorder) && (
        <div className="order-view__row">
          {controls.cancel ? (
            <MainButton testId="cancel-order" onClick={cancel}>
              {t('cancel_order')}
            </MainButton>
          ) : (
            <MainButton testId="reorder" onClick={() => void reorder(order, context)}>
              {t('REORDER')}
            </MainButton>
          )}
        </div>
      )}

      <div className="order-view__lines">
        {order.products.map((line, index) => (
          <OrderLine key={`${line.productId ?? ''}-${index}`} line={line} />
        ))}
      </div>
      <div className="order-view__service">
        {t('SHIPPING')}: [ {order.serviceName} ]
      </div>
      <div className="order-view__amount">
        {t('TOTAL-DISCOUNT')} ={' '}
        <b data-testid="order-discount" data-value={discount.value}>
          {discount.text}DT
        </b>
      </div>
      <div className="order-view__amount order-view__amount--total">
        {t('TOTAL-PRICE-+-SHIPPING')} ={' '}
        <b data-testid="order-total" data-value={total.value}>
          {total.text}DT
        </b>
      </div>

      <div className="order-view__payment" data-testid="order-payment">
        {provider === 'pending' ? (
          <IonSpinner aria-label={t('LOADING')} name="circular" />
        ) : (
          provider !== null && (
            <div>
              {offersPaymentRetry(viewer, order, provider) && (
                <MainButton
                  testId="retry-payment"
                  onClick={() => void navigator.pushReplacement('/payment_process', order)}
                >
                  {t('retry_payment')}
                </MainButton>
              )}
              <b>{provider.name}</b>
            </div>
          )
        )}
        <b>({t(order.paiementState)})</b>
      </div>

      <div className="order-address" data-testid="order-address">
        <div className="order-address__title">{t('SHIPPING-ADDRESS')}</div>
        <Entry label={t('NAME')}>{order.name}</Entry>
        {controls.pointOfSale && (
          <button
            type="button"
            className="order-address__link"
            data-testid="order-pos"
            onClick={() => void navigator.push('/pos-details', { itemId: order.pointVenteId ?? 0 })}
          >
            <span className="order-address__label">{t('POS-')}: </span>
            <u>{order.pointVenteName}</u> <small>({t('INFO-CLICK')})</small>
          </button>
        )}
        <button
          type="button"
          className="order-address__link order-address__phone"
          data-testid="order-phone"
          onClick={() => callPhone(order.phone)}
        >
          <span className="order-address__label">{t('PHONE')}: </span>
          <u>{order.phone}</u>
        </button>
        {!coords && <Entry label={t('POSTAL-CODE')}>{order.postal}</Entry>}
        {order.datelivraison !== 'null' && order.datelivraison !== '' && (
          <Entry label={t('DATE')}>{order.datelivraison}</Entry>
        )}
        {coords ? (
          <div data-testid="order-coords">
            <div className="order-address__label">{t('COORDS')}</div>
            <Entry label={t('LAT')}>{first?.lat}</Entry>
            <Entry label={t('LNG')}>{first?.lng}</Entry>
            {controls.directions && (
              <IonButton
                fill="clear"
                size="large"
                aria-label={t('COORDS')}
                data-testid="order-directions"
                onClick={() => void showDirections(order)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={location} />
              </IonButton>
            )}
          </div>
        ) : (
          <Entry label={t('ADDRESS')}>{order.address}</Entry>
        )}
        {order.message !== 'null' && order.message !== '' && (
          <div className="order-address__entry">
            <span className="order-address__label">{t('MESSAGE')}:</span>
            <div>{order.message}</div>
          </div>
        )}
        {controls.totals && (
          <div className="order-address__figures">
            <div>
              {t('TOTAL-ORDERS')}
              <br />
              {order.totalOrders ?? '--'}
            </div>
            <div>
              {t('TURNOVER')}
              <br />
              {order.turnover} DT
            </div>
          </div>
        )}
      </div>

      {controls.dispute && (
        <div className="order-view__row">
          <IonButton
            size="small"
            color="danger"
            data-testid="open-dispute"
            onClick={() => void openDispute()}
          >
            {t('OPEN-DISPUTE')}
          </IonButton>
        </div>
      )}
      <div className="order-view__products-title">{t('PRODUCTS-LIST')}:</div>
      <ProductsList
        products={products}
        onAddToBasket={(productId) => void addProductToBasket(productId, context)}
      />
    </div>
  );
}
