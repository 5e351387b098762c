/*
 * Shows the server's basket and prices it again on the client. Each load publishes the basket
 * size, draws a card per line and starts a numbered pricing pass; the totals block shows the
 * server's total until that pass ends. Accepting a code, deleting, editing, clearing and ordering
 * all finish by loading the basket again, so the server stays the source of its content. Ordering
 * waits for the current pass, so the checkout receives the recomputed totals.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cart, createOutline, pricetagOutline, refresh, trash, trashOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import type { Basket } from '../../../models/Basket';
import type { BasketElement } from '../../../models/BasketElement';
import type { Privilege } from '../../../models/Privilege';
import type { Product } from '../../../models/Product';
import { ThemeParams } from '../../../Params/ThemeParams';
import { MainService } from '../../../services/MainService';
import { BasketRepository } from '../../../services/repositories/BasketRepository';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { useBasketSize, useService } from '../../../services/ServiceHooks';
import { PageLoadBody, PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { PopUpSubmit } from '../../../shared/PopUp/PopUpSubmit';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { onMainColor, priceColor } from '../../../shared/Widgets/themeColors';
import { appBrightness } from '../../../theme/AppTheme';
import { useShownRef } from '../../../util/useShownRef';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { useNavigator } from '../main/useRoute';
import { editFoundOutOfStock, prepareLineEdit } from './basketEdit';
import { BasketLineCard } from './BasketLineCard';
import { priceBasket, thousandths, type BasketTotals } from './basketPricing';
import { openCheckout } from './openCheckout';
import { showPromoCodeDialog } from './PromoCodeDialog';
import './BasketPage.css';

/** Raised when the basket could not be read, so that the page shows its error block. */
class BasketUnavailableError extends Error {
  constructor() {
    super('The basket could not be loaded');
    // Subclasses of Error inherit the name "Error", so it is set here for the class to be
    // recognisable in logs.
    this.name = 'BasketUnavailableError';
  }
}

/** The totals block: the server's total until the pass ends, then the recomputed one. */
type Totals = { kind: 'server' } | { kind: 'priced'; totals: BasketTotals };

const money = (value: string | number): string => `${FormatHelper.priceformatter(value)}DT`;

/**
 * The signed-in customer's server basket, every line priced again with its
 * product, the user's privileges and the promotion code accepted here.
 */
export function BasketPage() {
  const { t } = useTranslation();
  const baskets = useService(BasketRepository);
  const products = useService(ProductRepository);
  const navigator = useNavigator();
  const size = useBasketSize();
  const brightness = useValueNotifier(appBrightness);
  // The accepted code is kept twice. This state makes the cards render again, while the ref below
  // gives the load callback the current value without waiting for a render.
  const [promos, setPromos] = useState<Privilege[] | null>(null);
  const promosNow = useRef<Privilege[] | null>(null);
  const [totals, setTotals] = useState<Totals>({ kind: 'server' });
  // The id identifies the latest pricing pass, and done lets an order wait for its result. Before
  // the first load there is no pass and done is null.
  const pass = useRef<{ id: number; done: Promise<BasketTotals> | null }>({ id: 0, done: null });
  const promoText = useRef('');
  const shown = useShownRef();

  const page = usePageLoad(
    async () => {
      const basket = await baskets.getBasket();
      // Thrown rather than returned, since a null result would otherwise count as a successful
      // load.
      if (basket === null) throw new BasketUnavailableError();
      return basket;
    },
    {
      pageLoadedCallback: (basket) => {
        // The header, the footer and the clear button all go by this shared size, so it is updated
        // before the new content is priced.
        MainService.basketSize.value = basket.size;
        // Numbers the passes so that a slow one cannot overwrite a newer one: if a reload starts
        // pass 4 while pass 3 is still running, the result of 3 is dropped because the ids differ.
        const id = pass.current.id + 1;
        // Reads the code from the ref, because a reload started by applyCode may get here with a
        // callback created before the new state was rendered. Products are requested without
        // forcing an update.
        const done = priceBasket(basket.products, promosNow.current, (productId) =>
          products.retrieveProduct(productId),
        );
        pass.current = { id, done };
        // Goes back to the server's total, so that figures from the previous pass are not shown
        // beside the new lines.
        setTotals({ kind: 'server' });
        done.then(
          (priced) => {
            if (pass.current.id === id && shown.current)
              setTotals({ kind: 'priced', totals: priced });
          },
          () => {
            if (pass.current.id === id && shown.current) {
              // A failed pass is stored as incomplete totals. The zeros are not displayed, because
              // TotalsBlock checks the complete flag before it reads the amounts.
              setTotals({ kind: 'priced', totals: { total: 0, discount: 0, complete: false } });
            }
          },
        );
      },
    },
  );
  // Most callers get here after a wait, during which the page may have been left, so nothing is
  // loaded unless it is still shown.
  const reload = () => {
    if (shown.current) page.retry();
  };

  // Asks the server what a code grants and, if it grants something, prices the basket again with
  // it. Null and an empty list both count as invalid, and then the earlier code stays in force
  // because neither the ref nor the state is touched.
  const applyCode = async (code: string) => {
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    const granted = await baskets.getCodePrivileges(code);
    loading.close();
    if (granted !== null && granted.length > 0) {
      // The ref has to be set before the reload, which prices the lines from it.
      promosNow.current = granted;
      setPromos(granted);
      reload();
    } else {
      SnackBar.show(t('INVALID-CODE'));
    }
  };

  const openPromoDialog = () =>
    showPromoCodeDialog(navigator, promoText.current, (code) => {
      promoText.current = '';
      // An empty code closes the matter without a request and without removing a code accepted
      // earlier.
      if (code !== '') void applyCode(code);
    });

  const deleteLine = async (line: BasketElement) => {
    const loading = PopUpLoading.show(t('DELETING-PRODUCT'), navigator);
    // The server finds the line by choice, product and supplements, so missing values are sent as
    // empty ones instead of null.
    await baskets.deleteFromBasket(line.choice ?? '', line.productId ?? '', line.supplements ?? []);
    loading.close();
    reload();
  };

  // Fetches the product by force, fills the edit page's store from the line, opens that page and
  // picks up again when it closes. If the product cannot be had, a notice is shown and the basket
  // stays as it is.
  const editLine = async (line: BasketElement) => {
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    const product = await products.retrieveProduct(line.productId ?? '', { forcedUpdate: true });
    loading.close();
    if (product === null) {
      void PopUpNotif.pop(t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT'), {}, navigator);
      return;
    }
    // Has to come before the navigation, because the edit page finds its starting values in the
    // store on arrival.
    prepareLineEdit(line, product);
    // The promise settles when the edit page is popped, so what follows runs on the way back to
    // the basket.
    await navigator.push('/attributes-page');
    reload();
    // The edit page reports missing stock through a shared flag rather than a result. The line is
    // then deleted, which loads the basket once more.
    if (editFoundOutOfStock()) await deleteLine(line);
  };

  const openLineDialog = (line: BasketElement, product: Product) => {
    const name = product.name ?? '';
    // The title is cut to 40 characters and the dots are added in every case, so a short name gets
    // them too.
    void PopUpSubmit.pop(
      `${name.slice(0, 40)} ...`,
      <div className="basket-line-dialog">
        <button
          type="button"
          className="basket-line-dialog__edit"
          data-testid="dialog-edit"
          onClick={() => void editLine(line)}
        >
          <IonIcon icon={createOutline} aria-hidden="true" /> {t('EDIT-QUANTITY-&-ATTRIBUTES')}
        </button>
        <button
          type="button"
          className="basket-line-dialog__delete"
          data-testid="dialog-delete"
          onClick={() => void deleteLine(line)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" /> {` ${t('DELETE-THIS-ITEM')}`}
        </button>
      </div>,
      'Ok',
      {},
      navigator,
    );
  };

  const clearBasket = () => {
    // The size is a string, as the server gives it, hence the comparison with '0'. An empty basket
    // asks no question.
    if (MainService.basketSize.value === '0') return;
    void PopUpSubmit.pop(
      t('CLEAR-BASKET'),
      t('CLEAR-BASKET-TITLE'),
      t('YES'),
      {
        btn1_caption: t('NO'),
        btn1_callback: () => undefined,
        btn2_callback: () => {
          // The reload waits for the server to finish, otherwise it could read the basket as it
          // was before clearing.
          void baskets.clearBasket().then(reload);
        },
      },
      navigator,
    );
  };

  // Checks the profile, waits for the running pricing pass, then tries to open the checkout. A
  // refusal shows a notice and ends there; otherwise the basket is loaded again, as its content
  // may have changed.
  const order = async (basket: Basket) => {
    if (!UserHelper.isProfileCompleted()) {
      void PopUpNotif.pop(
        t('PLEASE-COMPLETE-YOUR-PROFILE'),
        t('PLEASE-COMPLETE-YOUR-PROFILE-MSG'),
        { callback: () => void navigator.push('/my-account', { popAfterSave: true }) },
        navigator,
      );
      return;
    }
    // Waiting here keeps a quick press on the button from ordering with the server's total. Before
    // any pass exists this gives undefined, passed on as null.
    const priced = await pass.current.done;
    const opened = await openCheckout({
      basket,
      totals: priced ?? null,
      promos: promosNow.current,
      products,
      navigator,
    });
    if (!opened) {
      void PopUpNotif.pop(t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT'), {}, navigator);
      return;
    }
    reload();
  };

  const actions = (
    <IonButton aria-label={t('PROMO-CODE')} data-testid="promo-open" onClick={openPromoDialog}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={pricetagOutline} />
    </IonButton>
  );

  // There is no footer while loading or after a failure. Once loaded, the shared size decides
  // between the notice for an empty basket and the order button, so the button cannot be pressed
  // without a basket.
  const footer =
    page.status !== 'loaded' || page.result === undefined ? null : size === '0' ? (
      <div className="basket-bar basket-bar--empty" data-testid="basket-empty">
        <b style={{ color: 'var(--app-main-on-page)' }}>{t('PLEASE-FILL-IN-YOUR-BASKET')}</b>
      </div>
    ) : (
      <div className="basket-bar" style={barStyle()}>
        <button
          type="button"
          className="basket-bar__order"
          data-testid="order-now"
          onClick={() => void order(page.result as Basket)}
        >
          {t('ORDER-NOW')}
        </button>
      </div>
    );

  // The index is part of each card's key because two lines may hold the same product and choice
  // and differ in supplements or dates. The totals block is left out when the size is '0', where
  // there is nothing to add up.
  return (
    <PageScaffold
      title={t('BASKET')}
      icon={<IonIcon aria-hidden="true" icon={cart} />}
      actions={actions}
      footer={footer}
    >
      <PageLoadBody page={page}>
        {(basket) => (
          <div className="basket" data-testid="basket">
            <div className="basket__header">
              <IonIcon
                aria-hidden="true"
                className="basket__header-icon"
                icon={cart}
                style={{ color: priceColor(brightness) }}
              />
              <span data-testid="basket-size">{`${t('BASKET')} ( ${size} )`}</span>
              <IonButton
                fill="clear"
                className="basket__reload"
                aria-label={t('REFRESH')}
                data-testid="basket-reload"
                onClick={reload}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
              </IonButton>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={t('CLEAR-BASKET')}
                data-testid="basket-clear"
                onClick={clearBasket}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={trash} />
              </IonButton>
            </div>
            {basket.products.map((line, index) => (
              <BasketLineCard
                key={`${line.productId ?? ''}|${line.choice ?? ''}|${index}`}
                line={line}
                promos={promos}
                products={products}
                onOpen={(product) => openLineDialog(line, product)}
                onEdit={() => void editLine(line)}
                onDelete={() => void deleteLine(line)}
              />
            ))}
            {size !== '0' && <TotalsBlock basket={basket} totals={totals} onRetry={reload} />}
            <div className="basket__end" />
          </div>
        )}
      </PageLoadBody>
    </PageScaffold>
  );
}

function barStyle(): CSSProperties {
  // The bar mixes the theme colour half and half with transparent. The cast is needed for the
  // custom property, which CSSProperties does not list.
  return {
    background: `color-mix(in srgb, ${ThemeParams.color.toCss()} 50%, transparent)`,
    '--app-on-main-color': onMainColor(),
  } as CSSProperties;
}

/**
 * Has three appearances: the server's total while pricing runs, the recomputed total with its
 * discount, or an error row with a retry button.
 */
function TotalsBlock({
  basket,
  totals,
  onRetry,
}: {
  basket: Basket;
  totals: Totals;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  // When a line could not be priced, no amount is shown at all, since a partial sum would look
  // like a valid total.
  if (totals.kind === 'priced' && !totals.totals.complete) {
    return (
      <div className="basket-totals basket-totals--failed" data-testid="basket-totals-error">
        <span>{t('REQUEST_ERROR_CONTENT')}</span>
        <IonButton fill="clear" aria-label={t('REFRESH')} onClick={onRetry}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
        </IonButton>
      </div>
    );
  }
  const total = totals.kind === 'priced' ? totals.totals.total : basket.totalprice;
  // No discount is known until pricing ends, so 0 is used, which also hides the discount row.
  const discount = totals.kind === 'priced' ? totals.totals.discount : 0;
  // The data-state attribute tells the two totals apart from outside, since both are drawn with
  // the same markup. The server's total is cleaned into a number for data-value, while the visible
  // text is formatted from the original value.
  return (
    <div className="basket-totals" data-testid="basket-totals" data-state={totals.kind}>
      {discount > 0 && (
        <div
          className="basket-totals__discount"
          data-testid="total-discount"
          data-value={thousandths(discount)}
        >
          {`${t('TOTAL-DISCOUNT')} = `}
          <b>
            <bdi>{money(discount)}</bdi>
          </b>
        </div>
      )}
      <div
        className="basket-totals__total"
        data-testid="total-price"
        data-value={thousandths(FormatHelper.priceCleaner(total))}
      >
        {`${t('TOTAL-PRICE')} = `}
        <b>
          <bdi>{money(total)}</bdi>
        </b>
      </div>
    </div>
  );
}
