/*
 * Draws a row of buttons, one per category, and sends each tap to one of three places. The
 * category's slug and a shop setting choose between the brands list, the product grid and the
 * category page. The first two go through the navigator, the last through ViewHelper with the view
 * context. Settings also decide whether the name is written under the icon; the accessible label
 * carries it either way.
 */
import { ViewHelper } from '../../helpers/ViewHelper';
import type { Category } from '../../models/Category';
import { useSettings } from '../../services/ServiceHooks';
import { useNavigator } from '../../templates/standard/main/useRoute';
import { storageImageUrl } from './AppImages';
import { ProductImage } from './ProductImage';
import { useViewContext } from './useViewContext';
import './HorizontalCategories.css';

interface Props {
  categories: readonly Category[];
  bottomBorder?: boolean;
}

/** The row of category tiles: the brands list, a category's products or its page. */
export function HorizontalCategories({ categories, bottomBorder = false }: Props) {
  const settings = useSettings();
  const navigator = useNavigator();
  const context = useViewContext();
  const open = (category: Category) => {
    const id = String(category.id);
    // The slug is tested before the setting, so a category with slug "brand" opens the brands list
    // whichever way clickCatIconToViewAll is set.
    if (category.slug === 'brand') void navigator.push('/all-brands');
    else if (settings.clickCatIconToViewAll)
      void navigator.push('/all-products', [id, category.name ?? '']);
    else ViewHelper.viewCategory(id, context);
  };
  return (
    <div
      className={`horizontal-categories${bottomBorder ? ' horizontal-categories--border' : ''}`}
      data-testid="horizontal-categories"
    >
      {categories.map((category) => (
        <button
          type="button"
          key={String(category.id)}
          className="horizontal-categories__tile"
          data-category-id={String(category.id)}
          aria-label={category.name ?? ''}
          onClick={() => open(category)}
        >
          <ProductImage
            className="horizontal-categories__icon"
            src={storageImageUrl(category.icon)}
            fit="contain"
          />
          {settings.displayCatName === '1' && (
            <span className="horizontal-categories__name">{category.name}</span>
          )}
        </button>
      ))}
    </div>
  );
}
