import type { Product } from '../../models/Product';
import { ProductGrid } from './ProductGrid';
import { ProductGridItem } from './ProductGridItem';
import { useScreenWidth } from './useScreenWidth';
import './ProductCards.css';

/** Width a card takes in the row, to tell whether the row scrolls. */
const CARD_SLOT = 160;

interface Props {
  products: readonly Product[];
  onAddToBasket: (productId: string) => void;
}

/** A horizontal row of product cards; a fade on the end edge tells that it scrolls. */
export function ProductsList({ products, onAddToBasket }: Props) {
  const screenWidth = useScreenWidth();
  return (
    <div className="products-list" data-testid="products-list">
      <div className="products-list__row">
        {products.map((product, index) => (
          <ProductGridItem
            key={`${String(product.id)}-${index}`}
            product={ProductGrid.fromProduct(product)}
            onAddToBasket={onAddToBasket}
          />
        ))}
      </div>
      {products.length * CARD_SLOT > screenWidth && (
        <div className="products-list__fade" data-testid="products-list-fade" aria-hidden />
      )}
    </div>
  );
}
