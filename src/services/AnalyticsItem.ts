/**
 * The analytics platform's e-commerce item, as far as the shop fills it.
 * Every field is optional; a field left out is not sent with the event.
 */
export interface AnalyticsItem {
  itemId?: string;
  itemName?: string;
  itemBrand?: string;
  itemVariant?: string;
  price?: number;
  quantity?: number;
}
