import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProductItem } from '../../../models/ProductItem';
import { DebugLog } from '../../../services/networking/DebugLog';
import { PageScaffold, PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import { usePagedList } from '../../../shared/bloc_base/usePagedList';
import { DefaultErrorWidget } from '../../../shared/Widgets/DefaultErrorWidget';
import { ProductListShimmer } from '../../../shared/Widgets/ProductShimmers';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { addProductToBasket } from '../Product/addProductToBasket';
import type { PageAnswer } from '../../../shared/bloc_base/PagedListState';
import { OwnerProductRows } from './OwnerProductRows';
import './OwnerPages.css';

/** How close to the end of the list, in pixels, the next page is asked for. */
export const OWNER_PRODUCTS_THRESHOLD_PX = 200;

interface Props {
  /** The brand's or seller's name, the page's title. */
  title: string;
  /** One page of the owner's products; fails for an answer that cannot be used. */
  fetchPage: (page: number) => Promise<PageAnswer<ProductItem>>;
}

/** The full, paged product list of a brand or a seller. */
export function OwnerProductsList({ title, fetchPage }: Props) {
  const { t } = useTranslation();
  const context = useViewContext();
  const onAddToBasket = useCallback(
    (id: string) => void addProductToBasket(id, context),
    [context],
  );
  const list = usePagedList<ProductItem>({
    fetchPage,
    thresholdPx: OWNER_PRODUCTS_THRESHOLD_PX,
    onFailure: (error) => DebugLog.print(`LOAD PRODUCT ERROR: ${String(error)}`),
  });
  const items = list.items;
  let body;
  if (list.loading && (items === null || items.length === 0)) body = <PageSpinner />;
  else if (items === null) body = <DefaultErrorWidget retry={list.relaunch} />;
  else if (items.length > 0)
    body = (
      <div className="owner-products" data-testid="owner-products">
        <OwnerProductRows items={items} onAddToBasket={onAddToBasket} />
        {list.expectsMore && (
          <div className="owner-products__row">
            <ProductListShimmer />
          </div>
        )}
      </div>
    );
  else body = <div className="owner-pages__empty">{t('NO-RESULTS-FOUND')}</div>;
  return (
    <PageScaffold title={title} contentProps={{ ref: list.attachScroll }}>
      {body}
    </PageScaffold>
  );
}
