import { useState } from 'react';
import type { Product } from '../../models/Product';
import { ProductGrid } from './ProductGrid';
import { ProductGridItem } from './ProductGridItem';
import { useGrowingCount } from './useGrowingCount';
import { useScreenWidth } from './useScreenWidth';
import './ProductCards.css';

/** Width a card takes in the row, to tell whether the row scrolls. */
const CARD_SLOT = 160;
/** How far past either end of the row's view the next cards are drawn. */
const AHEAD = `0px ${2 * CARD_SLOT}px`;

interface Props {
  products: readonly Product[];
  onAddToBasket: (productId: string) => void;
}

/**
 * A horizontal row of product cards; a fade on the end edge tells that it scrolls. The cards
 * are drawn as far as the row is scrolled, a screen's width ahead, however long the list.
 */
export function ProductsList({ products, onAddToBasket }: Props) {
  const screenWidth = useScreenWidth();
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const perScreen = Math.ceil(Math.max(screenWidth, CARD_SLOT) / CARD_SLOT) + 1;
  const { count, sentinel } = useGrowingCount(products.length, {
    initial: perScreen,
    step: perScreen,
    root: row ?? undefined,
    margin: AHEAD,
  });
  return (
    <div className="products-list" data-testid="products-list">
      <div className="products-list__row" ref={setRow}>
        {products.slice(0, count).map((product, index) => (
          <ProductGridItem
            key={`${String(product.id)}-${index}`}
            product={ProductGrid.fromProduct(product)}
            onAddToBasket={onAddToBasket}
          />
        ))}
        {count < products.length && <div className="products-list__more" ref={sentinel} />}
      </div>
      {products.length * CARD_SLOT > screenWidth && (
        <div className="products-list__fade" data-testid="products-list-fade" aria-hidden />
      )}
    </div>
  );
}
