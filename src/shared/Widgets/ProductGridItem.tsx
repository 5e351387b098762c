import { ListItemStack, type CardProps } from './ListItemStack';
import './ProductCards.css';

/** A product card in its thin border. */
export function ProductGridItem(props: CardProps) {
  return (
    <div className="product-grid-item">
      <ListItemStack {...props} />
    </div>
  );
}
