/*
 * Holds the application's shared state in static stores and gives it plain property access.
 * Run-time values such as the chosen outlet or the push tokens can be read and written through
 * accessor pairs. The shop settings can only be read one by one, since they live in a single
 * snapshot that is replaced as a whole. The start-up methods at the end keep nothing here and pass
 * each call on to the `StartUp` object found in the registry.
 */
import { locator } from '../applicationRegistry';
import type { OpeningTime } from '../models/OpeningTime';
import type { PointOfSale } from '../models/PointOfSale';
import type { Supplement } from '../models/Supplement';
import type { Slide } from '../models/Slide';
import type { Color } from '../util/Color';
import { createStore } from '../util/Store';
import { defaultShopSettings, type ShopSettingValues } from './ShopSettingValues';
import type { HomeDialogs } from './StartUpSequence';
import { StartUp } from './StartUp';

/**
 * Process-wide state of the application. Only static members; never
 * instantiated. Values below are those held before the settings are parsed.
 */
export class MainService {
  private constructor() {}

  /** Translation key of the current start-up step. */
  static readonly loadingLabel = createStore('loading label', 'process', () => '');
  /** Number of lines in the signed-in user's server basket, as text; "0" for nobody. */
  static readonly basketSize = createStore('basket size', 'user', () => '0');
  /** Counts the settings answers applied; views of the settings redraw when it moves. */
  static readonly settingsRevision = createStore('settings revision', 'process', () => 0);

  /** The stores behind the members below, for the views that redraw on their change. */
  static readonly stores = {
    /** The outlet chosen by the user. */
    pointOfSale: createStore<PointOfSale | null>('point of sale', 'process', () => null),
    /** The shop's supplements; refetched while empty. */
    supplements: createStore<Supplement[]>('supplements', 'process', () => []),
    /** Opening rules; fetched once while null. */
    openingTimes: createStore<OpeningTime[] | null>('opening times', 'process', () => null),
    firebaseToken: createStore<string | null>('firebase token', 'process', () => null),
    huaweiToken: createStore<string | null>('huawei token', 'process', () => null),
    /** Id of the product being opened. */
    CurrentProduct: createStore<string | null>('current product id', 'process', () => null),
  };

  /**
   * This pair and the ones after it hold no value of their own. Reading gives what the store has
   * at that moment; a view that must follow changes needs the store itself.
   */
  static get pointOfSale(): PointOfSale | null {
    return MainService.stores.pointOfSale.value;
  }

  static set pointOfSale(value: PointOfSale | null) {
    MainService.stores.pointOfSale.value = value;
  }

  static get supplements(): Supplement[] {
    return MainService.stores.supplements.value;
  }

  /**
   * Assign a new array to change the list. Pushing into the array read above bypasses this setter,
   * so the store is never assigned.
   */
  static set supplements(value: Supplement[]) {
    MainService.stores.supplements.value = value;
  }

  /**
   * Null and an empty array differ here: null means not fetched yet, while an empty list counts as
   * an answer. For the supplements, emptiness itself is the sign to fetch again.
   */
  static get openingTimes(): OpeningTime[] | null {
    return MainService.stores.openingTimes.value;
  }

  static set openingTimes(value: OpeningTime[] | null) {
    MainService.stores.openingTimes.value = value;
  }

  static get firebaseToken(): string | null {
    return MainService.stores.firebaseToken.value;
  }

  /**
   * The two push tokens have separate stores, so setting one leaves the other as it was.
   */
  static set firebaseToken(value: string | null) {
    MainService.stores.firebaseToken.value = value;
  }

  static get huaweiToken(): string | null {
    return MainService.stores.huaweiToken.value;
  }

  static set huaweiToken(value: string | null) {
    MainService.stores.huaweiToken.value = value;
  }

  /**
   * The id is text, whereas `FavoriteService.containsProduct` compares numbers strictly; "7" must
   * be converted before it can match 7.
   */
  static get CurrentProduct(): string | null {
    return MainService.stores.CurrentProduct.value;
  }

  static set CurrentProduct(value: string | null) {
    MainService.stores.CurrentProduct.value = value;
  }

  /** The shop settings as one snapshot, replaced whole by each settings answer applied. */
  static readonly settings = createStore<Readonly<ShopSettingValues>>(
    'shop settings',
    'process',
    defaultShopSettings,
  );

  // Each setting under its own name, read from the snapshot.

  static get showStock(): string | null {
    // There is no setter, here or for the settings below, so an assignment is a type error and
    // throws at run time. To change a setting, replace the snapshot.
    return MainService.settings.value.showStock;
  }

  static get categoryTitle(): string | null {
    return MainService.settings.value.categoryTitle;
  }

  static get subCategoryTitle(): string | null {
    return MainService.settings.value.subCategoryTitle;
  }

  /**
   * Text or null, although it sits among flags. Any non-empty text is truthy, even "0" or "false",
   * so compare the value and don't test it as a boolean.
   */
  static get displayCatName(): string | null {
    return MainService.settings.value.displayCatName;
  }

  static get displayCatCover(): boolean {
    return MainService.settings.value.displayCatCover;
  }

  static get displayCatEmpty(): boolean {
    return MainService.settings.value.displayCatEmpty;
  }

  static get suppTitle(): string | null {
    return MainService.settings.value.suppTitle;
  }

  /**
   * Unlike the titles above, this text is never null by its type, so callers need no fallback for
   * null.
   */
  static get triList(): string {
    return MainService.settings.value.triList;
  }

  static get displayService(): boolean {
    return MainService.settings.value.displayService;
  }

  static get displayPayment(): boolean {
    return MainService.settings.value.displayPayment;
  }

  static get clickCatIconToViewAll(): boolean {
    return MainService.settings.value.clickCatIconToViewAll;
  }

  /**
   * Independent of `enableGps`: neither getter looks at the other, so code that depends on both
   * has to read both.
   */
  static get mandatoryGps(): boolean {
    return MainService.settings.value.mandatoryGps;
  }

  static get cumulatePromoWithPrivilege(): boolean {
    return MainService.settings.value.cumulatePromoWithPrivilege;
  }

  static get featureLabel(): string | null {
    return MainService.settings.value.featureLabel;
  }

  static get descLabel(): string | null {
    return MainService.settings.value.descLabel;
  }

  static get abstractLabel(): string | null {
    return MainService.settings.value.abstractLabel;
  }

  static get imageContain(): boolean {
    return MainService.settings.value.imageContain;
  }

  static get chatService(): string | null {
    return MainService.settings.value.chatService;
  }

  /**
   * A plain number, never null; an absent limit cannot be recognised by a null check.
   */
  static get filterMaxprice(): number {
    return MainService.settings.value.filterMaxprice;
  }

  static get activeFilter(): boolean {
    return MainService.settings.value.activeFilter;
  }

  static get dateMandatory(): boolean {
    return MainService.settings.value.dateMandatory;
  }

  static get disableOnlinepaySurcmdArrivage(): boolean {
    return MainService.settings.value.disableOnlinepaySurcmdArrivage;
  }

  static get showComparison(): boolean {
    return MainService.settings.value.showComparison;
  }

  static get importantMessage(): string | null {
    return MainService.settings.value.importantMessage;
  }

  static get wheelEnabled(): boolean {
    return MainService.settings.value.wheelEnabled;
  }

  /**
   * Text, not a number: a caller that calculates with it has to parse it and deal with null first.
   */
  static get dateMargin(): string | null {
    return MainService.settings.value.dateMargin;
  }

  static get activateWallet(): boolean {
    return MainService.settings.value.activateWallet;
  }

  /**
   * Read together with `coefFidelity`, the two agree only if no new snapshot arrives in between.
   * Across an `await`, keep `settings.value` in a variable and read both from that.
   */
  static get activateFidelity(): boolean {
    return MainService.settings.value.activateFidelity;
  }

  /**
   * May be null as well as 0. Use `??` for a default, since `||` would also replace a real 0.
   */
  static get coefFidelity(): number | null {
    return MainService.settings.value.coefFidelity;
  }

  static get enableSlider(): boolean {
    return MainService.settings.value.enableSlider;
  }

  static get useGlobalPriceAndQtyForNotFoundVariant(): boolean {
    return MainService.settings.value.useGlobalPriceAndQtyForNotFoundVariant;
  }

  static get trackingMapGoogleDefault(): boolean {
    return MainService.settings.value.trackingMapGoogleDefault;
  }

  static get enableGoogleAds(): boolean {
    return MainService.settings.value.enableGoogleAds;
  }

  static get youtubeUrlNoBanner(): string | null {
    return MainService.settings.value.youtubeUrlNoBanner;
  }

  static get appBackgroundColor(): Color | null {
    return MainService.settings.value.appBackgroundColor;
  }

  static get enableReviews(): boolean {
    return MainService.settings.value.enableReviews;
  }

  static get otherProductsText(): string | null {
    return MainService.settings.value.otherProductsText;
  }

  /**
   * Null is passed on as it is; there is no fallback to `appBackgroundColor` here.
   */
  static get drawerBackgroundColor(): Color | null {
    return MainService.settings.value.drawerBackgroundColor;
  }

  static get enableOrderDate(): boolean {
    return MainService.settings.value.enableOrderDate;
  }

  static get enableGps(): boolean {
    return MainService.settings.value.enableGps;
  }

  static get enableCategoryList(): boolean {
    return MainService.settings.value.enableCategoryList;
  }

  static get enableStockStatusProdPage(): boolean {
    return MainService.settings.value.enableStockStatusProdPage;
  }

  static get enableCustomerSatisfaction(): boolean {
    return MainService.settings.value.enableCustomerSatisfaction;
  }

  static get hideAttrWhenSupply(): boolean {
    return MainService.settings.value.hideAttrWhenSupply;
  }

  static get stockNotification(): boolean {
    return MainService.settings.value.stockNotification;
  }

  static get canCancelOrder(): boolean {
    return MainService.settings.value.canCancelOrder;
  }

  static get enableShare(): boolean {
    return MainService.settings.value.enableShare;
  }

  static get orderWhenZero(): boolean {
    return MainService.settings.value.orderWhenZero;
  }

  static get fastAddToBasket(): boolean {
    return MainService.settings.value.fastAddToBasket;
  }

  /**
   * Not nullable, in contrast to `coefFidelity`, so the number alone has to tell the cases apart.
   */
  static get freeShipment(): number {
    return MainService.settings.value.freeShipment;
  }

  static get facebookLogin(): boolean {
    return MainService.settings.value.facebookLogin;
  }

  static get googleLogin(): boolean {
    return MainService.settings.value.googleLogin;
  }

  static get appleLogin(): boolean {
    return MainService.settings.value.appleLogin;
  }

  static get shareText(): string | null {
    return MainService.settings.value.shareText;
  }

  static get orderAgain(): boolean {
    return MainService.settings.value.orderAgain;
  }

  static get loginGsm(): boolean {
    return MainService.settings.value.loginGsm;
  }

  static get deliverymanEnabled(): boolean {
    return MainService.settings.value.deliverymanEnabled;
  }

  /**
   * Returns the snapshot's own array, not a copy. Sorting or changing it in place would alter it
   * for every other reader, so copy it first.
   */
  static get sliderPictures(): Slide[] {
    return MainService.settings.value.sliderPictures;
  }

  // The start-up sequence, reached through its entry in the registry (`StartUp`).

  /** Loads the shop settings and opens the first screen. */
  static async initApp(): Promise<void> {
    // `StartUp` is looked up at each call and not kept, so an entry replaced in the registry is
    // used from the next call on. As the method is async, an error in the lookup reaches the
    // caller as a rejected promise.
    return locator.get(StartUp).initApp();
  }

  /** Opens "/main-slider" on the first start, else "/home". */
  static async navigate(): Promise<void> {
    return locator.get(StartUp).navigate();
  }

  /** Back to the loading screen as the only page, then the whole start-up again. */
  static forceRefreshApp(): void {
    // Not async, unlike its neighbours: the caller gets nothing to wait for, and an error in the
    // lookup is thrown directly.
    locator.get(StartUp).forceRefreshApp();
  }

  /** Reloads the shop data in place; failures change nothing. */
  static async forceRefreshAppContent(): Promise<void> {
    // The returned promise settles with the one from `StartUp`, so a caller can wait for the end
    // of the reload.
    return locator.get(StartUp).forceRefreshAppContent();
  }

  /** Registers this device's push tokens for the connected user. */
  static async subscribeDevice(): Promise<void> {
    return locator.get(StartUp).subscribeDevice();
  }

  /** The wheel of fortune, then the important message, while the home page is shown. */
  static async checkShowMessageOrWheel(
    dialogs: HomeDialogs,
    isShown: () => boolean,
  ): Promise<void> {
    // `isShown` is handed on as a function and not called here, so the answer can be taken when it
    // is needed and not when the check begins. The caller supplies the dialogs, which keeps this
    // class free of views.
    return locator.get(StartUp).checkShowMessageOrWheel(dialogs, isShown);
  }
}
