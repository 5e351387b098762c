/*
 * Feeds the shared paged list with a brand's products: each page number the list asks for becomes
 * a request, whose answer is read by the brand's rules.
 */
import { BrandRepository } from '../../../services/repositories/BrandRepository';
import { useService } from '../../../services/ServiceHooks';
import { MissingArgumentPage } from '../../../shared/Widgets/MissingArgumentPage';
import { useRouteArgs } from '../main/useRouteArgs';
import { OwnerProductsList } from './OwnerProductsList';
import { readOwnerProductsPage } from './ownerProducts';

/** Every product of a brand, page after page. */
export function BrandProducts() {
  const brand = useRouteArgs('/brands-products');
  const repository = useService(BrandRepository);
  if (brand === undefined) return <MissingArgumentPage />;
  const id = String(brand.id);
  // An answer without `data` makes the reader throw, so `fetchPage` rejects instead of giving an
  // empty page.
  return (
    <OwnerProductsList
      title={brand.name ?? ''}
      fetchPage={async (page) =>
        readOwnerProductsPage('brand', await repository.getBrandProducts(id, { page }))
      }
    />
  );
}
