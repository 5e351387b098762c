/*
 * Draws the head card of a product page: name, reference, rating, category links, brand and
 * seller, stock and price. Two pure helpers turn a product into a status string and that string
 * into a badge colour, so the empty string has to mean the same to both. Data comes in as props
 * and from the shop settings; taps leave through the callbacks, the navigator or the category
 * helper. The state kept here is how far a maker's logo has loaded. The price block settles on one
 * of three forms: a consult button, a plain price, or a privilege price beside the full one.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, star } from 'ionicons/icons';
import { Fragment, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { FormatHelper } from '../../../helpers/FormatHelper';
import { PrivilegeHelper } from '../../../helpers/PrivilegeHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { ViewHelper } from '../../../helpers/ViewHelper';
import type { Brand } from '../../../models/Brand';
import type { Product } from '../../../models/Product';
import type { Seller } from '../../../models/Seller';
import { ThemeParams } from '../../../Params/ThemeParams';
import { useConnectedUser, useSettings } from '../../../services/ServiceHooks';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { CURRENCY, PriceDisplay } from '../../../shared/Widgets/PriceDisplay';
import { textOn } from '../../../shared/Widgets/AttributeOption';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { useNavigator } from '../main/useRoute';
import { StarBar } from './StarBar';
import { Isolated } from '../../../shared/Widgets/Isolated';

/** The colour of the stock status badge. */
export function stockStatusColor(status: string): string {
  // Shades of red, deep purple, blue and green that white text reads on (4.5:1 or more).
  if (status === '0') return '#D32F2F';
  if (status === '1') return '#7C4DFF';
  if (status === '2') return '#2962FF';
  // Anything but '0', '1' and '2' ends here, including the '' that `stockStatusOf` returns for a
  // product in stock.
  return '#2E7D32';
}

/** The empty-stock status shown for a product out of stock; nothing for one in stock. */
export function stockStatusOf(product: Product): string {
  // Quantity decides first: with a quantity of 4 and an `etatStockVide` of 0 the result is '', not
  // '0'.
  if (product.quantity >= 1) return '';
  // The test is for null and not for truthiness, because 0 is a real status and has to come out as
  // '0'. Null gives '', which the badge colours like a product in stock.
  return product.etatStockVide === null ? '' : String(product.etatStockVide);
}

interface Props {
  product: Product;
  /**
   * Null leaves the brand's slot empty; the slot itself stays in the row, as it does for the
   * seller.
   */
  brand: Brand | null;
  seller: Seller | null;
  /**
   * Reached from the all-reviews button, which is disabled while the product's reviews are null.
   */
  onShowReviews: () => void;
  /**
   * Passed on to `PriceBlock`, which calls it from the button that stands in for a price of 0.
   */
  onConsultUs: () => void;
}

/** Name, reference, rating, categories, brand and seller, stock and price. */
export function ProductMainCard({ product, brand, seller, onShowReviews, onConsultUs }: Props) {
  const { t } = useTranslation();
  // `showStock` is compared with the string '1', while the other switches are tested for
  // truthiness, so a boolean true in it would not show the stock line.
  const settings = useSettings();
  const viewContext = useViewContext();
  // The brand or seller object itself is pushed as the route's argument, not its id.
  const navigator = useNavigator();
  // One flag with two uses: it brings up the rating row for a product with 0 stars, and it enables
  // the button inside that row.
  const hasReviews = product.reviews !== null;
  // Null becomes an empty list, which hides the row. A comma follows each category but the last:
  // with three, after indexes 0 and 1.
  const categories = product.getCategories() ?? [];
  // Worked out once, so the badge's colour, text and `data-status` cannot disagree.
  const status = stockStatusOf(product);
  return (
    <div className="product-card product-main" data-testid="product-main">
      <h1 className="product-main__name">{product.name}</h1>
      <div className="product-main__sku">
        Ref. <Isolated kind="figure">{product.sku ?? ''}</Isolated>
      </div>
      {settings.enableReviews && (product.stars !== 0 || hasReviews) && (
        <div className="product-main__rating" data-testid="rating-row">
          <Isolated kind="figure">{`(${product.stars.toFixed(1)})`}</Isolated>{' '}
          <StarBar value={product.stars} size={20} />
          <span className="product-main__spacer" />
          <button
            type="button"
            className="text-button"
            data-testid="all-reviews"
            disabled={!hasReviews}
            onClick={onShowReviews}
          >
            {t('ALL-REVIEWS')}
          </button>
        </div>
      )}
      {settings.enableCategoryList && categories.length > 0 && (
        <div className="product-main__categories" data-testid="category-row">
          {categories.map((category, index) => (
            <Fragment key={category.id ?? index}>
              <button
                type="button"
                className="product-main__category"
                onClick={() => ViewHelper.viewCategory(String(category.id), viewContext)}
              >
                {(category.name ?? '').toUpperCase()}
              </button>
              {index < categories.length - 1 && <span>,</span>}
            </Fragment>
          ))}
        </div>
      )}
      <div className="product-main__makers" data-testid="makers-row">
        <div className="product-main__maker">
          {brand !== null && (
            <Maker
              label={t('BRAND')}
              name={brand.name}
              logo={brand.logo}
              testId="brand-link"
              onTap={() => void navigator.push('/brand', brand)}
            />
          )}
        </div>
        <div className="product-main__maker">
          {seller !== null && (
            <Maker
              label={t('SELLER')}
              name={seller.name}
              logo={seller.logo}
              testId="seller-link"
              onTap={() => void navigator.push('/seller', seller)}
            />
          )}
        </div>
      </div>
      <div className="product-main__stock-price">
        <div className="product-main__stock">
          {settings.showStock === '1' && (
            <span data-testid="stock-label">
              {`${t('Quantité en stock')} : `}
              <Isolated kind="figure">{product.stockLabel ?? ''}</Isolated>
            </span>
          )}
          {settings.enableStockStatusProdPage && (
            <span
              className="product-main__status"
              data-testid="stock-status"
              data-status={status}
              style={{ background: stockStatusColor(status) }}
            >
              {`${t('STOCK-STATUS-')}${status}`}
            </span>
          )}
        </div>
        <PriceBlock product={product} onConsultUs={onConsultUs} />
      </div>
    </div>
  );
}

/** A brand's or a seller's logo, or its name when it has none or the logo fails. */
function Maker({
  label,
  name,
  logo,
  testId,
  onTap,
}: {
  label: string;
  /**
   * A null name prints as nothing after the label and its colon.
   */
  name: string | null;
  logo: string | null;
  testId: string;
  onTap: () => void;
}) {
  // The image reports its own progress through `onLoad` and `onError`, so it has to be mounted
  // while still loading. Until then it is transparent and out of the flow, with an icon in its
  // place. A failure swaps the image for the text.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // An empty logo string counts as none, like null, so the name is shown at once and no image is
  // requested.
  const src = logo ? storageImageUrl(logo) : null;
  // The image's `alt` repeats these words, so the button is announced the same way with a logo or
  // without.
  const text = <span className="product-main__maker-name">{`${label} : ${name ?? ''}`}</span>;
  return (
    <button
      type="button"
      className="product-main__maker-button"
      data-testid={testId}
      onClick={onTap}
    >
      {src === null || state === 'failed' ? (
        text
      ) : (
        <>
          {state === 'loading' && <IonIcon icon={imageOutline} aria-hidden="true" />}
          <img
            className="product-main__logo"
            src={src}
            alt={`${label} : ${name ?? ''}`}
            style={state === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </button>
  );
}

/** The price, with the user's privilege price or the former price; "CONSULT-US" without a price. */
function PriceBlock({ product, onConsultUs }: { product: Product; onConsultUs: () => void }) {
  const { t } = useTranslation();
  // The result is not used; the user is read from `UserHelper` below. The call has to stay above
  // the early return, because hooks must run in the same order on every render.
  useConnectedUser();
  // The cleaned number serves the zero test alone. What is displayed and calculated below starts
  // again from `product.price`.
  const price = FormatHelper.priceCleaner(product.price);
  if (price === 0) {
    return (
      <button
        type="button"
        className="product-price__consult"
        data-testid="consult-us"
        onClick={onConsultUs}
      >
        {t('CONSULT-US')}
      </button>
    );
  }
  // Brand, categories and product id are all handed over for the lookup; null means that no
  // privilege applies.
  const privilege = UserHelper.getConnectedUser().getUserPrivilegeByPCB(
    product.brandId,
    product.categories,
    product.id,
  );
  // A price of '12.000' reads '12,000 DT'. Both forms below use this text: as the price itself
  // without a privilege, struck through with one.
  const formatted = `${PriceDisplay.formatted(product.price) ?? ''} ${CURRENCY}`;
  if (privilege === null) {
    const light = ThemeParams.lighColor;
    // Null when there is no usable former price, as for the text 'null'; the struck-through
    // element is then left out.
    const former = PriceDisplay.formerPrice(product.hiddenPrice);
    return (
      <div className="product-price" data-testid="product-price" data-value={product.price}>
        <span
          className="product-price__box"
          style={{ background: light.toCss(), color: textOn(light) } as CSSProperties}
        >
          <Isolated kind="figure">{formatted}</Isolated>
        </span>
        {former !== null && (
          <s className="product-price__former" data-testid="former-price">
            <Isolated kind="figure">{former}</Isolated>
          </s>
        )}
      </div>
    );
  }
  // Takes the raw price and the privilege's percentage, the same figure that is printed after the
  // minus sign below.
  const discounted = PrivilegeHelper.calculatePrivilegePrice(
    product.price,
    privilege.valuePrivilege,
  );
  // `data-value` keeps the full price here too, not the discounted one.
  return (
    <div
      className="product-price product-price--privilege"
      data-testid="product-price"
      data-value={product.price}
    >
      <IonIcon icon={star} className="product-price__star" aria-hidden="true" />
      <span className="product-price__column">
        <span className="product-price__discounted" data-testid="privilege-price">
          <Isolated kind="figure">{`${discounted} ${CURRENCY}`}</Isolated>
        </span>
        <span className="product-price__was">
          <Isolated kind="figure">
            <s>{formatted}</s>
            {` = -${privilege.valuePrivilege}%`}
          </Isolated>
        </span>
      </span>
    </div>
  );
}
