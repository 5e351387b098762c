/*
 * Shows a read-only summary of the checkout and submits the order when the user confirms. The
 * choices, typed fields and prices come from the checkout store, while the address mode and
 * coordinates mode come from this opening's wizard state. Confirming first compares the delivery
 * date with the opening hours, and only when no rule closes the shop does it hand the services and
 * the wizard state to the payment process. A local flag blocks a second submission while one runs.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmarkCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { WALLET_PAYMENT_CODE } from '../../../models/Payprovider';
import type { OpeningTime } from '../../../models/OpeningTime';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { BasketRepository } from '../../../services/repositories/BasketRepository';
import { OrderRepository } from '../../../services/repositories/OrderRepository';
import { useService, useSettings } from '../../../services/ServiceHooks';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { CapExtension, Utils } from '../../../util/Utils';
import { Widgets } from '../../../util/widgets/Widgets';
import { useNavigator } from '../main/useRoute';
import { mainColorStyle } from '../POS/mainColorStyle';
import { fidelityPoints, getShippingCost, getTotalPrice } from './checkoutPrices';
import { promoCodeOf, useCheckout } from './CompleteOrderStore';
import { readDeliveryDate } from './deliveryDate';
import { startPaymentProcess } from './orderSubmission';
import { useWizard } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';

/**
 * A missing total is formatted as '0', so the summary shows a price even when the store holds
 * null.
 */
const price = (value: string | null): string => FormatHelper.priceformatter(value ?? '0');

/**
 * The child must be one plain string, since it is put into a template together with the colon:
 * 'Service' becomes 'Service :'.
 */
function Heading({ children }: { children: string }) {
  return <h3 className="checkout-summary__heading">{`${children} :`}</h3>;
}

/**
 * The leading blanks are written as an expression because JSX would drop plain blanks at the start
 * of a line.
 */
function Value({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="checkout-summary__value" data-testid={testId}>
      {'  '}
      {children}
    </div>
  );
}

/** The opening hours of a closed shop: capitalised day names, then the ranges it has. */
function openingText(rule: OpeningTime): string {
  // Days share the first line and each range gets its own. With monday and tuesday, 08:00 to 12:00
  // and an empty second range, the text is 'Monday, Tuesday', a line break, then '08:00 - 12:00'.
  const parts = [rule.days.map((day) => CapExtension.capitalize(day)).join(', ')];
  // A range is shown only when both of its ends are filled; half a range is left out rather than
  // printed with a gap.
  if (rule.from !== '' && rule.to !== '') parts.push(`${rule.from} - ${rule.to}`);
  if (rule.from2 !== '' && rule.to2 !== '') parts.push(`${rule.from2} - ${rule.to2}`);
  return parts.join('\n');
}

/** What the order carries, its price, and the confirmation that submits it. */
export function ConfirmPage() {
  const { t } = useTranslation();
  const settings = useSettings();
  const navigator = useNavigator();
  const orders = useService(OrderRepository);
  const baskets = useService(BasketRepository);
  const analytics = useService(AnalyticsService);
  // The opening is the snapshot this page draws from and redraws with; the wizard object itself is
  // what the submission receives, so it can read and change the live state.
  const { wizard, back, opening } = useWizard();
  const store = useCheckout();
  const [submitting, setSubmitting] = useState(false);
  const provider = store.paym;
  // With no provider chosen this is false, and the button keeps its plain confirm label instead of
  // the one announcing a payment page.
  const online = provider?.isOnline ?? false;
  // Null hides the points line: either the shop has loyalty points switched off, or the order is
  // paid with the wallet. Zero points are not null, so they would still be shown.
  const points =
    settings.activateFidelity && provider?.code !== WALLET_PAYMENT_CODE
      ? fidelityPoints(store)
      : null;
  const promoCode = promoCodeOf(store);
  // Kept unformatted here: the summary formats it for reading and also exposes the raw value in
  // the data-value attribute.
  const totalPrice = getTotalPrice(store);

  const confirm = async () => {
    // Covers a call that arrives while a submission runs, in addition to the button being
    // disabled.
    if (submitting) return;
    // The hours are checked against the chosen delivery date. When no date can be read, the null
    // is turned into undefined, so the check is called as if without an argument. A null answer
    // means no rule stands in the way; otherwise the answer is the opening rule to show.
    const closed = Utils.checkOpeningHours(readDeliveryDate(store.datelivraison) ?? undefined);
    if (closed !== null) {
      // The popup isn't awaited and the function returns before the flag is set, so the button
      // stays usable and the user can step back to pick another date.
      void PopUpNotif.pop(t('OPENING-TIMES'), openingText(closed), {}, navigator);
      return;
    }
    // Set before the first await, so the button is disabled for the whole submission. The finally
    // block releases it after success and failure alike, which lets the user try again if this
    // page is still open.
    setSubmitting(true);
    try {
      // None of the summary's displayed texts are passed on. Whether the date is sent depends on
      // the shop's setting, not on whether one was entered.
      await startPaymentProcess(
        { orders, baskets, analytics, navigator, t, sendDate: settings.enableOrderDate },
        wizard,
      );
    } finally {
      setSubmitting(false);
    }
  };

  // Sections appear by what the order carries. The address block needs a service that requires an
  // address, and then shows either the typed lines or just the kind of coordinates. Date and
  // message are left out when empty, the discount unless above zero. The bdi elements isolate
  // names and amounts, so that their direction doesn't disturb the surrounding text in
  // right-to-left languages; the phone number is forced left to right for the same reason.
  return (
    <WizardScaffold
      title={t('VERIFICATION')}
      icon={<IonIcon aria-hidden="true" icon={checkmarkCircle} />}
      onBack={back}
    >
      <div className="checkout-summary" style={mainColorStyle()} data-testid="checkout-summary">
        <h2 className="checkout-summary__title">{t('VERIFY-YOUR-INFORMATIONS:')}</h2>
        {store.pointOfSale !== null && (
          <>
            <Heading>{t('POS-')}</Heading>
            <Value testId="summary-pos">
              <bdi>{store.pointOfSale.nom}</bdi>
            </Value>
          </>
        )}
        <Heading>{t('SERVICE')}</Heading>
        <Value>
          <bdi>{store.selectedServiceName}</bdi>
        </Value>
        {store.serv?.needsAddress && (
          <>
            <Heading>{t('ADDRESS')}</Heading>
            {opening.addressMode ? (
              <>
                <Value>
                  {`${t('NAME')}: `}
                  <bdi>{store.name}</bdi>
                </Value>
                <Value>
                  {`${t('ADDRESS1')}: `}
                  <bdi>{store.address1}</bdi>
                </Value>
                <Value>
                  {`${t('ADDRESS2')}: `}
                  <bdi>{store.address2}</bdi>
                </Value>
                <Value>
                  {`${t('POSTAL-CODE')}: `}
                  <bdi>{store.postalCode}</bdi>
                </Value>
              </>
            ) : (
              <Value>{`${t('COORDS')}: ${t(opening.coordsMode === 'GPS' ? 'GPS' : 'CURRENT-GPS')}`}</Value>
            )}
          </>
        )}
        <div className="checkout-summary__label">{`${t('PHONE')}: `}</div>
        <Value>
          <span dir="ltr">{store.phone}</span>
        </Value>
        {store.datelivraison !== '' && (
          <>
            <div className="checkout-summary__label">{`${t('DATE')}: `}</div>
            <Value testId="summary-date">
              <bdi>{store.datelivraison}</bdi>
            </Value>
          </>
        )}
        {store.msg !== '' && (
          <>
            <div className="checkout-summary__label">{`${t('MESSAGE')}: `}</div>
            <div className="checkout-summary__message" dir="auto">
              {store.msg}
            </div>
          </>
        )}
        <Heading>{t('PAYMENT')}</Heading>
        <Value>
          <bdi>{store.selectedPaymentName}</bdi>
        </Value>
        {promoCode !== null && (
          <>
            <Heading>{t('PROMO-CODE')}</Heading>
            <Value testId="summary-promo">{promoCode}</Value>
          </>
        )}
        <Heading>{t('PRICE')}</Heading>
        <Value testId="summary-price">
          <bdi>{`${price(store.totalPrice)}DT + ${getShippingCost(store)}DT`}</bdi>
          {` (${t('SHIPPING-COST')})`}
        </Value>
        {store.totalDiscount > 0 && (
          <div className="checkout-summary__discount" data-testid="summary-discount">
            {`  ${t('TOTAL-DISCOUNT')} : `}
            <bdi>{`${price(String(store.totalDiscount))}DT`}</bdi>
          </div>
        )}
        <div className="checkout-summary__total" data-testid="summary-total">
          {`  ${t('TOTAL-PRICE')} : `}
          <bdi data-value={totalPrice}>{`${price(totalPrice)}DT`}</bdi>
        </div>
        {points !== null && (
          <div className="checkout-summary__points" data-testid="summary-points">
            {t('WALLET-POINTS')} <b>{points}</b> {t('WALLET-POINTS-TEXT')}
          </div>
        )}
        <button
          type="button"
          className="pos-main-button"
          data-testid="checkout-confirm"
          disabled={submitting}
          onClick={() => void confirm()}
        >
          {t(online ? 'CONFIRM&GOTOPAYMENT' : 'CONFIRM')}
          <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
        </button>
        {settings.enableGoogleAds && Widgets.buildAdBanner()}
      </div>
    </WizardScaffold>
  );
}
