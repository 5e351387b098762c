import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/models/json/JsonValue';
import type { Account } from './Accounts';
import { addAdminPages } from './AdminPages';
import type { Fixtures } from './Fixtures';
import { addGeneratedCatalogue } from './GeneratedCatalogue';
import { loadOrders } from './Orders';
import { objectsOf, textAt, textOf } from './OrderedJson';
import { loadPositions } from './routes/deliveryRoutes';

export const SCENARIOS = [
  'default',
  'multi-pos',
  'banned',
  'invalid-token',
  'promo-day',
  'hostile-message',
  'admin-pages',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export function isScenarioName(name: string): name is ScenarioName {
  return (SCENARIOS as readonly string[]).includes(name);
}

interface Credential {
  userId: string;
  token: string;
  password: string | null;
}

function asObject(v: JsonValue, what: string): JsonObject {
  if (!isJsonObject(v)) throw new Error(`fixture ${what} must be an object`);
  return v;
}

function asObjects(v: JsonValue, what: string): JsonObject[] {
  if (!isJsonArray(v)) throw new Error(`fixture ${what} must be an array`);
  return objectsOf(v);
}

/**
 * Everything the demo shop knows, in memory. Built from the fixtures and
 * rebuilt from them by `reset`; the handlers change it as the real server
 * would change its database.
 */
export class ShopState {
  scenario: ScenarioName = 'default';
  users: JsonObject[] = [];
  credentials: Credential[] = [];
  settings: JsonObject = new Map();
  /** Overrides of the settings per scenario. */
  scenarioSettings: JsonObject = new Map();
  /** Settings a test set, over the scenario's, until the next reset. */
  settingsOverrides: JsonObject = new Map();
  /** Objects keyed by id, in the fixture's order. */
  categories: JsonObject = new Map();
  products: JsonObject = new Map();
  slider: JsonObject = new Map();
  pointsOfSale: JsonObject[] = [];
  openingTimes: JsonObject[] = [];
  /** Push subscriptions in the order they arrived: {"client", "device", "huawei_device"}. */
  devices: JsonObject[] = [];
  brands: JsonObject[] = [];
  sellers: JsonObject[] = [];
  supplements: JsonObject[] = [];
  /** Basket lines per user id. */
  baskets = new Map<string, JsonObject[]>();
  /** Orders in the server's shape, oldest first. */
  orders: JsonObject[] = [];
  /** {"services", "payproviders"} offered at checkout. */
  checkout: JsonObject = new Map();
  /** The privileges each promotion code grants, as the server answers them. */
  promoCodes: JsonObject = new Map();
  /** Registrations awaiting their e-mailed code, per e-mail or phone. */
  pendingRegistrations = new Map<string, JsonObject>();
  /** Password-reset codes sent, per e-mail. */
  resetCodes = new Map<string, string>();
  /** Stock alerts asked for: {user_id, product_id, created_at}. */
  stockAlerts: JsonObject[] = [];
  /** Notification history per user id, newest first. */
  notifications = new Map<string, JsonObject[]>();
  /** Push notifications the administrators sent: {title, content, releasedate, target_type, target_id, image, sent_by}. */
  pushNotifications: JsonObject[] = [];
  /** Customer-service messages, newest first. */
  messages: JsonObject[] = [];
  /** Delivery man's user id per order id. */
  deliveryAssignments = new Map<string, string>();
  /** Reported positions of every order, oldest first. */
  deliveryPositions: JsonObject[] = [];
  /** {"points_of_sale": ids offering the wheel, "wheel": the wheel}. */
  wheel: JsonObject = new Map();
  /** Recorded wheel results: {id, id_user, id_wheel, id_items, datetime}. */
  wheelResults: JsonObject[] = [];

  constructor(readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    const f = this.fixtures;
    this.scenario = 'default';
    this.users = asObjects(f.json('users'), 'users');
    this.credentials = asObjects(f.json('credentials'), 'credentials').map((c) => ({
      userId: textAt(c, 'user_id'),
      token: textAt(c, 'token'),
      password: typeof c.get('password') === 'string' ? (c.get('password') as string) : null,
    }));
    this.settings = asObject(f.json('settings'), 'settings');
    this.scenarioSettings = asObject(f.json('scenarios'), 'scenarios');
    this.settingsOverrides = new Map();
    this.categories = asObject(f.json('categories'), 'categories');
    this.products = asObject(f.json('products'), 'products');
    addGeneratedCatalogue(this.categories, this.products);
    this.slider = asObject(f.json('slider'), 'slider');
    this.pointsOfSale = asObjects(f.json('points-of-sale'), 'points-of-sale');
    this.openingTimes = asObjects(f.json('opening-times'), 'opening-times');
    this.devices = [];
    this.brands = asObjects(f.json('brands'), 'brands');
    this.sellers = asObjects(f.json('sellers'), 'sellers');
    this.supplements = asObjects(f.json('supplements'), 'supplements');
    this.baskets = new Map();
    this.orders = loadOrders(f.json('orders'));
    this.checkout = asObject(f.json('checkout'), 'checkout');
    this.promoCodes = asObject(f.json('promo-codes'), 'promo-codes');
    this.pendingRegistrations = new Map();
    this.resetCodes = new Map();
    this.stockAlerts = [];
    this.notifications = new Map(
      Array.from(asObject(f.json('notifications'), 'notifications'), ([user, list]) => [
        user,
        asObjects(list, `notifications.${user}`),
      ]),
    );
    this.pushNotifications = [];
    this.messages = asObjects(f.json('messages'), 'messages');
    const deliveries = asObject(f.json('deliveries'), 'deliveries');
    this.deliveryAssignments = new Map(
      Array.from(
        asObject(deliveries.get('assignments') ?? null, 'deliveries.assignments'),
        ([order, man]) => [order, textOf(man)],
      ),
    );
    this.deliveryPositions = loadPositions(this, deliveries.get('positions') ?? null);
    this.wheel = asObject(f.json('wheel'), 'wheel');
    this.wheelResults = [];
  }

  accountFor(token: string): Account | undefined {
    const c = this.credentials.find((x) => x.token === token);
    const user = c && this.userById(c.userId);
    return user ? { token, user } : undefined;
  }

  notificationsOf(userId: string): JsonObject[] {
    let list = this.notifications.get(userId);
    if (!list) this.notifications.set(userId, (list = []));
    return list;
  }

  userById(id: string): JsonObject | undefined {
    return this.users.find((u) => textAt(u, 'id') === id);
  }

  pointOfSale(id: string): JsonObject | undefined {
    return this.pointsOfSale.find((p) => textAt(p, 'id') === id);
  }

  product(id: string): JsonObject | undefined {
    const p = this.products.get(id);
    return isJsonObject(p) ? p : undefined;
  }

  category(id: string): JsonObject | undefined {
    const c = this.categories.get(id);
    return isJsonObject(c) ? c : undefined;
  }

  basketOf(userId: string): JsonObject[] {
    let b = this.baskets.get(userId);
    if (!b) this.baskets.set(userId, (b = []));
    return b;
  }

  /** Plays a scenario; "admin-pages" also brings its extra orders, users and disabled rows. */
  setScenario(name: ScenarioName): void {
    this.scenario = name;
    if (name === 'admin-pages') addAdminPages(this);
  }

  /** The settings as this scenario has them, with the overrides a test set. */
  currentSettings(): JsonObject {
    const out = new Map(this.settings);
    const over = this.scenarioSettings.get(this.scenario);
    if (isJsonObject(over)) for (const [k, v] of over) out.set(k, v);
    for (const [k, v] of this.settingsOverrides) out.set(k, v);
    return out;
  }
}
