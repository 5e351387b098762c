/** The advertising banner between the products, without margin. */
export function AdBanner() {
  return <div className="product-grid__ad-slot" />;
}
