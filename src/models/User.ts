/*
 * Holds one account and converts it between the server's JSON and memory. Reading starts with the
 * constructor, which sets id and email, then replaces most field defaults; an account made with
 * the constructor alone keeps them. Nested wallets and privileges are read and written by their
 * own classes, and an error thrown for one of them fails the whole user. The privilege lookups
 * share one gate, privilegesApply, and hand the list to PrivilegeHelper when it is open.
 */
import { PrivilegeHelper } from '../helpers/PrivilegeHelper';
import { GeoPoints } from './GeoPoints';
import { Privilege } from './Privilege';
import { Wallet } from './Wallet';
import {
  asObject,
  doubleOrNull,
  field,
  intOrNull,
  itemsOf,
  jsonIntOrNull,
  jsonObject,
  jsonText,
  textForm,
  textOrNull,
  trueFlag,
  wholeOrNull,
} from './json/JsonReaders';
import type { JsonObject, JsonValue } from './json/JsonValue';

/** Role of a delivery man. */
export const DELIVERY_MAN_ROLE = 6;
/** Role of the guest user. */
export const GUEST_ROLE = 2;

/** The account: customer, administrator, point-of-sale administrator, seller or delivery man. */
export class User {
  id: number | null;
  name = 'Guest';
  email: string;
  admin = false;
  privilegedUser = false;
  isMarketplace = false;
  isAdminPv = false;
  roleId: number | null = GUEST_ROLE;
  /** 0 marks a disabled account. */
  status = 1;
  avatar = '';
  adress1 = '';
  adress2 = '';
  postal = '';
  city = '';
  state = '';
  country = '';
  phone = '';
  createdAt = '';
  /** Unread-notification marker: 0 means nothing unread; null when the server sent no number. */
  notified: number | null = 0;
  privileges: Privilege[] = [];
  soldes: Wallet[] = [];
  dateBirth = '';
  totalOrders: number | null = null;
  turnover: number | null = null;
  language = 'fr';
  coords: GeoPoints[] | null = null;

  /** A user without server object: the guest (id 2), or a registration awaiting its code (id -1). */
  constructor(id: number | null, email: string) {
    this.id = id;
    this.email = email;
  }

  /**
   * wholeOrNull throws JsonFormatError for a number given as text, so an id of "7" fails the read,
   * while a missing id gives null.
   */
  static fromJson(json: JsonValue): User {
    const user = new User(wholeOrNull(field(json, 'id')), textForm(field(json, 'email')));
    user.name = textForm(field(json, 'name'));
    user.admin = trueFlag(field(json, 'admin'));
    user.privilegedUser = trueFlag(field(json, 'privileged_user'));
    user.isAdminPv = trueFlag(field(json, 'is_admin_pv'));
    user.isMarketplace = trueFlag(field(json, 'is_marketplace'));
    // A missing role_id gives null here, not the guest role that the field default holds.
    user.roleId = wholeOrNull(field(json, 'role_id'));
    user.avatar = textForm(field(json, 'avatar'));
    user.adress1 = textForm(field(json, 'adress1'));
    user.adress2 = textForm(field(json, 'adress2'));
    user.postal = textForm(field(json, 'postal'));
    user.city = textForm(field(json, 'city'));
    user.state = textForm(field(json, 'state'));
    user.country = textForm(field(json, 'country'));
    user.phone = textForm(field(json, 'phone'));
    // `??` replaces null but keeps 0; with `||` a disabled account would be read as status 1.
    user.status = intOrNull(field(json, 'status')) ?? 1;
    user.createdAt = textForm(field(json, 'created_at'));
    user.notified = intOrNull(field(json, 'notified'));
    user.dateBirth = textForm(field(json, 'date_birth'));
    user.totalOrders = wholeOrNull(field(json, 'total_orders'));
    user.language = textOrNull(field(json, 'language')) ?? 'fr';
    // After reading, a missing turnover is 0, whereas a user made by the constructor alone has
    // null.
    user.turnover = doubleOrNull(field(json, 'turnover')) ?? 0;
    user.coords = GeoPoints.parseCoords(json);
    const object = asObject(json);
    // A missing key keeps the empty list, and a value without items becomes one through `?? []`,
    // so the two cases look the same afterwards.
    if (object.has('privileges')) {
      user.privileges = (itemsOf(object.get('privileges')) ?? []).map((p) => Privilege.fromJson(p));
    }
    if (object.has('soldes')) {
      user.soldes = (itemsOf(object.get('soldes')) ?? []).map((w) => Wallet.fromJson(w));
    }
    return user;
  }

  /** `isMarketplace`, `createdAt`, `totalOrders` and `turnover` are not written. */
  toJson(): JsonObject {
    // Flags are written as the texts "true" and "false", not as JSON booleans. One field,
    // isAdminPv, fills two keys, of which fromJson reads "is_admin_pv"; "delivery_man" is derived,
    // so roleId 6 writes "true" and roleId 2 writes "false".
    const entries: [string, JsonValue][] = [
      ['id', jsonIntOrNull(this.id)],
      ['name', this.name],
      ['email', this.email],
      ['date_birth', this.dateBirth],
      ['admin', String(this.admin)],
      ['admin_pv', String(this.isAdminPv)],
      ['is_admin_pv', String(this.isAdminPv)],
      ['privileged_user', String(this.privilegedUser)],
      ['delivery_man', String(this.roleId === DELIVERY_MAN_ROLE)],
      ['role_id', jsonIntOrNull(this.roleId)],
      ['soldes', this.soldes.map((w) => w.toJson())],
      ['avatar', this.avatar],
      ['adress1', this.adress1],
      ['adress2', this.adress2],
      ['postal', this.postal],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['phone', this.phone],
      ['status', jsonIntOrNull(this.status)],
      ['notified', jsonIntOrNull(this.notified)],
      ['language', jsonText(this.language)],
    ];
    // Null coordinates leave the key out, while an empty list writes "coords":[].
    if (this.coords !== null) entries.push(['coords', this.coords.map((c) => c.toJson())]);
    entries.push(['privileges', this.privileges.map((p) => p.toJson())]);
    return jsonObject(entries);
  }

  /**
   * Both conditions must hold: three privileges with privilegedUser false, or the flag with an
   * empty list, make every lookup below return null.
   */
  private get privilegesApply(): boolean {
    return this.privilegedUser && this.privileges.length > 0;
  }

  /** The user's privileges of one kind; null when the user's privileges do not apply. */
  getUserPrivilegesById(kind: number): Privilege[] | null {
    return this.privilegesApply ? PrivilegeHelper.getPrivilegesById(this.privileges, kind) : null;
  }

  /**
   * Takes one numeric category id, unlike getUserPrivilegeByPCB, which takes category ids as
   * texts.
   */
  getUserCategoryPrivilege(categoryId: number): Privilege | null {
    return this.privilegesApply
      ? PrivilegeHelper.getCategoryIdPrivilege(this.privileges, categoryId)
      : null;
  }

  /** The privilege that applies to a product: its own, else its categories', else its brand's. */
  getUserPrivilegeByPCB(
    brandId: string | null | undefined,
    categoryIds: readonly string[] | null | undefined,
    productId: number | null | undefined,
  ): Privilege | null {
    return this.privilegesApply
      ? PrivilegeHelper.getPrivilegeByPCB(this.privileges, brandId, categoryIds, productId)
      : null;
  }

  /** True when the user has no usable saved position. */
  get isCoordsNullOrEmpty(): boolean {
    // Null coords and an empty list both give undefined here; entries after the first are not
    // looked at.
    const first = this.coords?.[0];
    if (first === undefined) return true;
    // One "0" is enough to reject the position: lat "0" with lng "10.2" counts as unusable. The
    // comparison is with the exact text.
    return first.lat === '0' || first.lng === '0' || first.asLatLng === null;
  }

  toString(): string {
    return `${this.name} (${this.email}) ID=${String(this.id)} //${this.createdAt}`;
  }
}
