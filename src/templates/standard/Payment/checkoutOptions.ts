import { PrivilegeHelper } from '../../../helpers/PrivilegeHelper';
import type { Payprovider } from '../../../models/Payprovider';
import type { PointOfSale } from '../../../models/PointOfSale';
import { PrivilegeKind, type Privilege } from '../../../models/Privilege';
import type { Service } from '../../../models/Service';
import type { User } from '../../../models/User';
import { parseWhole } from '../../../models/json/JsonReaders';

/** One option as a checkout page lists it. */
export interface OptionRow<T> {
  readonly option: T;
  /** A privilege of the user or of the promotion code makes it selectable. */
  readonly unlocked: boolean;
  /** Its GO is active. */
  readonly selectable: boolean;
}

interface Unlocks {
  readonly user: readonly Privilege[] | null;
  readonly promo: readonly Privilege[] | null;
}

function unlocks(kind: number, user: User, promos: readonly Privilege[] | null): Unlocks {
  return {
    user: user.getUserPrivilegesById(kind),
    promo: PrivilegeHelper.getPrivilegesById(promos ?? [], kind),
  };
}

/** The user's first privilege for the option decides when it says "true"; else the promotion's. */
function isUnlocked(id: string, { user, promo }: Unlocks): boolean {
  const first = (list: readonly Privilege[] | null) =>
    list?.find((p) => String(p.objectId) === id) ?? null;
  return first(user)?.valuePrivilege === 'true' || first(promo)?.valuePrivilege === 'true';
}

export interface ServiceListing {
  readonly user: User;
  readonly promos: readonly Privilege[] | null;
  /** `MainService.displayService`: disabled services are listed, greyed. */
  readonly displayDisabled: boolean;
}

/** The services page's rows, in the server's order. */
export function serviceRows(
  services: readonly Service[],
  { user, promos, displayDisabled }: ServiceListing,
): OptionRow<Service>[] {
  const granted = unlocks(PrivilegeKind.service, user, promos);
  const rows: OptionRow<Service>[] = [];
  for (const service of services) {
    const unlocked = isUnlocked(service.id, granted);
    if (!service.enabled && !unlocked && !displayDisabled) continue;
    rows.push({ option: service, unlocked, selectable: service.enabled || unlocked });
  }
  return rows;
}

export interface ProviderListing extends ServiceListing {
  readonly pointOfSale: PointOfSale | null;
  /** `CompleteOrder.disablePayType`. */
  readonly restrictOnline: boolean;
  /** `MainService.disableOnlinepaySurcmdArrivage` or `MainService.orderWhenZero`. */
  readonly restrictionApplies: boolean;
}

/**
 * The payment page's rows: only the providers the chosen outlet accepts,
 * when it names them. The online restriction switches an online provider
 * off on its object, so that it stays off for the rest of this checkout.
 */
export function providerRows(
  providers: readonly Payprovider[],
  {
    user,
    promos,
    displayDisabled,
    pointOfSale,
    restrictOnline,
    restrictionApplies,
  }: ProviderListing,
): OptionRow<Payprovider>[] {
  const granted = unlocks(PrivilegeKind.paymentProvider, user, promos);
  const accepted = pointOfSale?.payproviders ?? null;
  const rows: OptionRow<Payprovider>[] = [];
  for (const provider of providers) {
    const unlocked = isUnlocked(provider.id, granted);
    if (accepted !== null) {
      const id = parseWhole(provider.id);
      if (id === null || !accepted.includes(id)) continue;
    }
    if (!provider.enabled && !unlocked && !displayDisabled) continue;
    if (restrictOnline && provider.isOnline && restrictionApplies) provider.enabled = false;
    rows.push({ option: provider, unlocked, selectable: provider.enabled || unlocked });
  }
  return rows;
}
