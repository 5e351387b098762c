/*
 * Draws the product page and holds the state its parts share. The route's id goes through
 * `productToShow` into `usePageLoad`; once a product is there, an effect asks for brand, seller
 * and related products, which arrive separately and redraw the page. `ProductActions` receives the
 * product, the navigator and the state setters, so its work comes back as a replaced product, a
 * changed switch or a banner. The gallery and main card are drawn first, and `ProductPageRest`
 * follows after the first paint. The basket stays outside the actions: footer and related list
 * both call `addProductToBasket`.
 */
import { IonBadge, IonButton, IonIcon, IonToggle } from '@ionic/react';
import {
  alertCircleOutline,
  cartOutline,
  closeOutline,
  cloudOfflineOutline,
  gitCompareOutline,
  heart,
  home,
  imageOutline,
  notificationsOutline,
  shareSocialOutline,
  chatbubbleEllipsesOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Brand } from '../../../models/Brand';
import { Product } from '../../../models/Product';
import type { Seller } from '../../../models/Seller';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { MainService } from '../../../services/MainService';
import { BrandRepository } from '../../../services/repositories/BrandRepository';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { SellerRepository } from '../../../services/repositories/SellerRepository';
import {
  useConnectedUser,
  useService,
  useServiceRegistry,
  useSettings,
} from '../../../services/ServiceHooks';
import { PageLoadBody, PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { InnerTitle } from '../../../shared/Widgets/InnerTitles';
import { ProductsList } from '../../../shared/Widgets/ProductsList';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { useAfterFirstPaint } from '../../../util/afterNextPaint';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { Widgets } from '../../../util/widgets/Widgets';
import { ProductComparisonStore } from '../Menu/product_comparison_screen/ProductComparisonStore';
import { useNavigator, useRoute } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { addProductToBasket } from './addProductToBasket';
import { ProductActions } from './ProductActions';
import { ProductGallery } from './ProductGallery';
import { ProductMainCard } from './ProductMainCard';
import { ProductSections } from './ProductSections';
import './ProductView.css';

/** Whether a settings text holds something to show ("null" counts as nothing). */
export function hasText(text: string | null | undefined): text is string {
  // Nothing is trimmed, so a text of spaces still counts. The type guard lets callers pass an
  // optional id straight on as a string after the test.
  return text !== null && text !== undefined && text !== '' && text !== 'null';
}

/**
 * The product of the route's id: at the first load, what `ViewHelper.viewProduct`
 * fetched when it was for that id; else asked for (afresh at a retry).
 */
async function productToShow(
  repository: ProductRepository,
  id: string | undefined,
  retry: boolean,
): Promise<Product> {
  // Thrown rather than returned as null, so a missing id ends as a failed load and the result type
  // stays a plain `Product`.
  if (id === undefined) throw new Error('No product to show');
  // What the opening fetched counts only when it was fetched for this id, failed or not.
  const handedOff = !retry && Product.loaded && MainService.CurrentProduct === id;
  // A retry passes over the handed-off product and forces a fresh read; otherwise a failed opening
  // would give the same null again at each attempt.
  const product = handedOff
    ? Product.CurrentProduct
    : await repository.retrieveProduct(id, { forcedUpdate: retry });
  // Null can come from both sides: a handed-off fetch that failed leaves `Product.CurrentProduct`
  // null, and the repository may find nothing. A failed opening therefore ends here without a
  // second request.
  if (product === null) throw new Error(`Product ${id} not found`);
  return product;
}

/**
 * The hooks run in the same order whether or not a product is loaded; the null cases are handled
 * in the values and in the markup, never by an early return.
 */
function ProductViewScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const registry = useServiceRegistry();
  const viewContext = useViewContext();
  const repository = useService(ProductRepository);
  const settings = useSettings();
  const user = useConnectedUser();
  // Subscribes the page to the comparison list, so the count on the header badge follows additions
  // and removals made further down.
  const compared = useValueNotifier(ProductComparisonStore.comparison);
  const id = useRouteArgs('/product-view');
  // A ref, since counting must not cause a redraw. The value is read before it is raised: the
  // first load sees 0 and is no retry, the second sees 1 and is one.
  const attempts = useRef(0);
  const page = usePageLoad(() => productToShow(repository, id, attempts.current++ > 0));
  // A newer copy handed in by `ProductActions` through `showProduct`. It takes precedence over
  // what the page load returned.
  const [refreshed, setRefreshed] = useState<Product | null>(null);
  // Null until the load has succeeded, even if a refreshed copy exists. Footer buttons, actions
  // and the first-load effect all depend on this one value.
  const product = page.status === 'loaded' ? (refreshed ?? page.result ?? null) : null;
  const [brand, setBrand] = useState<Brand | null>(null);
  const [seller, setSeller] = useState<Seller | null>(null);
  const [related, setRelated] = useState<Product[]>([]);
  // Kept apart from `product.enabled` so that the switch can change without a new product. It
  // takes the product's value at the first load and is then set through `ProductActions`.
  const [enabled, setEnabled] = useState(true);
  // Serves as the `key` of the toggle: its number has no meaning beyond being different from the
  // one before.
  const [switchDrawn, redrawSwitch] = useState(0);
  const [banner, setBanner] = useState<string | null>(null);
  // Stays true once set, so a refreshed product does not report a second view or ask for brand,
  // seller and related products again.
  const firstLoadDone = useRef(false);
  // Read by answers that arrive late. A ref gives them the present state, where a state variable
  // would give the one from the render that sent the request.
  const shown = useRef(true);
  // The first screen is drawn first; what lies below it comes in the frames after.
  const rest = useAfterFirstPaint(product !== null);

  // The flag must be set back to true here: the cleanup also runs when the id changes, and without
  // this line later answers would be dropped on a page still in view. Recording the view is a side
  // matter, so its failure is swallowed and does not disturb the page.
  useEffect(() => {
    shown.current = true;
    if (id !== undefined) void repository.productViewed(id).catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [repository, id]);

  // The first time the product is there: its view reported, its brand, seller and related products asked.
  useEffect(() => {
    // The effect runs with a null product before the load ends and again for each refreshed copy;
    // both cases leave here.
    if (product === null || firstLoadDone.current) return;
    firstLoadDone.current = true;
    registry.get(AnalyticsService).logProductViewed(product.toAnalyticsItem());
    // Wraps a state setter for use in `then`: a null answer, or one that comes after the page was
    // left, changes nothing. The rejection handlers beside it do nothing either, so a failed
    // request leaves the state at its starting value.
    const keep =
      <T,>(set: (value: T) => void) =>
      (value: T | null) => {
        if (shown.current && value !== null) set(value);
      };
    // The test also stops an id stored as the text "null", which would otherwise be sent to the
    // repository as a real one.
    if (hasText(product.brandId)) {
      void registry
        .get(BrandRepository)
        .getBrand(product.brandId)
        .then(keep(setBrand), () => null);
    }
    // Asked without waiting for the brand, so a slow or failed brand request does not hold up the
    // seller.
    if (hasText(product.sellerId)) {
      void registry
        .get(SellerRepository)
        .getSeller(product.sellerId)
        .then(keep(setSeller), () => null);
    }
    // Related products come from the last category in the list: for categories A, B and C, C is
    // asked. An empty or absent list gives undefined, and `related` stays empty.
    const lastCategory = product.categories?.at(-1);
    if (lastCategory !== undefined) {
      void repository.getRecentProducts(lastCategory).then(keep(setRelated), () => null);
    }
    // Reached once, because of the guard above. A product refreshed later does not move the switch
    // from here; that is left to the `setEnabled` given to the actions.
    setEnabled(product.enabled);
  }, [product, registry, repository]);

  // Built anew at each render, so a tap works with the product and seller of the latest drawing.
  // An action already running keeps the ones it started with, for instance a null seller that had
  // not yet arrived.
  const actions =
    product === null
      ? null
      : new ProductActions({
          product,
          navigator,
          registry,
          seller,
          // Looks for this route by key in the whole stack, so it stays true while another page
          // lies on top and turns false once the route is removed. It is thus a different question
          // from `shown`, which follows the mounting of the component.
          isShown: () => navigator.routes.some((r) => r.key === route.key),
          showProduct: setRefreshed,
          setEnabled,
          // Going from 0 to 1 changes the toggle's `key`, and React mounts a new one drawn from
          // `enabled`. This is needed when a change is refused: the toggle has already moved
          // itself, while `enabled` stayed the same and would give React nothing to update.
          resetSwitch: () => redrawSwitch((n) => n + 1),
          showBanner: setBanner,
        });

  // A guest is null here, which makes the comparison false rather than undefined.
  const isAdmin = user?.admin === true;
  const comparisonAction = settings.showComparison && (
    <IonButton
      aria-label={t('TITLE-COMPARISON')}
      data-testid="comparison-action"
      onClick={() => void navigator.push('/comparison')}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={gitCompareOutline} />
      <IonBadge className="product-view__count" data-testid="comparison-count">
        {compared.length}
      </IonBadge>
    </IonButton>
  );

  // The scaffold with header and footer is drawn before the product exists: the title falls back
  // to a general one and the footer buttons are disabled. The body is a function, so its content
  // is built when `PageLoadBody` calls it.
  return (
    <PageScaffold
      title={product?.name ?? t('PRODUCT-DETAIL')}
      actions={
        <>
          <IonButton aria-label={t('HOME-PAGE')} onClick={() => void navigator.push('/home')}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={home} />
          </IonButton>
          {comparisonAction}
        </>
      }
      footer={
        <div className="product-bar" data-testid="product-bar">
          <button
            type="button"
            className="product-bar__half"
            data-testid="add-to-favorites"
            disabled={actions === null}
            onClick={() => void actions?.addToFavorites()}
          >
            <span>{t('ADD-TO-F')}</span>
            <span className="product-bar__hearts" aria-hidden>
              <IonIcon aria-hidden="true" icon={heart} className="product-bar__heart-back" />
              <IonIcon aria-hidden="true" icon={heart} className="product-bar__heart" />
            </span>
          </button>
          <div className="product-bar__basket">{Widgets.myBasket()}</div>
          <button
            type="button"
            className="product-bar__half"
            data-testid="add-to-basket"
            disabled={product === null}
            onClick={() => {
              // `disabled` does not narrow the type, hence the second test. The call is not
              // awaited, and repeated taps join the road already running on this navigator.
              if (product !== null) void addProductToBasket(String(product.id), viewContext);
            }}
          >
            <span>{t('ADD-TO')}</span>
            <IonIcon icon={cartOutline} aria-hidden="true" />
          </button>
        </div>
      }
    >
      {banner !== null && (
        <div className="product-banner" role="alert" data-testid="product-banner">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <span className="product-banner__text">{banner}</span>
          <button
            type="button"
            className="product-banner__close"
            aria-label={t('CLOSE')}
            onClick={() => setBanner(null)}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      <PageLoadBody page={page}>
        {() =>
          product !== null &&
          actions !== null && (
            <div
              className="product-view"
              data-testid="product-view"
              data-product={product.id ?? ''}
            >
              <Badges product={product} />
              <ProductGallery
                images={product.images}
                contain={settings.imageContain}
                onDelete={isAdmin ? (entry) => void actions.deleteImage(entry) : undefined}
              />
              {isAdmin && (
                <IonButton
                  expand="block"
                  className="product-action product-action--primary"
                  data-testid="add-image"
                  onClick={() => void actions.addImage()}
                >
                  <IonIcon aria-hidden="true" slot="start" icon={imageOutline} />
                  {t('add_image')}
                </IonButton>
              )}
              <div className="product-view__actions">
                {isAdmin && (
                  <ActionButton
                    icon={notificationsOutline}
                    label={t('create_notification')}
                    testId="create-notification"
                    onTap={actions.createNotification}
                  />
                )}
                {settings.enableShare && (
                  <ActionButton
                    icon={shareSocialOutline}
                    label={t('share_item')}
                    testId="share-item"
                    onTap={() => void actions.share()}
                  />
                )}
              </div>
              {settings.enableGoogleAds && Widgets.buildAdBanner()}
              <ProductMainCard
                product={product}
                brand={brand}
                seller={seller}
                onShowReviews={actions.showReviews}
                onConsultUs={actions.consultUs}
              />
              {rest && user !== null && settings.enableReviews && (
                <div className="product-card product-card--centred">
                  <ActionButton
                    icon={chatbubbleEllipsesOutline}
                    label={t('ADD-REVIEW')}
                    testId="add-review"
                    onTap={actions.addReview}
                  />
                </div>
              )}
              {(isAdmin || user?.isAdminPv === true) && (
                <div className="product-card product-switch" data-testid="status-switch">
                  <span className={enabled ? 'product-switch__on' : undefined}>
                    {t(enabled ? 'PRODUCT-ENABLED' : 'PRODUCT-DISABLED')}
                  </span>
                  <IonToggle
                    key={switchDrawn}
                    checked={enabled}
                    aria-label={t(enabled ? 'PRODUCT-ENABLED' : 'PRODUCT-DISABLED')}
                    onIonChange={(e) => void actions.switchStatus(e.detail.checked)}
                  />
                </div>
              )}
              {rest && (
                <ProductPageRest
                  product={product}
                  actions={actions}
                  related={related}
                  onAddToBasket={(id) => void addProductToBasket(id, viewContext)}
                />
              )}
            </div>
          )
        }
      </PageLoadBody>
    </PageScaffold>
  );
}

/** What lies below the product's first screen: comparison, sections and related products. */
function ProductPageRest({
  product,
  actions,
  related,
  onAddToBasket,
}: {
  product: Product;
  /**
   * Never null here, since the parent draws this part after testing both product and actions.
   */
  actions: ProductActions;
  /**
   * Empty until the answer arrives, and it stays empty when the request fails or the product has
   * no category.
   */
  related: readonly Product[];
  /**
   * Receives the id of the tapped related product, not that of the product on the page.
   */
  onAddToBasket: (productId: string) => void;
}) {
  const { t } = useTranslation();
  const settings = useSettings();
  return (
    <>
      <div className="product-view__actions">
        {product.quantity === 0 && settings.stockNotification && (
          <ActionButton
            icon={alertCircleOutline}
            label={t('stock_alert')}
            testId="stock-alert"
            onTap={() => void actions.stockAlert()}
          />
        )}
        {settings.showComparison && <ComparisonButton product={product} actions={actions} />}
      </div>
      <ProductSections product={product} />
      <Related
        products={related}
        shownId={product.id}
        title={
          hasText(settings.otherProductsText) ? settings.otherProductsText : t('RELATED-PRODUCTS-:')
        }
        onAddToBasket={onAddToBasket}
      />
    </>
  );
}

/**
 * One look for the page's action buttons. The caller decides whether a button appears at all;
 * `disabled` is for one that stays visible but cannot be used.
 */
function ActionButton({
  icon,
  label,
  testId,
  onTap,
  disabled = false,
}: {
  icon: string;
  label: string;
  testId: string;
  /**
   * Several callers pass a method such as `actions.addReview` without wrapping it, so those
   * methods of `ProductActions` must work when detached from their object.
   */
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <IonButton className="product-action" data-testid={testId} disabled={disabled} onClick={onTap}>
      <IonIcon aria-hidden="true" slot="start" icon={icon} />
      {label}
    </IonButton>
  );
}

/**
 * Adds or removes the product with one button, whose label and state are read from the store at
 * each drawing.
 */
function ComparisonButton({ product, actions }: { product: Product; actions: ProductActions }) {
  const { t } = useTranslation();
  // The returned value is not used; the call is there for the redraw when the list changes.
  // Without it the label would depend on a parent redrawing.
  useValueNotifier(ProductComparisonStore.comparison);
  // Being listed matters for the limit too: with a full list, a product outside it gets a disabled
  // button, while a listed one can still be removed.
  const listed = ProductComparisonStore.exists(product);
  return (
    <ActionButton
      icon={gitCompareOutline}
      label={t(listed ? 'REMOVE-FROM-COMPARISON' : 'ADD-TO-COMPARISON')}
      testId="comparison-button"
      disabled={!listed && !ProductComparisonStore.canAdd}
      onTap={actions.toggleComparison}
    />
  );
}

/**
 * The three marks are independent and may stand together. A promotion of 20 reads as the
 * translated caption followed by "-20 %".
 */
function Badges({ product }: { product: Product }) {
  const { t } = useTranslation();
  // Leaves before the wrapper is drawn, so a product without marks adds no empty box above the
  // gallery. A promotion of 0 counts as none.
  if (!(product.promotion > 0 || product.featured || product.isNew)) return null;
  return (
    <div className="product-badges" data-testid="product-badges">
      {product.promotion > 0 && (
        <span className="product-badge product-badge--promotion">
          {`${t('PROMOTION:')}-${product.promotion} %`}
        </span>
      )}
      {product.featured && (
        <span className="product-badge product-badge--top">{t('TOP-PRODUCT')}</span>
      )}
      {product.isNew && (
        <span className="product-badge product-badge--new">{t('new').toUpperCase()}</span>
      )}
    </div>
  );
}

function Related({
  products,
  shownId,
  title,
  onAddToBasket,
}: {
  products: readonly Product[];
  shownId: number | null;
  title: string;
  onAddToBasket: (productId: string) => void;
}) {
  // Counted before the shown product is taken out, so a list of one draws nothing whichever
  // product it holds. With two entries, one of them the shown product, one card remains.
  if (products.length < 2) return null;
  // `filter` makes a new array, so the list held in the page's state is left as it was.
  const others = products.filter((p) => p.id !== shownId);
  return (
    <div className="product-card product-related" data-testid="related-products">
      <InnerTitle text={title} align="top-start" fontSize={15} />
      <ProductsList products={others} onAddToBasket={onAddToBasket} />
    </div>
  );
}

/** The product page; `addProductToBasket` is the one road of a product to the basket. */
export const ProductView = Object.assign(ProductViewScreen, { addProductToBasket });
