import type { Product } from '../models/Product';
import { User } from '../models/User';
import { locator } from '../applicationRegistry';
import { FavoriteService } from '../services/FavoriteService';
import { createStore, resetUserStores } from '../util/Store';

/** Id of the built-in guest user. */
export const GUEST_USER_ID = 2;

/** The guest's e-mail address: a build setting. */
export const GUEST_EMAIL: string = import.meta.env.VITE_GUEST_EMAIL || 'guest@guest.local';

function usableText(text: string | null | undefined, minLength: number): boolean {
  return text !== null && text !== undefined && text !== 'null' && text.length > minLength;
}

/** The signed-in user of the process and the role and profile questions of the screens. */
export class UserHelper {
  private constructor() {}

  /** The signed-in user, none for a guest; every view that shows the user redraws on its change. */
  static readonly connectedUser = createStore<User | null>('connected user', 'user', () => null);

  /** Written only by the authentication service (sign-in, start-up user, logout). */
  static get _connectedUser(): User | null {
    return UserHelper.connectedUser.value;
  }

  /**
   * The one place where a user leaves: signing out (also as the guest) or another user signing
   * in empties every store of the signed-in user before the new one is set. A guest who signs
   * in, or fresh data of the same user, keeps them.
   */
  static set _connectedUser(user: User | null) {
    const current = UserHelper.connectedUser.value;
    const staysOrArrives = user !== null && (current === null || current.id === user.id);
    if (!staysOrArrives) resetUserStores();
    UserHelper.connectedUser.value = user;
  }

  /** The connected user, else a new guest user; never null. */
  static getConnectedUser(): User {
    return UserHelper._connectedUser ?? new User(GUEST_USER_ID, GUEST_EMAIL);
  }

  /** The favourites store of the registry, once its box is open. */
  static favoriteFuture(): Promise<FavoriteService> {
    return locator.getAsync(FavoriteService);
  }

  /** True when the product was added, false when it already was a favourite. */
  static async addToFavorite(product: Product): Promise<boolean> {
    return (await (await UserHelper.favoriteFuture()).addToWishlist(product)) !== -1;
  }

  /** Removes the favourite at this position of the list. */
  static async removedFromFavorite(position: number): Promise<void> {
    await (await UserHelper.favoriteFuture()).delete(position);
  }

  static async clearFavorites(): Promise<void> {
    await (await UserHelper.favoriteFuture()).clearFavorites();
  }

  static isAdmin(): boolean {
    return UserHelper.getConnectedUser().admin;
  }

  static isMarketPlace(): boolean {
    return UserHelper.getConnectedUser().isMarketplace;
  }

  /** True for a guest; else the phone needs more than 5 characters and the city more than 2. */
  static isProfileCompleted(): boolean {
    const user = UserHelper._connectedUser;
    if (user === null) return true;
    return usableText(user.phone, 5) && usableText(user.city, 2);
  }

  // The three hints tell whether the hint dot is shown; the dot itself is a view.

  /** On the home page's menu button: an incomplete profile or unread notifications. */
  static homepageHint(): boolean {
    return !UserHelper.isProfileCompleted() || UserHelper.getConnectedUser().notified !== 0;
  }

  /** On the drawer's notifications entry: unread notifications, also when the count is unknown. */
  static notificationHint(): boolean {
    return UserHelper.getConnectedUser().notified !== 0;
  }

  /** On the drawer's account entry: an incomplete profile. */
  static completeProfile(): boolean {
    return !UserHelper.isProfileCompleted();
  }
}
