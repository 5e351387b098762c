/*
 * Draws the two choice pages of the checkout, delivery services and payment providers, on one
 * shared list and row layout. Each page passes the lists loaded into the store, together with the
 * user, the promotion and the shop's settings, to a helper that returns rows already marked as
 * unlocked or selectable. The views only follow those marks. Picking a row stores the choice first
 * and then moves the wizard, so the next page already finds it.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, banOutline, car, card, star } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserHelper } from '../../../helpers/UserHelper';
import type { Payprovider } from '../../../models/Payprovider';
import type { Service } from '../../../models/Service';
import { useConnectedUser, useSettings } from '../../../services/ServiceHooks';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { Widgets } from '../../../util/widgets/Widgets';
import { mainColorStyle } from '../POS/mainColorStyle';
import { hasFreeShipping } from './checkoutPrices';
import { providerRows, serviceRows, type OptionRow } from './checkoutOptions';
import { CompleteOrderStore, useCheckout } from './CompleteOrderStore';
import { useWizard } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';

interface RowProps {
  /**
   * Only the three fields the row itself reads are required, so rows of services and of providers
   * both fit. Whatever differs between them comes in through text and price.
   */
  row: OptionRow<{ enabled: boolean; logo: string | null; id: string }>;
  fallbackIcon: string;
  text: ReactNode;
  price?: ReactNode;
  onGo: () => void;
}

/** One option: logo, name and description, the star of an unlocked one, and its GO. */
function OptionRowView({ row, fallbackIcon, text, price, onGo }: RowProps) {
  const { t } = useTranslation();
  // A null address means there is no logo to load, and the page's own icon is drawn instead.
  const logo = storageImageUrl(row.option.logo);
  // Three marks work independently: enabled decides the dimmed look, unlocked the star, and
  // selectable whether there is a working button. A disabled option can therefore still be
  // selectable if its row says so. The blocked button uses aria-disabled and has no click handler,
  // so it can still be focused and announced by a screen reader but does nothing.
  return (
    <div
      className={`checkout-option${row.option.enabled ? '' : ' checkout-option--disabled'}`}
      data-testid="checkout-option"
      data-option-id={row.option.id}
    >
      {logo !== null ? (
        <img className="checkout-option__logo" src={logo} alt="" width={24} />
      ) : (
        <IonIcon className="checkout-option__icon" icon={fallbackIcon} aria-hidden="true" />
      )}
      <div className="checkout-option__text">{text}</div>
      {row.unlocked && (
        <IonIcon
          aria-hidden="true"
          className="checkout-option__star"
          icon={star}
          data-testid="option-unlocked"
        />
      )}
      <div className="checkout-option__action">
        {row.selectable ? (
          <button type="button" className="checkout-go" data-testid="option-go" onClick={onGo}>
            {t('GO')} <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            className="checkout-go checkout-go--off"
            data-testid="option-off"
            aria-disabled="true"
            aria-label={t('GO')}
          >
            <IonIcon icon={banOutline} aria-hidden="true" />
          </button>
        )}
        {price}
      </div>
    </div>
  );
}

/**
 * The frame both pages share: theme colours, heading, the rows, and the ad banner below them when
 * the shop has ads enabled.
 */
function OptionsList({
  heading,
  testId,
  children,
}: {
  heading: string;
  testId: string;
  children: ReactNode;
}) {
  const settings = useSettings();
  return (
    <div className="checkout-options" style={mainColorStyle()} data-testid={testId}>
      <h2 className="checkout-options__heading">{heading}</h2>
      {children}
      {settings.enableGoogleAds && Widgets.buildAdBanner()}
    </div>
  );
}

/** The delivery services. */
export function ServicePage() {
  const { t } = useTranslation();
  const settings = useSettings();
  const { go, back } = useWizard();
  const checkout = useCheckout();
  // The hook makes the page redraw with the user; the helper fills in when the hook has none, so
  // the row rules receive a user object either way.
  const user = useConnectedUser() ?? UserHelper.getConnectedUser();
  // Services are null until the order-init answer is stored; an empty list then stands in and no
  // rows are drawn.
  const rows = serviceRows(checkout.services ?? [], {
    user,
    promos: checkout.promos,
    displayDisabled: settings.displayService,
  });
  // Worked out once for the whole list, so free shipping shows every service at 0. A service
  // priced 7 reads '(0 DT)' with it and '(7 DT)' without. Only the display changes: choosing the
  // service still stores its own price.
  const free = hasFreeShipping(checkout);
  // The service is stored before the move because later pages depend on it, such as the summary
  // asking whether it needs an address. Every service leads to the address page, and opening that
  // page also makes the store drop a delivery date that is no longer far enough ahead.
  const choose = (service: Service) => {
    CompleteOrderStore.chooseService(service);
    go('address');
  };
  return (
    <WizardScaffold
      title={t('CHOOSE-A-SERVICE')}
      icon={<IonIcon aria-hidden="true" icon={car} />}
      onBack={back}
    >
      <OptionsList heading={t('AVAILABLE-SERVICES:')} testId="checkout-services">
        {rows.map((row) => (
          <OptionRowView
            key={row.option.id}
            row={row}
            fallbackIcon={car}
            text={
              <>
                <div className="checkout-option__name">{row.option.name}</div>
                <div className="checkout-option__description">{row.option.description}</div>
              </>
            }
            price={
              <div
                className="checkout-option__price"
                style={{ color: 'var(--app-main-on-page)' } as CSSProperties}
                data-testid="option-price"
              >
                <bdi>{`(${free ? '0' : row.option.price} DT)`}</bdi>
              </div>
            }
            onGo={() => choose(row.option)}
          />
        ))}
      </OptionsList>
    </WizardScaffold>
  );
}

/** The payment providers. */
export function PaymentPage() {
  const { t } = useTranslation();
  const settings = useSettings();
  const { go, back } = useWizard();
  const checkout = useCheckout();
  const user = useConnectedUser() ?? UserHelper.getConnectedUser();
  // The basket says whether one of its products restricts online payment, and the settings say
  // whether that matters in this shop. Either setting is enough: with both off, restrictionApplies
  // is false even if the basket carries the restriction. The chosen outlet is passed too, and is
  // null when the outlet page was skipped.
  const rows = providerRows(checkout.payproviders ?? [], {
    user,
    promos: checkout.promos,
    displayDisabled: settings.displayPayment,
    pointOfSale: checkout.pointOfSale,
    restrictOnline: checkout.disablePayType,
    restrictionApplies: settings.disableOnlinepaySurcmdArrivage || settings.orderWhenZero,
  });
  // The whole provider is kept, not just its id and name, because the summary reads its code for
  // the loyalty points and its online flag for the button label.
  const choose = (provider: Payprovider) => {
    CompleteOrderStore.chooseProvider(provider);
    go('confirm');
  };
  // Unlike the services page, an empty list gets a message here, rows carry no price, and an empty
  // description leaves no blank line.
  return (
    <WizardScaffold
      title={t('PAYMENT')}
      icon={<IonIcon aria-hidden="true" icon={card} />}
      onBack={back}
    >
      <OptionsList heading={t('AVAILABLE-PAYMENT-METHODS:')} testId="checkout-providers">
        {rows.length === 0 && (
          <div className="checkout-options__empty" data-testid="no-results">
            {t('NO-RESULTS-FOUND')}
          </div>
        )}
        {rows.map((row) => (
          <OptionRowView
            key={row.option.id}
            row={row}
            fallbackIcon={card}
            text={
              <>
                <div className="checkout-option__name">{row.option.name}</div>
                {row.option.description !== '' && (
                  <div className="checkout-option__description">{row.option.description}</div>
                )}
              </>
            }
            onGo={() => choose(row.option)}
          />
        ))}
      </OptionsList>
    </WizardScaffold>
  );
}
