/*
 * Draws the page on which a product is composed and sends the result to the basket. S.open() first
 * takes the selection, quantity and price from the inputs; after that an option, a supplement, a
 * step button or a saved period is written to the store and then repriced, and the store's change
 * redraws the page. Confirming runs the local checks before the one basket request, and only a
 * line that was added pops the page with true. When the page leaves the stack, a navigator
 * subscription clears the inputs while the last composition stays on show.
 */
import { IonButton, IonChip, IonIcon } from '@ionic/react';
import { add, calendarOutline, checkmark, remove, star } from 'ionicons/icons';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import type { Privilege } from '../../../models/Privilege';
import type { Product } from '../../../models/Product';
import { BasketRepository } from '../../../services/repositories/BasketRepository';
import { MainService } from '../../../services/MainService';
import { useService, useSettings, useSupplements } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { AttributeChoicesOptions } from '../../../shared/Widgets/AttributeChoicesOptions';
import { shownValue } from '../../../shared/Widgets/AttributeOption';
import { MissingArgumentPage } from '../../../shared/Widgets/MissingArgumentPage';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { CURRENCY } from '../../../shared/Widgets/PriceDisplay';
import { useNavigator, useRoute } from '../main/useRoute';
import {
  AttributesPageStore as S,
  daysOf,
  quantityOf,
  useAttributeChoice,
  userPrivilegeFor,
  type DateRange,
} from './AttributesPageStore';
import './AttributesPage.css';

/**
 * The calendar module is fetched the first time the picker is rendered, so products without dates
 * do not load it. `lazy` expects a default export, hence the mapping of the named one.
 */
const AttributesPageDates = lazy(() =>
  import('./AttributesPageDates').then((m) => ({ default: m.AttributesPageDates })),
);

/**
 * The one place a basket line is composed: options, supplements, quantity and
 * reservation dates, priced at every change. Its inputs and outputs live in
 * `AttributesPageStore`, whose every write redraws it.
 */
export function AttributesPage() {
  // The product handed over at the push; the store lets it go once the page has closed.
  const [product] = useState(() => S.prod);
  // Composer is a separate component so that its hooks run only with a product: S.open() throws
  // when there is none.
  if (product === null) return <MissingArgumentPage />;
  return <Composer product={product} />;
}

function Composer({ product }: { product: Product }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const basket = useService(BasketRepository);
  const settings = useSettings();
  const shopSupplements = useSupplements();
  // Once the page has left the stack its inputs are cleared; it keeps its look while it goes.
  const live = useAttributeChoice();
  // The last composition seen while the page was still in the stack.
  const [kept, setKept] = useState(live);
  const leaving = !navigator.routes.some((r) => r.key === route.key);
  // Setting state during render makes React render again at once; the `kept !== live` test ends
  // that after one extra pass. With a quantity of 3 on show, the reset at closing puts "1" in the
  // store, but `leaving` is true by then, so `kept` is not overwritten and 3 stays visible.
  if (!leaving && kept !== live) setKept(live);
  const choice = leaving ? kept : live;
  const userPrivilege = useMemo(() => userPrivilegeFor(product), [product]);
  // A ref, because nothing drawn depends on it: the layout effect writes it and a later effect
  // reads it.
  const closeAtOnce = useRef(false);
  const [displayedImage, setDisplayedImage] = useState(product.picture);
  const [displayedDesignation, setDisplayedDesignation] = useState<string | null>(null);
  const [datesOpen, setDatesOpen] = useState(false);
  const closing = useRef(false);

  // Looks at the stack when called, whereas `leaving` dates from the last render; `confirm` needs
  // the fresh answer after its await.
  const isShown = () => navigator.routes.some((r) => r.key === route.key);
  const close = useCallback(
    (result?: true) => {
      // Pops at most once, and only while this page is on top. Without the first test a second tap
      // could pop the page underneath; without the second, a route opened above this one would be
      // popped in its place.
      if (closing.current || navigator.current.key !== route.key) return;
      closing.current = true;
      navigator.pop(result);
    },
    [navigator, route.key],
  );

  // The composition starts from the inputs before the page is first painted.
  useLayoutEffect(() => {
    // Layout effects run before ordinary effects, so the answer is in the ref when the closing
    // effect below reads it.
    closeAtOnce.current = S.open().closeAtOnce;
  }, [product]);

  // However the page goes (a button, the back action), the inputs are cleared as it leaves the stack.
  useEffect(() => {
    // The navigator keeps notifying after this page has left. The flag limits the reset to one, so
    // that inputs filled in for a next composition are not wiped by a late notification.
    let cleared = false;
    return navigator.subscribe(() => {
      // A route pushed above this one also notifies, but this page's key is then still in the
      // stack and the inputs must stay.
      if (cleared || navigator.routes.some((r) => r.key === route.key)) return;
      cleared = true;
      S.resetAfterClose();
    });
  }, [navigator, route.key]);

  // Has to stay below the subscription: effects run in the order they are declared, so the pop
  // made here is already being listened to and the inputs are cleared. ZERO_QUANTITY_ERROR
  // survives that reset, so the opener can still read it.
  useEffect(() => {
    if (closeAtOnce.current) close();
  }, [product, close]);

  // Call it after the store write, since updatePrice reads the selection, quantity, supplements
  // and dates from the store. It may also rewrite the quantity to fit the stock. Typing in the
  // quantity field does not call it, so the price follows at the next step, choice or
  // confirmation.
  const reprice = () => S.updatePrice(userPrivilege);

  // `prefix` is the part of the key shared by the options of one attribute, such as `Couleur:(`;
  // the store clears the keys containing it before it sets `key`, which keeps one option per
  // attribute.
  const chooseOption = (
    key: string,
    prefix: string,
    picture: string | null,
    designation: string | null,
  ) => {
    S.chooseOption(key, prefix);
    // A missing picture can arrive as null or as the text 'null'. Both fall back to the product's
    // first image, and if the product has no images the one on show stays.
    if (picture !== null && picture !== 'null') setDisplayedImage(picture);
    else if ((product.images ?? []).length > 0) setDisplayedImage(product.images?.[0] ?? null);
    setDisplayedDesignation(designation);
    reprice();
  };

  const toggleSupplement = (id: number) => {
    S.toggleSupplement(id);
    reprice();
  };

  // The store keeps the step between 1 and the stock. With 5 in stock, plus at 5 stays at 5; a
  // stock of 0 sets no upper limit here, and updatePrice then decides whether the product can be
  // ordered at all.
  const step = (delta: 1 | -1) => {
    S.stepQuantity(delta);
    reprice();
  };

  // Receives null when the picker was closed without saving, and the period chosen earlier then
  // stays. A refused period leaves it in place too.
  const pickDates = (range: DateRange | null) => {
    setDatesOpen(false);
    if (range === null) return;
    // A period that starts and ends on the same day counts 0 days and would multiply the price by
    // 0, so it is refused even if the product accepts the dates.
    if (!product.validateDateRange(range.start, range.end) || daysOf(range) === 0) {
      void PopUpNotif.pop(t('INVALID-RANGE'), t('INVALID-RANGE-CONTENT'), {}, navigator);
      return;
    }
    S.dateRange = range;
    reprice();
  };

  const confirm = async () => {
    // Has to come before `reprice`, which turns a text without a number into "1": an emptied field
    // would otherwise be added as one unit instead of being reported.
    const q = quantityOf(S.selectedQuantity);
    if (q === null) {
      SnackBar.show(t('INVALID-QUANTITY'));
      return;
    }
    // Typed text has not been held to the stock yet. With 5 in stock at 2.000 each, a typed 9
    // becomes 5 here and the reprice gives 10,000, so the checks and the request below use the
    // figures on show.
    S.capQuantity();
    reprice();
    // Reads the stock of the selected variant, which the reprice has just refreshed.
    if (product.etatStockVide === 0 && S.availableQuantity === 0) {
      SnackBar.show(t('ADD-PRODUCT-ERROR'));
      return;
    }
    // Catches a typed 0 on a product that may be ordered without stock: the reprice raises 0 to 1
    // only when there is stock.
    if ((quantityOf(S.selectedQuantity) ?? 0) < 1) {
      SnackBar.show(t('INVALID-QUANTITY'));
      return;
    }
    // A selection that matches no variant can come out at "0,000", which reads back as 0; it goes
    // through only if the shop accepts orders at zero.
    if (FormatHelper.priceCleaner(S.calculatedPrice) === 0 && !MainService.orderWhenZero) {
      SnackBar.show(t('ADD-PRODUCT-ERROR'));
      return;
    }
    if (product.useDates && S.dateRange === null) {
      void PopUpNotif.pop(t('INVALID-RANGE'), t('INVALID-RANGE-CONTENT'), {}, navigator);
      return;
    }
    // Shown only after the checks, so each early return above leaves no loading pop-up to close.
    const loading = PopUpLoading.show(t('ADDING-PRODUCT'), navigator);
    // A rejected request becomes null here and an error result becomes null below, so both reach
    // the same error pop-up.
    const result = await basket
      .addToBasket({
        choice: S.choice(),
        productId: String(product.id),
        quantity: S.selectedQuantity,
        supplements: S.SelectedSupp,
        oldChoice: S.oldChoice,
        oldSupps: S.OldSupp,
        dateRange: S.dateRange,
      })
      .catch(() => null);
    const size = result?.when((value) => value, { error: () => null }) ?? null;
    // Closed before the next steps, because `close` does nothing while another route is on top.
    loading.close();
    // If the page left during the request, the subscription has already cleared its inputs, and
    // there is nothing left to clear or pop.
    if (!isShown()) return;
    if (size === null) {
      // Nothing was added: the page stays with its choices and the badge keeps its count.
      void PopUpNotif.pop(t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT'), {}, navigator);
      return;
    }
    S.clearAfterAdding();
    MainService.basketSize.value = size;
    close(true);
  };

  // One line in flight at a time, however many taps come before the loading pop-up shows.
  const confirming = useRef(false);
  // A ref changes at once, while a state value would still read false for a second tap before the
  // next render. The `finally` frees it after a failed check or request too, so the customer can
  // try again.
  const confirmOnce = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await confirm();
    } finally {
      confirming.current = false;
    }
  };

  const cancel = () => {
    // Set before the pop, so the flag is there when the opener looks; the reset at closing keeps
    // it and the next open() clears it.
    S.CANCELED = true;
    close();
  };

  // Keeps the shop's order and drops ids the shop does not list. With no supplements the section
  // is not drawn.
  const supplements = (product.supplements ?? []).length
    ? shopSupplements.filter((s) => s.id !== null && product.supplements?.includes(s.id))
    : [];
  // Taken from `choice` rather than the store, so the period stays visible while the page goes.
  const range = choice.dateRange;

  return (
    <PageScaffold
      title={t('ADDING-PRODUCT-TO-BASKET')}
      footer={
        <div className="attributes-panel" data-testid="attributes-panel">
          <div className="attributes-panel__buttons">
            <IonButton
              className="attributes-panel__button"
              data-testid="attributes-confirm"
              onClick={() => void confirmOnce()}
            >
              {t(product.useDates ? 'RESERVE' : 'ADD')}
            </IonButton>
            <IonButton
              className="attributes-panel__button"
              data-testid="attributes-cancel"
              onClick={cancel}
            >
              {t('CANCEL')}
            </IonButton>
          </div>
          <div className="attributes-panel__figures">
            <div className="attributes-quantity">
              <IonButton
                fill="clear"
                aria-label={t('QUANTITY-LESS')}
                data-testid="quantity-minus"
                onClick={() => step(-1)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={remove} />
              </IonButton>
              <input
                className="attributes-quantity__field"
                data-testid="quantity-field"
                inputMode="numeric"
                aria-label={t('QUANTITY')}
                value={choice.selectedQuantity}
                onChange={(e) => S.typeQuantity(e.target.value)}
              />
              <IonButton
                fill="clear"
                aria-label={t('QUANTITY-MORE')}
                data-testid="quantity-plus"
                onClick={() => step(1)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
              </IonButton>
            </div>
            <PriceRow
              privilege={userPrivilege}
              product={product}
              price={choice.calculatedPrice}
              former={choice.calculatedHiddenPrice}
            />
          </div>
        </div>
      }
    >
      <div className="attributes-page" data-testid="attributes-page">
        <ProductImage
          className="attributes-page__image"
          src={storageImageUrl(displayedImage)}
          fit="contain"
          alt={product.name ?? ''}
        />
        {displayedDesignation !== null && (
          <div className="attributes-page__designation" data-testid="designation">
            {displayedDesignation}
          </div>
        )}
        <h2 className="attributes-page__name">{product.name}</h2>
        {product.useDates && (
          <div className="attributes-dates" data-testid="dates-row">
            {range === null ? (
              <span className="attributes-dates__none">{t('select_days')}</span>
            ) : (
              <strong data-testid="dates-days">{`${daysOf(range)} ${t('DAYS', { count: daysOf(range) })}`}</strong>
            )}
            <IonButton size="small" data-testid="dates-open" onClick={() => setDatesOpen(true)}>
              <IonIcon aria-hidden="true" slot="start" icon={calendarOutline} />
              Sélectionner
            </IonButton>
            {datesOpen && (
              <Suspense fallback={null}>
                <AttributesPageDates
                  isOpen={datesOpen}
                  first={product.getFirstDate()}
                  last={product.getLastDate()}
                  initial={range}
                  onClose={pickDates}
                />
              </Suspense>
            )}
          </div>
        )}
        {(product.attrs ?? []).map((attribute) => (
          <Section key={attribute.name ?? ''} title={shownValue(attribute.name ?? '')}>
            <AttributeChoicesOptions
              attribute={attribute}
              align="center"
              isSelected={(key) => choice.values.get(key)}
              isNoSupply={(key) => product.getPosAttributeOf(key).quantity === 0}
              onChoose={chooseOption}
            />
          </Section>
        ))}
        {supplements.length > 0 && (
          <Section title={settings.suppTitle || 'Supplements'}>
            <div className="attribute-choices" data-testid="supplements">
              {supplements.map((s) => {
                // Selection is read from `choice`, as for the options, and a supplement without an
                // id can be neither selected nor toggled.
                const selected = s.id !== null && choice.SelectedSupp.includes(s.id);
                return (
                  <IonChip
                    key={s.id}
                    role="button"
                    aria-pressed={selected ? 'true' : 'false'}
                    data-supplement={s.id}
                    className={`attribute-chip attribute-chip--round attribute-chip--selectable${
                      selected ? ' attribute-chip--selected' : ''
                    }`}
                    onClick={() => s.id !== null && toggleSupplement(s.id)}
                  >
                    {selected && (
                      <IonIcon
                        aria-hidden="true"
                        className="attribute-chip__check"
                        icon={checkmark}
                      />
                    )}
                    {`${shownValue(s.nom ?? '')} (+${s.prix ?? ''} ${CURRENCY})`}
                  </IonChip>
                );
              })}
            </div>
          </Section>
        )}
        <div className="attributes-page__end" />
      </div>
    </PageScaffold>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="attributes-section">
      <h3 className="attributes-section__title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * Shows either the user's privilege or the struck-through former price, not both: a privilege
 * hides the former price even when the store has computed one. `data-value` carries the price text
 * without label or currency.
 */
function PriceRow({
  privilege,
  product,
  price,
  former,
}: {
  privilege: Privilege | null;
  product: Product;
  /**
   * Already formatted; null until the store has priced the composition, and drawn as an empty
   * text.
   */
  price: string | null;
  former: string | null;
}) {
  const { t } = useTranslation();
  return (
    <div className="attributes-price" data-testid="attributes-price" data-value={price ?? ''}>
      <span className="attributes-price__value">{`${t('PRICE')}: ${price ?? ''} ${CURRENCY} `}</span>
      {privilege !== null && (
        <span className="attributes-price__privilege" data-testid="attributes-privilege">
          <IonIcon aria-hidden="true" icon={star} />
          {`(-${privilege.valuePrivilege || '0'}%)`}
        </span>
      )}
      {privilege === null && former !== null && product.hiddenPrice !== '0' && (
        <s className="attributes-price__former" data-testid="attributes-former-price">
          {`${former} ${CURRENCY}`}
        </s>
      )}
    </div>
  );
}
