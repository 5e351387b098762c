import { format, subDays } from 'date-fns';
import type { JsonObject } from '../../src/models/json/JsonValue';
import { GENERATED_FIRST_PRODUCT_ID } from './GeneratedCatalogue';
import { cloneJson, num, obj, textAt } from './OrderedJson';
import type { ShopState } from './ShopState';

/** How many more orders, users, disabled products and categories the scenario brings. */
export const ADMIN_PAGES_EXTRA = 25;
/** Ids of the extra orders, users and categories: from these, one after the other. */
export const ADMIN_PAGES_FIRST = { order: 4001, user: 101, category: 201 } as const;

/**
 * Enough staff data for three pages of every administrator list: pending
 * orders placed today, customers, and disabled products and categories; the
 * orders of yesterday move a day back, so that its filter is empty.
 */
export function addAdminPages(shop: ShopState, now: Date = new Date()): void {
  const model = shop.orders.find((o) => textAt(o, 'id') === '3108');
  const today = format(now, 'yyyy-MM-dd HH:mm:ss');
  const yesterday = format(subDays(now, 1), 'yyyy-MM-dd');
  const dayBefore = format(subDays(now, 2), 'yyyy-MM-dd');
  for (const order of shop.orders) {
    const created = textAt(order, 'created_at');
    if (created.startsWith(yesterday)) order.set('created_at', dayBefore + created.slice(10));
  }
  for (let i = 0; i < ADMIN_PAGES_EXTRA; i++) {
    if (model) {
      const order = cloneJson(model) as JsonObject;
      order.set('id', num(ADMIN_PAGES_FIRST.order + i));
      order.set('created_at', today);
      shop.orders.push(order);
    }
    const id = ADMIN_PAGES_FIRST.user + i;
    shop.users.push(
      obj([
        ['id', num(id)],
        ['name', `Client ${i + 1}`],
        ['email', `client${i + 1}@example.tn`],
        ['role_id', num(5)],
        ['status', num(1)],
        ['phone', `+2162000${String(id).padStart(4, '0')}`],
        ['created_at', today],
        ['total_orders', num(i)],
        ['turnover', num(i * 10)],
      ]),
    );
    const product = shop.products.get(String(GENERATED_FIRST_PRODUCT_ID + i));
    if (product instanceof Map) product.set('enabled', '0');
    const categoryId = ADMIN_PAGES_FIRST.category + i;
    shop.categories.set(
      String(categoryId),
      obj([
        ['id', num(categoryId)],
        ['parent_id', null],
        ['order', String(categoryId)],
        ['name', `Rayon ${i + 1}`],
        ['slug', `rayon-${i + 1}`],
        ['appears_in_home', '0'],
        ['enabled', '0'],
      ]),
    );
  }
}
