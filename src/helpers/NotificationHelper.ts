import { locator } from '../applicationRegistry';
import { Brand } from '../models/Brand';
import { Category } from '../models/Category';
import { Seller } from '../models/Seller';
import type { PushData } from '../platform/PushMessaging';
import { DebugLog } from '../services/networking/DebugLog';
import { SellerRepository } from '../services/repositories/SellerRepository';
import { TranslationService } from '../services/TranslationService';
import { PopUpLoading } from '../shared/PopUp/PopUpLoading';
import type { AppNavigator } from '../templates/standard/main/AppNavigator';
import { rootNavigator } from '../templates/standard/main/navigationKey';
import { UserHelper } from './UserHelper';
import { ViewHelper } from './ViewHelper';

/** What a push notification, a Huawei intent or a link points to: "type" and "id". */
export type NotificationPayload = PushData;

/** The target a push notification is composed for. */
export type PushTargetData = { target_type: 'seller' | 'category' | 'brand'; target_id: number };

/** Types whose id names a catalogue object; such an id is taken only as digits. */
const CATALOGUE_TYPES = new Set(['product', 'category', 'brand', 'seller']);

/** What the navigation reaches outside itself. */
export interface NotificationNavigationDeps {
  navigator: () => AppNavigator;
  viewProduct: (id: string) => unknown;
  viewCategory: (id: string) => unknown;
  viewBrand: (id: string) => unknown;
  getSeller: (id: string) => Promise<Seller | null>;
  translate: (key: string) => string;
  isAdmin: () => boolean;
}

function applicationDeps(): NotificationNavigationDeps {
  return {
    navigator: rootNavigator,
    viewProduct: (id) => ViewHelper.viewProduct(id),
    viewCategory: (id) => ViewHelper.viewCategory(id),
    viewBrand: (id) => ViewHelper.viewBrand(id),
    getSeller: (id) => locator.get(SellerRepository).getSeller(id),
    translate: (key) => TranslationService.translate(key),
    isAdmin: () => UserHelper.isAdmin(),
  };
}

/** A payload value as text, as the server's own text forms write it; none is "null". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return 'null';
}

/** Whether the payload names a type at all (a type of none counts as none). */
function typeOf(payload: NotificationPayload | null | undefined): string | null {
  if (!payload || !Object.hasOwn(payload, 'type')) return null;
  const type = payload.type;
  return type === null || type === undefined ? null : textOf(type);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Turns payloads, intents and links into navigation. Static members only. */
export class NotificationHelper {
  private constructor() {}

  /**
   * The payload of an intent's or a link's address: the type is the last
   * segment of its path, the id its query parameter "id" (null when absent).
   * A text that cannot be read as an address gives no type and no id.
   */
  static payloadOfAddress(address: string): { type: string | null; id: string | null } {
    let url: URL;
    try {
      url = new URL(address, 'app-intent://local/');
    } catch {
      return { type: null, id: null };
    }
    const segments = url.pathname.split('/');
    const last = segments[segments.length - 1] ?? '';
    return {
      type: last === '' ? null : decodeSegment(last),
      id: url.searchParams.get('id'),
    };
  }

  /**
   * The push composer's target for a seller, a category or a brand with an id;
   * an empty map for anything else (a product has no target).
   */
  static getTargetData(object: unknown): PushTargetData | Record<string, never> {
    const target = (
      type: PushTargetData['target_type'],
      id: number | null,
    ): PushTargetData | Record<string, never> =>
      id === null ? {} : { target_type: type, target_id: id };
    if (object instanceof Seller) return target('seller', object.id);
    if (object instanceof Category) return target('category', object.id);
    if (object instanceof Brand) return target('brand', object.id);
    return {};
  }

  /**
   * Opens the screen a payload points to, over whatever is shown. An unknown
   * or missing type, and a catalogue type whose id is not all digits, open the
   * notifications list, so a tapped notification never leads nowhere.
   */
  static navigateToNotifications(
    payload: NotificationPayload | null | undefined,
    deps: NotificationNavigationDeps = applicationDeps(),
  ): void {
    const navigator = deps.navigator();
    const type = typeOf(payload);
    const id = textOf(payload?.id);
    if (type === null) {
      void navigator.push('/notifications');
      return;
    }
    if (CATALOGUE_TYPES.has(type) && !/^\d+$/.test(id)) {
      void navigator.push('/notifications');
      return;
    }
    switch (type) {
      case 'orderview':
        void navigator.push('/my-orders', id);
        return;
      case 'allorders':
        if (deps.isAdmin()) void navigator.push('/all-orders');
        void navigator.push('/my-orders', id);
        return;
      case 'product':
        void deps.viewProduct(id);
        return;
      case 'category':
        void deps.viewCategory(id);
        return;
      case 'brand':
        void deps.viewBrand(id);
        return;
      case 'seller':
        void NotificationHelper.openSeller(id, deps);
        return;
      default:
        void navigator.push('/notifications');
    }
  }

  /** The seller fetched under the loading pop-up, then its page; nothing when it cannot be had. */
  private static async openSeller(id: string, deps: NotificationNavigationDeps): Promise<void> {
    const navigator = deps.navigator();
    const loading = PopUpLoading.show(deps.translate('LOADING'), navigator);
    let seller: Seller | null = null;
    try {
      seller = await deps.getSeller(id);
    } catch (error) {
      DebugLog.print(`Seller ${id} not loaded: ${String(error)}`);
    } finally {
      loading.close();
    }
    if (seller !== null) void navigator.push('/seller', seller);
  }
}
