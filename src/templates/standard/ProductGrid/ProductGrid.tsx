/*
 * Loads the products of one category page by page and shows them with a title, a grid or list
 * switch and a filter drawer. One criteria object lives as long as the component: the drawer
 * writes it and each page request reads it when it is built. Answers flow back through the paged
 * list, the items to the body and the facets to the drawer. Apply and reset start the list again
 * and then close the drawer.
 */
import { IonButton, IonIcon, IonMenu } from '@ionic/react';
import { albums, filter, grid, list as listIcon } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProductGridResponse } from '../../../models/ProductGridResponse';
import type { ProductItem } from '../../../models/ProductItem';
import { AnalyticsService } from '../../../services/AnalyticsService';
import { AppPrefs } from '../../../services/AppPrefs';
import { MainService } from '../../../services/MainService';
import { DebugLog } from '../../../services/networking/DebugLog';
import { ProductRepository } from '../../../services/repositories/ProductRepository';
import { useService, useSettings } from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { usePagedList, type PageAnswer } from '../../../shared/bloc_base/usePagedList';
import { useViewContext } from '../../../shared/Widgets/useViewContext';
import { useIsCurrentRoute, useRoute } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { addProductToBasket } from '../Product/addProductToBasket';
import { FilterCriteria } from './FilterCriteria';
import { FilterHint } from './FilterHint';
import { pageSizeFor } from './gridLayout';
import { ProductGridBody } from './ProductGridBody';
import { ProductGridFilter } from './ProductGridFilter';
import './ProductGrid.css';

/** How close to the end of the grid, in pixels, the next page is asked for. */
export const GRID_THRESHOLD_PX = 200;

/** The debug log's line before a failed page. */
const LOAD_ERROR_LINE = '====================================================>';

/**
 * Carries the facets along with the items, total and last page, so that onAnswer can hand them to
 * the drawer.
 */
interface FilterPageAnswer extends PageAnswer<ProductItem> {
  readonly facets: ProductGridResponse | null;
}

/** The chosen outlet's id as text; "" when none is chosen. */
function pointOfSaleText(): string {
  // Tested against null and undefined and not for being falsy, so an id of 0 is still sent as "0".
  const id = MainService.pointOfSale?.id;
  return id === null || id === undefined ? '' : String(id);
}

/** A copy of the facets whose price interval is the whole one. */
function withWholeInterval(facets: ProductGridResponse, maxPrice: number): ProductGridResponse {
  // The new object keeps the prototype, so methods and getters of the class still work on it, and
  // the facets held in state stay unchanged. The copy is shallow: lists such as the brands are
  // shared with the original.
  return Object.assign(Object.create(Object.getPrototypeOf(facets) as object) as object, facets, {
    minprice: 0,
    maxprice: maxPrice,
  }) as ProductGridResponse;
}

/**
 * The products of one category, page after page while the customer scrolls,
 * as a grid of cards or a list of rows, narrowed by the filter drawer.
 */
export function ProductGrid() {
  const [categoryId, title] = useRouteArgs('/all-products');
  const { t } = useTranslation();
  const settings = useSettings();
  const repository = useService(ProductRepository);
  const analytics = useService(AnalyticsService);
  const prefs = useService(AppPrefs);
  const context = useViewContext();
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  // Kept in state without its setter: the object is changed in place and must stay the same one
  // for the drawer and the requests. The maximum price is read once, when the page is first drawn.
  const [criteria] = useState(() => new FilterCriteria(MainService.filterMaxprice));
  // Sized once to the screen: turning the phone later keeps it.
  const [pageSize] = useState(() => pageSizeFor(window.innerWidth));
  // Switching only changes how the body draws. The loaded pages stay, because the list is held
  // here and not in the body.
  const [gridMode, setGridMode] = useState(true);
  // Null until an answer with products brings facets; the drawer shows its spinner until then.
  const [facets, setFacets] = useState<ProductGridResponse | null>(null);
  // While it is 0 the title ends in empty brackets, as in "Title ()".
  const [totalShown, setTotalShown] = useState(0);
  // Shown once per installation: the preference is written as soon as it is shown.
  const [hint, setHint] = useState(() => {
    // The preference is asked only when the filter is active, so a shop without the filter does
    // not use up the hint. The write is not awaited, and the first drawing does not wait for it.
    const show = MainService.activeFilter && prefs.showFilterShowCase();
    if (show) void prefs.setFilterShowed();
    return show;
  });
  const menu = useRef<HTMLIonMenuElement>(null);
  // The drawer's content is drawn only while it is open or opening.
  const [drawerShown, setDrawerShown] = useState(false);
  // The hint measures this button to place its lit spot and its arrow.
  const funnel = useRef<HTMLIonButtonElement>(null);

  const list = usePagedList<ProductItem, FilterPageAnswer>({
    fetchPage: async (page) => {
      // Built anew for each page, so a page asked for after a change in the drawer already carries
      // the changed criteria, even without a tap on apply. A category id with anything but digits
      // throws here and rejects the fetch.
      const body = criteria.requestBody(categoryId, pageSize);
      analytics.logCategorySearch(body);
      const result = await repository.advancedFilter(body, page, pointOfSaleText());
      // A missing total counts as 0 and a missing last page as 1, as for a result of a single
      // page.
      return result.when(
        ([items, pageFacets, paging]) => ({
          items,
          facets: pageFacets,
          total: paging.total ?? 0,
          lastPage: paging.lastPage ?? 1,
        }),
        {
          error: (message) => {
            // Thrown so that an error result rejects the fetch just as a failed request would.
            throw new Error(message);
          },
        },
      );
    },
    thresholdPx: GRID_THRESHOLD_PX,
    // Page 1 replaces the facets, since a relaunch may have other criteria; a later page only
    // fills them in while there are none. An answer without products leaves the former facets, so
    // the drawer still offers its choices after a filter that found nothing.
    onAnswer: (answer, { page, items }) => {
      // Every page of one result carries the facets of the whole result: the first that has
      // them is kept.
      if (items !== null && items.length > 0 && answer.facets !== null)
        setFacets((current) => (current === null || page === 1 ? answer.facets : current));
      if (page === 1) setTotalShown(answer.total);
    },
    onFailure: (error) => {
      DebugLog.print(LOAD_ERROR_LINE);
      DebugLog.print(
        `LOAD PRODUCT ERROR: ${error instanceof Error ? error.message : String(error)}`,
      );
    },
  });

  // Kept the same between renders while the context is the same, because the memoised cards and
  // rows are drawn again when this callback changes.
  const onAddToBasket = useCallback(
    (productId: string) => void addProductToBasket(productId, context),
    [context],
  );
  // Must stay the same function: the hint's effect depends on it, and a new one at each render
  // would clear its timer and start the time over.
  const endHint = useCallback(() => setHint(false), []);
  const closeMenu = () => void menu.current?.close();
  const apply = () => {
    list.relaunch();
    closeMenu();
  };
  const reset = () => {
    // Cleared before the relaunch, so that the request built for it reads the cleared criteria.
    criteria.reset();
    // Shows the whole interval in the drawer without waiting for the next answer: with a maximum
    // of 150 it becomes 0 to 150.
    setFacets((current) =>
      current === null ? null : withWholeInterval(current, MainService.filterMaxprice),
    );
    list.relaunch();
    closeMenu();
  };

  // The menu finds its content by this DOM id. The route key keeps it apart from that of another
  // product grid in the page stack.
  const contentId = `product-grid-${route.key}`;
  // The drawer is told of a failure only when there are no items at all; when a later page fails,
  // the products are still there and its sections stay usable. The menu is disabled while another
  // route is the current one.
  return (
    <PageScaffold
      title={
        <span className="product-grid__title" data-testid="grid-title">
          <IonIcon icon={albums} aria-hidden="true" />
          <span className="product-grid__title-text">
            {`${title} (${totalShown === 0 ? '' : totalShown})`}
          </span>
        </span>
      }
      actions={
        <>
          <IonButton
            data-testid="grid-toggle"
            aria-label={t(gridMode ? 'SHOW-AS-LIST' : 'SHOW-AS-GRID')}
            onClick={() => setGridMode(!gridMode)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={gridMode ? listIcon : grid} />
          </IonButton>
          {settings.activeFilter && (
            <IonButton
              ref={funnel}
              data-testid="grid-filter-button"
              aria-label={t('FILTER-FILTER')}
              onClick={() => void menu.current?.open()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={filter} />
            </IonButton>
          )}
        </>
      }
      contentProps={{ id: contentId, ref: list.attachScroll }}
      footer={
        settings.activeFilter && (
          <>
            {hint && <FilterHint target={funnel} onDone={endHint} />}
            <IonMenu
              ref={menu}
              className="grid-filter-menu"
              side="end"
              type="overlay"
              menuId={`grid-filter-${route.key}`}
              contentId={contentId}
              swipeGesture={false}
              disabled={!isCurrent}
              onIonWillOpen={() => setDrawerShown(true)}
              onIonDidClose={() => setDrawerShown(false)}
            >
              {drawerShown && (
                <ProductGridFilter
                  title={title}
                  facets={facets}
                  criteria={criteria}
                  loading={list.loading}
                  failed={list.failed && list.items === null}
                  onApply={apply}
                  onReset={reset}
                />
              )}
            </IonMenu>
          </>
        )
      }
    >
      <ProductGridBody
        list={list}
        gridMode={gridMode}
        adsOn={settings.enableGoogleAds}
        onAddToBasket={onAddToBasket}
      />
    </PageScaffold>
  );
}
