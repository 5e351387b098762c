/*
 * Draws the page that brands and sellers share. Logo, name, actions and description come straight
 * from `entity`, while the products are loaded separately and fill their own section at the
 * bottom. What differs between the two kinds of owner comes in through `owner` and the callbacks.
 */
import { useTranslation } from 'react-i18next';
import type { Brand } from '../../../models/Brand';
import type { JsonObject } from '../../../models/json/JsonValue';
import type { ProductItem } from '../../../models/ProductItem';
import type { Seller } from '../../../models/Seller';
import { useConnectedUser } from '../../../services/ServiceHooks';
import { PageScaffold, PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../shared/bloc_base/usePageLoad';
import { storageImageUrl } from '../../../shared/Widgets/AppImages';
import { DefaultErrorWidget } from '../../../shared/Widgets/DefaultErrorWidget';
import { InnerTitleWithLink } from '../../../shared/Widgets/InnerTitles';
import { ProductImage } from '../../../shared/Widgets/ProductImage';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { addProductToBasket } from '../Product/addProductToBasket';
import { AnnounceShareButtons } from './AnnounceShareButtons';
import { OwnerProductRows } from './OwnerProductRows';
import { OwnerDescription } from './OwnerDescription';
import { firstOwnerProducts, type ProductOwner } from './ownerProducts';
import './OwnerPages.css';

interface Props {
  /**
   * Chooses the rules for reading the product answer. They differ: rows without a `to` count are
   * an error for a brand but an empty list for a seller.
   */
  owner: ProductOwner;
  entity: Brand | Seller;
  /** The first page of the entity's products: the whole answer, or null when it failed. */
  fetchFirstPage: () => Promise<JsonObject | null>;
  /** Reports that the page was viewed; once per page. */
  logView: () => void;
  /** Makes the share link and opens the share sheet. */
  share: () => Promise<void>;
  /** Opens the full, paged list of the entity's products. */
  openAll: () => void;
}

/** A brand's or seller's page: logo, name, its actions, description and first products. */
export function OwnerDetails({ owner, entity, fetchFirstPage, logView, share, openAll }: Props) {
  const { t } = useTranslation();
  useConnectedUser();
  const context = useViewContext();
  // The view is reported as part of the load, not in the render body, which may run many times. It
  // comes before the request, so a failed fetch still counts as a view.
  const products = usePageLoad(() => {
    logView();
    // A null answer is read as no products and ends in the empty notice. An answer that cannot be
    // used, such as one whose `to` is not a whole number, makes the reader throw and rejects the
    // load.
    return fetchFirstPage().then((answer) => firstOwnerProducts(owner, answer));
  });
  // A missing name becomes the empty text, because the title, the logo's alt text and the link all
  // need a string.
  const name = entity.name ?? '';
  return (
    <PageScaffold title={name}>
      <div className="owner-details" data-testid="owner-details">
        <ProductImage
          className="owner-details__logo"
          src={storageImageUrl(entity.logo)}
          fit="contain"
          alt={name}
        />
        <div className="owner-details__name">{name}</div>
        <AnnounceShareButtons
          className="owner-details__action"
          color="secondary"
          target={entity}
          share={share}
        />
        <div className="owner-details__gap" />
        <OwnerDescription desc={entity.desc} />
        <div className="owner-details__gap" />
        <InnerTitleWithLink
          leadingText={`${t('PRODUCTS')}\t`}
          linkText={name}
          id={String(entity.id)}
          onTap={openAll}
        />
        <FirstProducts
          status={products.status}
          items={products.result}
          onAddToBasket={(id) => void addProductToBasket(id, context)}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * Only this section depends on the load, so a slow or failed request leaves the rest of the page
 * in place.
 */
function FirstProducts({
  status,
  items,
  onAddToBasket,
}: {
  status: 'loading' | 'loaded' | 'failed';
  items: ProductItem[] | undefined;
  onAddToBasket: (id: string) => void;
}) {
  const { t } = useTranslation();
  if (status === 'loading')
    return (
      <div className="owner-details__spinner">
        <PageSpinner />
      </div>
    );
  // Checked before the length, so that `items` is known to be present below.
  if (status === 'failed' || items === undefined) return <DefaultErrorWidget />;
  if (items.length === 0) return <div className="owner-pages__empty">{t('NO-RESULTS-FOUND')}</div>;
  return (
    <div className="owner-products" data-testid="owner-products">
      <OwnerProductRows items={items} onAddToBasket={onAddToBasket} />
    </div>
  );
}
