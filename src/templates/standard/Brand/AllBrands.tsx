/*
 * Loads the shop's brands and draws them twice, as a carousel and as tiles, with one shared
 * handler that opens a brand's page. The state of the load picks the body: spinner, error, empty
 * notice or the brands.
 */
import { useTranslation } from 'react-i18next';
import type { Brand } from '../../../models/Brand';
import { BrandRepository } from '../../../services/repositories/BrandRepository';
import { useService } from '../../../services/ServiceHooks';
import { PageScaffold, PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { DefaultErrorWidget } from '../../../shared/Widgets/DefaultErrorWidget';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { useDrawnRows } from '../../../shared/Widgets/useDrawnRows';
import { useNavigator } from '../main/useRoute';
import { BrandsCarousel } from './BrandsCarousel';
import './AllBrands.css';

/** The page title, the same in every language. */
const TITLE = 'Brands';

/** The shop's brands: a carousel of their logos above a grid of brand tiles. */
export function AllBrands() {
  const { t } = useTranslation();
  const repository = useService(BrandRepository);
  const navigator = useNavigator();
  const page = usePageLoad(() => repository.getAllBrands());
  // The whole brand travels as the route's argument: `/brand` reads it from there and shows a
  // missing-argument page without one.
  const open = (brand: Brand) => void navigator.push('/brand', brand);
  let body;
  // The order matters: a load that ended without a result counts as an error, so the branches
  // after it can rely on `page.result`. An empty array is a valid answer with its own notice.
  if (page.status === 'loading') body = <PageSpinner />;
  else if (page.status === 'failed' || page.result === undefined) body = <DefaultErrorWidget />;
  else if (page.result.length === 0)
    body = <div className="all-brands__empty">{t('NO-RESULTS-FOUND')}</div>;
  else
    body = (
      <div className="all-brands" data-testid="all-brands">
        <div className="all-brands__carousel">
          <BrandsCarousel brands={page.result} onOpen={open} />
        </div>
        <BrandTiles brands={page.result} onOpen={open} />
      </div>
    );
  return <PageScaffold title={TITLE}>{body}</PageScaffold>;
}

/** A tile per brand, its logo above its name. */
function BrandTiles({ brands, onOpen }: { brands: readonly Brand[]; onOpen: (b: Brand) => void }) {
  // The position is part of the key so that entries sharing an id stay distinct: two brands with
  // id 7 at places 0 and 3 get `7-0` and `7-3`.
  return useDrawnRows(brands).map((brand, index) => (
    <button
      type="button"
      key={`${String(brand.id)}-${index}`}
      className="all-brands__tile long-list-row"
      data-testid="brand-tile"
      data-brand-id={String(brand.id)}
      onClick={() => onOpen(brand)}
    >
      <ProductImage className="all-brands__logo" src={storageImageUrl(brand.logo)} fit="contain" />
      <span className="all-brands__name">{brand.name}</span>
    </button>
  ));
}
