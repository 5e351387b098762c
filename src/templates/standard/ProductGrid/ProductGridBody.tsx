import { memo, useDeferredValue, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProductItem } from '../../../models/ProductItem';
import { PageSpinner } from '../../../shared/bloc_base/PageScaffold';
import type { PagedList } from '../../../shared/bloc_base/usePagedList';
import { DefaultErrorWidget } from '../../../shared/Widgets/DefaultErrorWidget';
import { ProductGrid as CardModel } from '../../../shared/Widgets/ProductGrid';
import { ProductGridItem } from '../../../shared/Widgets/ProductGridItem';
import { ProductListItem } from '../../../shared/Widgets/ProductListItem';
import { ProductGridShimmer, ProductListShimmer } from '../../../shared/Widgets/ProductShimmers';
import { useScreenWidth } from '../../../shared/Widgets/useScreenWidth';
import { AdBanner } from './AdBanner';
import { AD_CELL, createDisplayList, gridAdGroup, gridColumns, LIST_AD_GROUP } from './gridLayout';
import { useScrollWindow } from './useScrollWindow';
import { gridRows, listRows, rowsWithin, SHIMMER_CELL } from './windowedRows';

interface Props {
  list: PagedList<ProductItem>;
  gridMode: boolean;
  adsOn: boolean;
  onAddToBasket: (productId: string) => void;
}

/** The grid's body: its spinner, its error block, the products as cards or rows, or none found. */
export function ProductGridBody({ list, gridMode, adsOn, onAddToBasket }: Props) {
  const { t } = useTranslation();
  const items = list.items;
  if (list.loading && items !== null && items.length === 0) return <PageSpinner />;
  if (items === null) return <DefaultErrorWidget retry={list.relaunch} />;
  if (items.length === 0) return <div className="product-grid__empty">{t('NO-RESULTS-FOUND')}</div>;
  return gridMode ? (
    <CardGrid
      items={items}
      expectsMore={list.expectsMore}
      adsOn={adsOn}
      onAddToBasket={onAddToBasket}
    />
  ) : (
    <RowList
      items={items}
      expectsMore={list.expectsMore}
      adsOn={adsOn}
      onAddToBasket={onAddToBasket}
    />
  );
}

interface CellsProps {
  items: readonly ProductItem[];
  expectsMore: boolean;
  adsOn: boolean;
  onAddToBasket: (productId: string) => void;
}

function CardGrid({ items: received, expectsMore, adsOn, onAddToBasket }: CellsProps) {
  const columns = gridColumns(useScreenWidth());
  const { band, attach } = useScrollWindow();
  // A new page is drawn in the background, in short slices, while the screen still answers.
  const items = useDeferredValue(received);
  const layout = useMemo(
    () =>
      gridRows(
        createDisplayList(items, gridAdGroup(columns), adsOn),
        columns,
        band.width,
        expectsMore,
      ),
    [items, columns, adsOn, band.width, expectsMore],
  );
  return (
    <div
      ref={attach}
      className="product-grid__grid"
      style={{ height: layout.height }}
      data-testid="product-grid"
      data-columns={columns}
      data-products={items.length}
    >
      {rowsWithin(layout, band.from, band.to).map((row) => (
        <div
          key={row.index}
          className={row.kind === 'ad' ? 'product-grid__ad' : 'product-grid__cells'}
          style={{
            top: row.top,
            height: row.height,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          }}
          data-testid={row.kind === 'ad' ? 'grid-ad' : undefined}
          data-row={row.index}
        >
          {row.cells.map((cell, i) =>
            cell === AD_CELL ? (
              <AdBanner key="ad" />
            ) : cell === SHIMMER_CELL ? (
              <div key="more" className="product-grid__cell">
                <ProductGridShimmer />
              </div>
            ) : (
              <GridCard key={row.first + i} item={cell} onAddToBasket={onAddToBasket} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** One card, drawn again only when its product or callback changes. */
const GridCard = memo(function GridCard({
  item,
  onAddToBasket,
}: {
  item: ProductItem;
  onAddToBasket: (productId: string) => void;
}) {
  const model = useMemo(() => CardModel.fromProductItem(item), [item]);
  return (
    <div className="product-grid__cell">
      <ProductGridItem product={model} onAddToBasket={onAddToBasket} />
    </div>
  );
});

/** Height of a row of the list, banners included. */
const LIST_ROW_HEIGHT = 130;

function RowList({ items: received, expectsMore, adsOn, onAddToBasket }: CellsProps) {
  const { band, attach } = useScrollWindow();
  const items = useDeferredValue(received);
  const layout = useMemo(
    () => listRows(createDisplayList(items, LIST_AD_GROUP, adsOn), LIST_ROW_HEIGHT, expectsMore),
    [items, adsOn, expectsMore],
  );
  return (
    <div
      ref={attach}
      className="product-grid__list"
      style={{ height: layout.height }}
      data-testid="product-rows"
      data-products={items.length}
    >
      {rowsWithin(layout, band.from, band.to).map((row) => {
        const cell = row.cells[0];
        const style = { top: row.top };
        if (cell === AD_CELL)
          return (
            <div
              key={row.index}
              className="product-grid__row"
              style={style}
              data-row={row.index}
              data-testid="grid-ad"
            >
              <AdBanner />
            </div>
          );
        if (cell === SHIMMER_CELL || cell === undefined)
          return (
            <div key={row.index} className="product-grid__row" style={style} data-row={row.index}>
              <ProductListShimmer />
            </div>
          );
        return (
          <ListRow
            key={row.index}
            row={row.index}
            item={cell}
            style={style}
            onAddToBasket={onAddToBasket}
          />
        );
      })}
    </div>
  );
}

const ListRow = memo(function ListRow({
  row,
  item,
  style,
  onAddToBasket,
}: {
  row: number;
  item: ProductItem;
  style: { top: number };
  onAddToBasket: (productId: string) => void;
}) {
  return (
    <div className="product-grid__row" style={style} data-row={row}>
      <ProductListItem product={item} onAddToBasket={onAddToBasket} />
    </div>
  );
});
