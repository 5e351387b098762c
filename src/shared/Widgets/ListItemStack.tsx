/*
 * Renders one product as a card that opens the product's page when tapped or when Enter is
 * pressed. Shop settings choose how the picture fits and whether a basket button appears; the
 * brightness chooses the price colour. Prices are turned into text by PriceDisplay and the badges
 * are left to ListItemRating. Adding to the basket is handed up to the caller with the product id,
 * so the card keeps no basket state.
 */
import { useSettings } from '../../services/ServiceHooks';
import { ViewHelper } from '../../helpers/ViewHelper';
import { appBrightness } from '../../theme/AppTheme';
import { useValueNotifier } from '../../util/useValueNotifier';
import { AddToCartIcon } from './AddToCartIcon';
import { storageImageUrl } from './AppImages';
import { ListItemRating } from './ListItemRating';
import { PriceDisplay } from './PriceDisplay';
import { ProductImage } from './ProductImage';
import type { ProductGrid } from './ProductGrid';
import { priceColor } from './themeColors';
import { useViewContext } from './useViewContext';
import './ProductCards.css';

export interface CardProps {
  /**
   * Already in display form: flags such as `emptyStock` and `inPromotion` are read as they stand,
   * with no parsing in the card.
   */
  product: ProductGrid;
  /** Receives the product id; the screen's add-to-basket operation. */
  onAddToBasket: (productId: string) => void;
}

/** The body of a product card: picture, name, prices, badges and the basket button. */
export function ListItemStack({ product, onAddToBasket }: CardProps) {
  const settings = useSettings();
  const brightness = useValueNotifier(appBrightness);
  const context = useViewContext();
  const color = priceColor(brightness);
  // Null when the hidden price is missing, "0" or not a number, and the former-price line is then
  // left out. The current price differs: its line stays and reads "-- DT".
  const former = PriceDisplay.formerPrice(product.hiddenPrice);
  // Shared by the click and the key handler, so both open the same product with the same context.
  const open = () => void ViewHelper.viewProduct(product.id, context);
  return (
    <div
      className="list-item-stack ion-activatable"
      role="link"
      tabIndex={0}
      data-product-id={product.id}
      onClick={open}
      onKeyDown={(event) => {
        // The card is a div with the role of a link, and browsers turn Enter into a click only for
        // real links and buttons, so the key is handled here.
        if (event.key === 'Enter') open();
      }}
    >
      <ProductImage
        className="list-item-stack__picture"
        src={storageImageUrl(product.picture)}
        fit={settings.imageContain ? 'contain' : 'cover'}
        alt={product.name}
      />
      <div className="list-item-stack__bottom">
        {settings.fastAddToBasket && (
          <div className="list-item-stack__cart">
            <AddToCartIcon grey={product.emptyStock} onTap={() => onAddToBasket(product.id)} />
          </div>
        )}
        <div className="list-item-stack__panel">
          <div className="list-item-stack__name">{product.name}</div>
          <div
            className="list-item-stack__price"
            style={{ color }}
            data-value={product.price}
            data-testid="card-price"
          >
            <bdi>{PriceDisplay.cardPrice(product.price)}</bdi>
          </div>
          {former !== null && (
            <div
              className="list-item-stack__former"
              style={{ color }}
              data-value={product.hiddenPrice}
              data-testid="card-former-price"
            >
              <bdi>{former}</bdi>
            </div>
          )}
        </div>
      </div>
      <div className="list-item-stack__badges">
        <ListItemRating
          featured={product.featured}
          inPromotion={product.inPromotion}
          promotion={product.promotion}
          isNew={product.isNew}
        />
      </div>
    </div>
  );
}
