/*
 * Draws one product as a clickable row with its picture, name, prices, rating badges and, when
 * fast adding is on, a basket button. The product's texts are parsed during render, and unusable
 * ones fall back to a neutral display instead of failing. A click or Enter on the row opens the
 * product, while the basket button passes the same text id to the caller. Settings and theme
 * brightness come from hooks, and the component keeps no state of its own.
 */
import { PrivilegeHelper } from '../../helpers/PrivilegeHelper';
import { ViewHelper } from '../../helpers/ViewHelper';
import { intOrNull } from '../../models/json/JsonReaders';
import type { Privilege } from '../../models/Privilege';
import type { ProductItem } from '../../models/ProductItem';
import { ThemeParams } from '../../Params/ThemeParams';
import { useSettings } from '../../services/ServiceHooks';
import { appBrightness } from '../../theme/AppTheme';
import { useValueNotifier } from '../../util/useValueNotifier';
import { AddToCartIcon } from './AddToCartIcon';
import { storageImageUrl } from './AppImages';
import { InlineIcon } from './InlineIcons';
import { ListItemRating } from './ListItemRating';
import { CURRENCY, PriceDisplay } from './PriceDisplay';
import { ProductImage } from './ProductImage';
import { priceColor } from './themeColors';
import { useViewContext } from './useViewContext';
import './ProductRows.css';

interface Props {
  product: ProductItem;
  /** The connected user's privilege for this product: its price is then shown. */
  privilege?: Privilege | null;
  /**
   * Receives the product's id as text, exactly as the row also hands it to the product view.
   */
  onAddToBasket: (productId: string) => void;
}

/**
 * A text that is no whole number counts as 0, so a quantity of "abc" greys the basket button just
 * as "0" does.
 */
const wholeOrZero = (text: string): number => intOrNull(text) ?? 0;

/** A product's row in a vertical list. */
export function ProductListItem({ product, privilege, onAddToBasket }: Props) {
  const settings = useSettings();
  // The colour is worked out from the brightness on each render, so it must not be cached outside
  // the component.
  const color = priceColor(useValueNotifier(appBrightness));
  const context = useViewContext();
  const id = String(product.id);
  const former = PriceDisplay.formerPrice(product.hiddenPrice);
  // Both null and undefined mean no privilege. The price must be formattable too, since a
  // reduction is calculated from it: "sur devis" with a privilege takes the plain branch and shows
  // "-- DT" without a star.
  const privileged =
    privilege !== null && privilege !== undefined && PriceDisplay.formatted(product.price) !== null;
  const open = () => void ViewHelper.viewProduct(id, context);
  return (
    <div
      className="product-list-item"
      role="link"
      tabIndex={0}
      data-product-id={id}
      onClick={open}
      onKeyDown={(event) => {
        // A div has no keyboard activation of its own, so Enter is wired by hand to do what a
        // click does.
        if (event.key === 'Enter') open();
      }}
    >
      <ProductImage
        className="product-list-item__picture"
        src={storageImageUrl(product.picture)}
        fit={settings.imageContain ? 'contain' : 'cover'}
        alt={product.name ?? ''}
      />
      <div className="product-list-item__details">
        <div className="product-list-item__name">{product.name}</div>
        <div className="product-list-item__prices" style={{ color }}>
          {privileged ? (
            <span data-testid="row-price" data-value={product.price}>
              <bdi>{`${PrivilegeHelper.calculatePrivilegePrice(
                product.price,
                privilege.valuePrivilege,
              )} ${CURRENCY}`}</bdi>
              <span className="product-list-item__star" data-testid="row-privilege-star">
                <InlineIcon name="star" style={{ color: ThemeParams.color.toCss() }} />
              </span>
            </span>
          ) : (
            <span data-testid="row-price" data-value={product.price ?? ''}>
              <bdi>{PriceDisplay.rowPrice(product.price)}</bdi>
            </span>
          )}
          {former !== null && (
            <span className="product-list-item__former" data-testid="row-former-price">
              <bdi>{former}</bdi>
            </span>
          )}
        </div>
        <div className="product-list-item__badges">
          <div className="product-list-item__rating">
            <ListItemRating
              featured={wholeOrZero(product.featured) !== 0}
              inPromotion={wholeOrZero(product.promotion) >= 1}
              promotion={product.promotion}
              isNew={product.isNew}
            />
          </div>
          {settings.fastAddToBasket && (
            <AddToCartIcon
              grey={wholeOrZero(product.quantity) === 0}
              onTap={() => onAddToBasket(id)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
