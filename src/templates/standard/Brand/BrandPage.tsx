/*
 * Binds the shared owner page to the brand found in the route's arguments. It supplies the product
 * request, view report, sharing and way to the full list as callbacks, and OwnerDetails decides
 * when each runs.
 */
import { AnalyticsService } from '../../../services/AnalyticsService';
import { BrandRepository } from '../../../services/repositories/BrandRepository';
import { useService } from '../../../services/ServiceHooks';
import { ShareService } from '../../../services/ShareService';
import { MissingArgumentPage } from '../../../shared/Widgets/MissingArgumentPage';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { OwnerDetails } from './OwnerDetails';

/** A brand's page: its logo, description and first products. */
export function BrandPage() {
  const brand = useRouteArgs('/brand');
  const repository = useService(BrandRepository);
  const analytics = useService(AnalyticsService);
  const navigator = useNavigator();
  // This return stays below the hooks, because React needs the same hooks called in the same order
  // on each render.
  if (brand === undefined) return <MissingArgumentPage />;
  const id = String(brand.id);
  return (
    <OwnerDetails
      owner="brand"
      entity={brand}
      fetchFirstPage={() => repository.getBrandProducts(id)}
      logView={() => analytics.logViewBrand(brand.name, id)}
      share={() => ShareService.shareBrand(brand)}
      openAll={() => void navigator.push('/brands-products', brand)}
    />
  );
}
