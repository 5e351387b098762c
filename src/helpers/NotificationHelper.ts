import { Brand } from '../models/Brand';
import { Category } from '../models/Category';
import { Seller } from '../models/Seller';

/** The target a push notification is composed for. */
export type PushTargetData = { target_type: 'seller' | 'category' | 'brand'; target_id: number };

/** Push notification payloads and targets. */
export class NotificationHelper {
  private constructor() {}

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
}
