/*
 * Draws the banner at the top of the category page, giving both stored image paths to
 * storageImageUrl before use.
 */
import type { Category } from '../../../models/Category';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { ProductImage } from '../../../shared/Widgets/ProductImage';

/** The category's cover: its picture behind a dark veil, with its icon and name. */
export function CategoryCover({ category }: { category: Category }) {
  // A null here means no inline style at all, so the block keeps its stylesheet look instead of
  // asking for a background named "null"; the icon and name are drawn either way.
  const cover = storageImageUrl(category.cover);
  return (
    <div
      className="category-cover"
      data-testid="category-cover"
      style={cover === null ? undefined : { backgroundImage: `url("${cover}")` }}
    >
      <div className="category-cover__veil">
        <ProductImage
          className="category-cover__icon"
          src={storageImageUrl(category.icon)}
          fit="contain"
          alt=""
        />
        <div className="category-cover__name">{category.name}</div>
      </div>
    </div>
  );
}
