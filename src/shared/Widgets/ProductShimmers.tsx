import './ProductRows.css';

/** The placeholder of a list row while more products are expected. */
export function ProductListShimmer() {
  return (
    <div className="shimmer product-list-shimmer" data-testid="product-list-shimmer" aria-hidden>
      <div className="shimmer__block product-list-shimmer__picture" />
      <div className="product-list-shimmer__lines">
        <div className="shimmer__block product-list-shimmer__line1" />
        <div className="shimmer__block product-list-shimmer__line2" />
      </div>
    </div>
  );
}

/** The placeholder of a grid cell while more products are expected. */
export function ProductGridShimmer() {
  return (
    <div className="shimmer product-grid-shimmer" data-testid="product-grid-shimmer" aria-hidden>
      <div className="shimmer__block product-grid-shimmer__picture" />
      <div className="shimmer__block product-grid-shimmer__line" />
    </div>
  );
}
