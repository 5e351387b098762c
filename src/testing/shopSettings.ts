import { MainService } from '../services/MainService';
import type { ShopSettingValues } from '../services/ShopSettingValues';

/** Puts these settings in place, the others kept, as a settings answer would. */
export function setShopSettings(values: Partial<ShopSettingValues>): void {
  MainService.settings.update((current) => ({ ...current, ...values }));
}
