import { memo } from 'react';
import type { ProductItem } from '../../../models/ProductItem';
import { ProductListItem } from '../../../shared/Widgets/ProductListItem';
import { useDrawnRows } from '../../../shared/Widgets/useDrawnRows';
import './OwnerPages.css';

/** A brand's or a seller's products, a row each. */
export function OwnerProductRows({
  items,
  onAddToBasket,
}: {
  items: readonly ProductItem[];
  onAddToBasket: (productId: string) => void;
}) {
  return useDrawnRows(items).map((product, index) => (
    <OwnerProductRow
      key={`${String(product.id)}-${index}`}
      product={product}
      onAddToBasket={onAddToBasket}
    />
  ));
}

/** One row, drawn again only when its product or callback changes. */
const OwnerProductRow = memo(function OwnerProductRow({
  product,
  onAddToBasket,
}: {
  product: ProductItem;
  onAddToBasket: (productId: string) => void;
}) {
  return (
    <div className="owner-products__row long-list-row">
      <ProductListItem product={product} onAddToBasket={onAddToBasket} />
    </div>
  );
});
