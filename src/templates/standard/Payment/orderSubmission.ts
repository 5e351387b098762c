/*
 * Sends the checkout's order and leads the customer on according to the answer.
 * `startPaymentProcess` drives the flow: `submit` turns the checkout store and the wizard's state
 * into one request, and `placed` reports an accepted order, resets the basket size and replaces
 * the page. Attempts are linked by `wizard.value.unanswered`, which is raised when no answer could
 * be read and makes the next attempt look at the basket before sending anything.
 */
import type { TFunction } from 'i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { GeoPoints } from '../../../models/GeoPoints';
import type { Basket } from '../../../models/Basket';
import { MainService } from '../../../services/MainService';
import type { AnalyticsService } from '../../../services/AnalyticsService';
import { DebugLog } from '../../../services/networking/DebugLog';
import type { BasketRepository } from '../../../services/repositories/BasketRepository';
import {
  ORDER_PLACED,
  type OrderRepository,
  type SubmittedOrder,
} from '../../../services/repositories/OrderRepository';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import type { AppNavigator } from '../main/AppNavigator';
import { CompleteOrderStore, promoCodeOf } from './CompleteOrderStore';
import type { WizardState } from './WizardContext';

export interface SubmissionServices {
  readonly orders: OrderRepository;
  readonly baskets: BasketRepository;
  readonly analytics: AnalyticsService;
  readonly navigator: AppNavigator;
  readonly t: TFunction;
  /** `MainService.enableOrderDate`. */
  readonly sendDate: boolean;
}

/** The answer of one submission: placed, refused, or none to read. */
type Outcome = { kind: 'answer'; answer: SubmittedOrder } | { kind: 'none' };

/**
 * A null answer and a failed request both come back as 'none', because neither tells whether the
 * shop took the order.
 */
async function submit({ orders, sendDate }: SubmissionServices, wizard: WizardState) {
  const store = CompleteOrderStore.current;
  // In address mode empty coordinates are sent, so a position still kept in the store does not go
  // out beside the typed address.
  const coords = wizard.value.addressMode
    ? new GeoPoints(null, null)
    : GeoPoints.fromString(store.coordsController);
  // Undefined when no outlet is chosen, and the id itself may be null; both are sent as null, not
  // as the text "undefined".
  const pointOfSaleId = store.pointOfSale?.id;
  try {
    const answer = await orders.submitOrder({
      address1: store.address1,
      address2: store.address2,
      codePrivilege: promoCodeOf(store),
      datelivraison: sendDate ? store.datelivraison : null,
      coords: coords.toJson(),
      message: store.msg,
      name: store.name,
      phone: store.phone,
      pointVenteId:
        pointOfSaleId === null || pointOfSaleId === undefined ? null : String(pointOfSaleId),
      postalCode: store.postalCode,
      paymentId: store.selectedPaymentId,
      serviceId: store.selectedServiceId,
    });
    return answer === null ? ({ kind: 'none' } as const) : ({ kind: 'answer', answer } as const);
  } catch (error) {
    // An answer whose order cannot be read: the order may have been placed all the same.
    DebugLog.print(`Order answer unreadable: ${String(error)}`);
    return { kind: 'none' } as const;
  }
}

/** The basket as the server now has it; null when it cannot be read. */
async function currentBasket(baskets: BasketRepository): Promise<Basket | null> {
  try {
    // The `await` is needed here: returning the bare promise would let a rejection slip past this
    // catch.
    return await baskets.getBasket();
  } catch (error) {
    DebugLog.print(`Basket unreadable: ${String(error)}`);
    return null;
  }
}

function placed(services: SubmissionServices, answer: SubmittedOrder): void {
  const [, order] = answer;
  // The promotion code and the service's price come from the checkout, while the id, lines and
  // total come from the order the server answered with.
  const checkout = CompleteOrderStore.current;
  services.analytics.logPurchase(
    order.id,
    order.products.map((line) => line.toAnalyticsItem()),
    FormatHelper.priceCleaner(order.totalprice),
    promoCodeOf(checkout),
    FormatHelper.priceCleaner(checkout.serv?.price ?? ''),
  );
  MainService.basketSize.value = '0';
  // An online provider still has to collect the money, so the order goes on to the payment page;
  // otherwise the order history opens.
  if (checkout.paym?.isOnline) {
    void services.navigator.pushReplacement('/payment_process', order);
  } else {
    void services.navigator.pushReplacement('/my-orders', true);
  }
}

/**
 * Places the order. After a submission that got no readable answer, the
 * basket is read first: an empty basket means the shop placed that order,
 * so nothing is sent again and the history opens.
 */
export async function startPaymentProcess(
  services: SubmissionServices,
  wizard: WizardState,
): Promise<void> {
  const { navigator, t } = services;
  const requestError = () =>
    void PopUpNotif.pop(t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT'), {}, navigator);
  const loading = PopUpLoading.show(t('SUBMITTING-YOUR-ORDER'), navigator);
  try {
    if (wizard.value.unanswered) {
      const basket = await currentBasket(services.baskets);
      // Without a readable basket nothing is sent, and the flag stays raised so that the next
      // attempt checks again.
      if (basket === null) {
        loading.close();
        requestError();
        return;
      }
      if (basket.products.length === 0) {
        wizard.setUnanswered(false);
        MainService.basketSize.value = '0';
        loading.close();
        await PopUpNotif.pop(
          t('ORDER-ALREADY-PLACED'),
          t('ORDER-ALREADY-PLACED-MSG'),
          {},
          navigator,
        );
        void navigator.pushReplacement('/my-orders', true);
        return;
      }
    }
    // Also reached after an unanswered attempt when the basket still holds products, which is
    // taken to mean that the earlier order was not placed.
    const outcome: Outcome = await submit(services, wizard);
    loading.close();
    if (outcome.kind === 'none') {
      // Raised before the customer can press again, so the next attempt starts with the basket.
      wizard.setUnanswered(true);
      requestError();
      return;
    }
    // Even a refusal is a readable answer, so the doubt about an earlier attempt ends here.
    wizard.setUnanswered(false);
    const [message] = outcome.answer;
    // Whatever other message the server gives is shown as an outdated basket, and the customer
    // stays on the page.
    if (message === ORDER_PLACED) {
      placed(services, outcome.answer);
    } else {
      void PopUpNotif.pop(t('BASKET-IS-OUTDATED'), t('BASKET-IS-OUTDATED-MSG'), {}, navigator);
    }
  } finally {
    // Covers errors thrown on the way; the normal paths have already closed the dialog before
    // their notice, so `close` must bear a second call.
    loading.close();
  }
}
