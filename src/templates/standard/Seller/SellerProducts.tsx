/*
 * Lists a seller's products by giving the shared `OwnerProductsList` a title and a function that
 * fetches one page and converts it with `readOwnerProductsPage`.
 */
import { SellerRepository } from '../../../services/repositories/SellerRepository';
import { useService } from '../../../services/ServiceHooks';
import { MissingArgumentPage } from '../../../shared/Widgets/MissingArgumentPage';
import { OwnerProductsList } from '../Brand/OwnerProductsList';
import { readOwnerProductsPage } from '../Brand/ownerProducts';
import { useRouteArgs } from '../main/useRouteArgs';

/** Every product of a seller, page after page. */
export function SellerProducts() {
  const seller = useRouteArgs('/seller-products');
  const repository = useService(SellerRepository);
  if (seller === undefined) return <MissingArgumentPage />;
  const id = String(seller.id);
  // A seller without a name gets an empty title, not a missing one.
  return (
    <OwnerProductsList
      title={seller.name ?? ''}
      fetchPage={async (page) =>
        readOwnerProductsPage('seller', await repository.getSellerProducts(id, { page }))
      }
    />
  );
}
