/*
 * Draws the loaded products as cards or as rows, keeping only those near the visible part in the
 * document. Both layouts work alike: the products become a list of cells with banners between
 * them, the cells become rows with a fixed top, and the rows within the scroll band are drawn. The
 * container is as high as the whole layout, so the scroll bar fits all loaded products. Row
 * elements are reused while the band moves, which rests on the keys given to rows and cells.
 */
import { memo, useDeferredValue, useMemo, useState } from 'react';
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
import {
  gridRows,
  listRows,
  rowSlots,
  rowsWithin,
  SHIMMER_CELL,
  type GridLayout,
  type GridRow,
  type RowsLayout,
} from './windowedRows';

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
  // Only an empty list gives way to the spinner: while a further page loads, the products already
  // there stay on screen.
  if (list.loading && items !== null && items.length === 0) return <PageSpinner />;
  // Null and empty are told apart: null has no answer to show and offers a retry, while empty is
  // an answer without products.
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

/**
 * The key of each drawn row: its slot, taken by rows in turn, so that a row leaving the band
 * hands its elements over to the one coming in instead of being removed. The count of slots
 * only grows, so that keys stay put while the band moves.
 */
function useRowSlots<T>(layout: RowsLayout<T>, bandHeight: number, drawn: number) {
  const [slots, setSlots] = useState(1);
  // The larger of the layout's own figure for this band height and the rows really drawn, so that
  // there are never fewer slots than rows.
  const needed = Math.max(rowSlots(layout, bandHeight), drawn);
  // Setting state while rendering makes React render again at once. It ends there, because the
  // slots then equal what is needed.
  if (needed > slots) setSlots(needed);
  const count = Math.max(slots, needed);
  // Rows that follow one another get different slots as long as no more than count are drawn. With
  // 8 slots, rows 5 to 12 take 5, 6, 7, 0, 1, 2, 3, 4; when row 5 leaves and row 13 comes in, 13 %
  // 8 is 5 again and takes over its elements.
  return (row: GridRow<T>) => row.index % count;
}

interface GridInputs {
  items: readonly ProductItem[];
  columns: number;
  adsOn: boolean;
  width: number;
  expectsMore: boolean;
}

/**
 * The items are compared by identity, so a new array counts as a change even when it holds the
 * same products.
 */
const sameInputs = (a: GridInputs, b: GridInputs) =>
  a.items === b.items &&
  a.columns === b.columns &&
  a.adsOn === b.adsOn &&
  a.width === b.width &&
  a.expectsMore === b.expectsMore;

function layOut(inputs: GridInputs, previous: GridLayout<ProductItem> | null) {
  const { items, columns, adsOn, width, expectsMore } = inputs;
  const cells = createDisplayList(items, gridAdGroup(columns), adsOn);
  return gridRows(cells, columns, width, expectsMore, previous);
}

/** The grid's rows, extended from the last layout when a page is added to the same list. */
function useGridLayout(inputs: GridInputs): GridLayout<ProductItem> {
  // Held in state and not in useMemo, because the next layout needs the previous one to build on
  // and useMemo does not hand that over.
  const [held, setHeld] = useState(() => ({ inputs, layout: layOut(inputs, null) }));
  // The usual case while scrolling: the band moves but no input changes, and the rows are not laid
  // out again.
  if (sameInputs(held.inputs, inputs)) return held.layout;
  const next = { inputs, layout: layOut(inputs, held.layout) };
  // Stored with the inputs it was made from, so the render that follows finds them equal and stops
  // here.
  setHeld(next);
  return next.layout;
}

function CardGrid({ items: received, expectsMore, adsOn, onAddToBasket }: CellsProps) {
  const columns = gridColumns(useScreenWidth());
  const { band, attach } = useScrollWindow();
  // A new page is drawn in the background, in short slices, while the screen still answers.
  const items = useDeferredValue(received);
  // The items are the deferred ones but expectsMore is not, so for a moment the layout can combine
  // the old products with the new flag.
  const layout = useGridLayout({ items, columns, adsOn, width: band.width, expectsMore });
  const drawn = rowsWithin(layout, band.from, band.to);
  const slotOf = useRowSlots(layout, band.to - band.from, drawn.length);
  // Cards are keyed by their place in the row and not by product, so a row taken over by another
  // updates its cards in place, pictures included. With product ids as keys each card would be
  // built anew.
  return (
    <div
      ref={attach}
      className="product-grid__grid"
      style={{ height: layout.height }}
      data-testid="product-grid"
      data-columns={columns}
      data-products={items.length}
    >
      {drawn.map((row) => (
        <div
          key={slotOf(row)}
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
              <GridCard key={i} item={cell} onAddToBasket={onAddToBasket} />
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
  // Made once per product, so the item below receives the same model when only the callback has
  // changed.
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
  // The width plays no part, since each row has the same height; a plain memo is enough here, and
  // the whole list is laid out again when a page arrives.
  const layout = useMemo(
    () => listRows(createDisplayList(items, LIST_AD_GROUP, adsOn), LIST_ROW_HEIGHT, expectsMore),
    [items, adsOn, expectsMore],
  );
  const drawn = rowsWithin(layout, band.from, band.to);
  const slotOf = useRowSlots(layout, band.to - band.from, drawn.length);
  return (
    <div
      ref={attach}
      className="product-grid__list"
      style={{ height: layout.height }}
      data-testid="product-rows"
      data-products={items.length}
    >
      {drawn.map((row) => {
        // A list row holds a single cell. Should it have none, the shimmer is drawn in its place.
        const cell = row.cells[0];
        return (
          <div
            key={slotOf(row)}
            className="product-grid__row"
            style={{ top: row.top }}
            data-row={row.index}
            data-testid={cell === AD_CELL ? 'grid-ad' : undefined}
          >
            {cell === AD_CELL ? (
              <AdBanner />
            ) : cell === SHIMMER_CELL || cell === undefined ? (
              <ProductListShimmer />
            ) : (
              <ListRow item={cell} onAddToBasket={onAddToBasket} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** One row's product, drawn again only when its product or callback changes. */
const ListRow = memo(function ListRow({
  item,
  onAddToBasket,
}: {
  item: ProductItem;
  onAddToBasket: (productId: string) => void;
}) {
  // Takes the product as it is, while a card first needs its model. The memo helps only as long as
  // the parent passes the same callback.
  return <ProductListItem product={item} onAddToBasket={onAddToBasket} />;
});
