/*
 * Connects the seller from the route's arguments to the shared `OwnerDetails` view, handing it
 * callbacks for the first products, the view log, sharing and the full list.
 */
import { AnalyticsService } from '../../../services/AnalyticsService';
import { SellerRepository } from '../../../services/repositories/SellerRepository';
import { useService } from '../../../services/ServiceHooks';
import { ShareService } from '../../../services/ShareService';
import { MissingArgumentPage } from '../../../shared/Widgets/MissingArgumentPage';
import { OwnerDetails } from '../Brand/OwnerDetails';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';

/** A seller's page: its logo, description and first products. */
export function SellerPage() {
  const seller = useRouteArgs('/seller');
  const repository = useService(SellerRepository);
  const analytics = useService(AnalyticsService);
  const navigator = useNavigator();
  // This check stands after the hooks because they must run in the same order at every render;
  // below it the seller is known to exist.
  if (seller === undefined) return <MissingArgumentPage />;
  const id = String(seller.id);
  return (
    <OwnerDetails
      owner="seller"
      entity={seller}
      fetchFirstPage={() => repository.getSellerProducts(id)}
      logView={() => analytics.logViewSeller(seller.name, id)}
      share={() => ShareService.shareSeller(seller)}
      openAll={() => void navigator.push('/seller-products', seller)}
    />
  );
}
