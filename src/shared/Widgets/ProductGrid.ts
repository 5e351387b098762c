import { intOrNull } from '../../models/json/JsonReaders';
import type { Product } from '../../models/Product';
import type { ProductItem } from '../../models/ProductItem';

/** A text read as a whole number; 0 when it is not one. */
function wholeOrZero(text: string | null | undefined): number {
  return intOrNull(text ?? '') ?? 0;
}

/** What one product card shows; built afresh for every card. */
export class ProductGrid {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: string,
    /** "0" means no former price. */
    readonly hiddenPrice: string,
    readonly picture: string,
    readonly promotion: string,
    readonly quantity: string,
    readonly featured: boolean,
    readonly inPromotion: boolean,
    readonly isNew: boolean,
  ) {}

  static fromProduct(p: Product): ProductGrid {
    return new ProductGrid(
      String(p.id),
      p.name ?? '',
      p.price,
      p.hiddenPrice,
      p.picture ?? '',
      String(p.promotion),
      String(p.quantity),
      p.featured,
      p.promotion > 0,
      p.isNew,
    );
  }

  static fromProductItem(p: ProductItem): ProductGrid {
    return new ProductGrid(
      String(p.id),
      p.name ?? '',
      p.price ?? 'null',
      p.hiddenPrice ?? 'null',
      p.picture ?? '',
      p.promotion,
      p.quantity,
      wholeOrZero(p.featured) !== 0,
      wholeOrZero(p.promotion) >= 1,
      p.isNew,
    );
  }

  /** The basket button is greyed for a quantity of 0 or one that is no whole number. */
  get emptyStock(): boolean {
    return intOrNull(this.quantity) === null || intOrNull(this.quantity) === 0;
  }
}
